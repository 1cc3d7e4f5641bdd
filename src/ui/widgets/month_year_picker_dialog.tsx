import { useState } from 'react';
import { MM, formatDate, yyyy } from '../shared/date_util';
import { StepperColumn, StepperDialogFrame, StepperDivider } from './date_picker_parts';
import { stepMonth, stepYear } from './date_steps';
import { useCloseDialog } from './dialog_route';

export interface MonthYearPickerDialogProps {
  /** Shown first; handed back unchanged (with its time of day) when DONE comes before any step. */
  selectedDate: Date;
  /** Called with the shown date on DONE, before the dialog closes; never on CANCEL. */
  onSelectedDate: (date: Date) => void;
  doneButtonText: string;
  cancelButtonText: string;
}

/**
 * `<MonthYearPickerDialog>`: the content of a dialog the opener shows with
 * `navigator.showDialog(() => <MonthYearPickerDialog ... />, { barrierDismissible })`.
 * Month column (full English name) and year column, each with up and down
 * arrows that step to the 1st of the month at midnight; no bounds.
 */
export function MonthYearPickerDialog({ selectedDate, onSelectedDate, doneButtonText, cancelButtonText }: MonthYearPickerDialogProps) {
  const [shown, setShown] = useState(selectedDate);
  const close = useCloseDialog();
  return (
    <StepperDialogFrame
      columns={
        <>
          <StepperColumn
            part="month"
            value={formatDate(shown, [MM])}
            onUp={() => setShown((date) => stepMonth(date, 1))}
            onDown={() => setShown((date) => stepMonth(date, -1))}
          />
          <StepperDivider />
          <StepperColumn
            part="year"
            value={formatDate(shown, [yyyy])}
            onUp={() => setShown((date) => stepYear(date, 1))}
            onDown={() => setShown((date) => stepYear(date, -1))}
          />
        </>
      }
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
