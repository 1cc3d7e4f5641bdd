import { SystemIcon } from './icons';

export interface MeasurePickerProps {
  /** The chart's measures, as the box and the dialog name them. */
  measures: readonly string[];
  /** 1-based, as the chart requests count the measures. */
  selectedMeasure: number;
  /** Opens the list of measures: the model runs the choice. */
  onTap: () => void;
}

/** The chart's measure box: it shows the measure chosen and opens the list of measures. */
export function MeasurePicker({ measures, selectedMeasure, onTap }: MeasurePickerProps) {
  return (
    <button
      type="button"
      className="kt-dash-select-box"
      aria-label={`Measure ${measures[selectedMeasure - 1] ?? ''}`}
      onClick={onTap}
    >
      <span>{measures[selectedMeasure - 1]}</span>
      <SystemIcon name="dropDown" />
    </button>
  );
}
