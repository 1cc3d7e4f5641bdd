import { useState } from 'react';
import { M, dd, formatDate, yyyy } from '../shared/date_util';
import { StepperColumn, StepperDialogFrame, StepperDivider } from './date_picker_parts';
import { stepDay, stepMonth, stepYear } from './date_steps';
import { useCloseDialog } from './dialog_route';

export interface DialogDayMonthYearPickerProps {
  /** Shown first; handed back unchanged (with its time of day) when DONE comes before any step. */
  selectedDate: Date;
  /** Called with the shown date on DONE, before the dialog closes; never on CANCEL. */
  onSelectedDate: (date: Date) => void;
  cancelButtonText: string;
  doneButtonText: string;
}

/**
 * `<DialogDayMonthYearPicker>`: the content of a dialog the opener shows with
 * `navigator.showDialog`. Day ("05"), month ("Mar") and year columns; the day
 * arrows step one day, the month and year arrows step to the 1st of the month.
 */
export function DialogDayMonthYearPicker({ selectedDate, onSelectedDate, cancelButtonText, doneButtonText }: DialogDayMonthYearPickerProps) {
  const [shown, setShown] = useState(selectedDate);
  const close = useCloseDialog();
  return (
    <StepperDialogFrame
      columns={
        <>
          <StepperColumn
            part="day"
            value={formatDate(shown, [dd])}
            onUp={() => setShown((date) => stepDay(date, 1))}
            onDown={() => setShown((date) => stepDay(date, -1))}
          />
          <StepperDivider />
          <StepperColumn
            part="month"
            value={formatDate(shown, [M])}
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
