import { Fragment, useState, type ReactNode } from 'react';

import { formatDate } from '@/shared/date_util';

import { useCloseDialog } from './dialog_route';

import './date_pickers.css';

interface StepperColumnProps {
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
function StepperColumn({ part, value, onUp, onDown }: StepperColumnProps) {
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

function StepperDivider() {
  return <span className="kt-stepper-divider" aria-hidden="true" />;
}

interface StepperDialogProps {
  columns: ReactNode;
  cancelButtonText: string;
  doneButtonText: string;
  onCancel: () => void;
  onDone: () => void;
}

/** The columns in one row, CANCEL and DONE in the next. */
function StepperDialogFrame({
  columns,
  cancelButtonText,
  doneButtonText,
  onCancel,
  onDone,
}: StepperDialogProps) {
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

/** One column of a stepper picker: what it shows of the date and how its arrows step it. */
export interface StepperPart {
  part: 'day' | 'month' | 'year';
  pattern: readonly string[];
  step: (date: Date, delta: number) => Date;
}

export interface StepperDatePickerProps {
  /** Shown first; handed back unchanged (with its time of day) when DONE comes before any step. */
  selectedDate: Date;
  /** Called with the shown date on DONE, before the dialog closes; never on CANCEL. */
  onSelectedDate: (date: Date) => void;
  cancelButtonText: string;
  doneButtonText: string;
}

/**
 * The dialog content both stepper pickers share: one column per part, divided,
 * each arrow stepping the shown date; DONE hands the shown date over and closes,
 * CANCEL only closes.
 */
export function StepperDatePicker({
  parts,
  selectedDate,
  onSelectedDate,
  cancelButtonText,
  doneButtonText,
}: StepperDatePickerProps & { parts: readonly StepperPart[] }) {
  const [shown, setShown] = useState(selectedDate);
  const close = useCloseDialog();
  return (
    <StepperDialogFrame
      columns={parts.map(({ part, pattern, step }, index) => (
        <Fragment key={part}>
          {index > 0 && <StepperDivider />}
          <StepperColumn
            part={part}
            value={formatDate(shown, pattern)}
            onUp={() => setShown((date) => step(date, 1))}
            onDown={() => setShown((date) => step(date, -1))}
          />
        </Fragment>
      ))}
      cancelButtonText={cancelButtonText}
      doneButtonText={doneButtonText}
      onCancel={() => close()}
      onDone={() => {
        onSelectedDate(shown);
        close();
      }}
    />
  );
}
