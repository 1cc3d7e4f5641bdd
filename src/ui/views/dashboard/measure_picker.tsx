import { useNavigator } from '@/ui/router/route_context';
import { useCloseDialog } from '@/ui/widgets/dialog_route';

import { SystemIcon } from './icons';

export interface MeasurePickerProps {
  /** The chart's measures, as the box and the dialog name them. */
  measures: readonly string[];
  /** 1-based, as the chart requests count the measures. */
  selectedMeasure: number;
  /** The measure tapped and its place in the list; the dialog closes right after. */
  onPick: (measure: string, index: number) => void;
}

function MeasureDialog({ measures, onPick }: Pick<MeasurePickerProps, 'measures' | 'onPick'>) {
  const close = useCloseDialog();
  return (
    <div className="kt-dash-simple-dialog" role="dialog" aria-label="Measure">
      {measures.map((measure, index) => (
        <button
          key={index}
          type="button"
          className="kt-dash-simple-dialog-option"
          onClick={() => {
            onPick(measure, index);
            close();
          }}
        >
          {measure}
        </button>
      ))}
    </div>
  );
}

/** The chart's measure box: it shows the measure chosen and opens the list of measures. */
export function MeasurePicker({ measures, selectedMeasure, onPick }: MeasurePickerProps) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="kt-dash-select-box"
      aria-label={`Measure ${measures[selectedMeasure - 1] ?? ''}`}
      onClick={() =>
        void navigator.showDialog(() => <MeasureDialog measures={measures} onPick={onPick} />, {
          debugLabel: 'measureDialog',
        })
      }
    >
      <span>{measures[selectedMeasure - 1]}</span>
      <SystemIcon name="dropDown" />
    </button>
  );
}
