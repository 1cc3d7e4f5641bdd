import type { ReactNode } from 'react';
import './date_pickers.css';

export interface StepperColumnProps {
  /** What the column shows, for the arrows' names: "month", "year", "day". */
  part: string;
  value: string;
  onUp: () => void;
  onDown: () => void;
}

function ArrowIcon({ up }: { up: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
      <path d={up ? 'M7 14l5-5 5 5z' : 'M7 10l5 5 5-5z'} fill="currentColor" />
    </svg>
  );
}

/** One part of the date: an up arrow above its value and a down arrow below. */
export function StepperColumn({ part, value, onUp, onDown }: StepperColumnProps) {
  return (
    <div className="kt-stepper-column">
      <button type="button" className="kt-stepper-arrow" aria-label={`Next ${part}`} onClick={onUp}>
        <ArrowIcon up />
      </button>
      <span className="kt-stepper-value" data-part={part}>
        {value}
      </span>
      <button type="button" className="kt-stepper-arrow" aria-label={`Previous ${part}`} onClick={onDown}>
        <ArrowIcon up={false} />
      </button>
    </div>
  );
}

export function StepperDivider() {
  return <span className="kt-stepper-divider" aria-hidden="true" />;
}

export interface StepperDialogProps {
  columns: ReactNode;
  cancelButtonText: string;
  doneButtonText: string;
  onCancel: () => void;
  onDone: () => void;
}

/** The frame both pickers share: the columns in one row, CANCEL and DONE in the next. */
export function StepperDialogFrame({ columns, cancelButtonText, doneButtonText, onCancel, onDone }: StepperDialogProps) {
  return (
    <div className="kt-stepper-dialog">
      <div className="kt-stepper-columns">{columns}</div>
      <div className="kt-stepper-buttons">
        <button type="button" className="kt-stepper-cancel" onClick={onCancel}>
          {cancelButtonText}
        </button>
        <span className="kt-stepper-gap" />
        <button type="button" className="kt-stepper-done" onClick={onDone}>
          {doneButtonText}
        </button>
      </div>
    </div>
  );
}
