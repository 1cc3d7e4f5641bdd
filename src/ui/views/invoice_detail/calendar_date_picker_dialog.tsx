/*
 * Shows the calendar dialog and hands the result back through the function from useCloseDialog.
 * The tapped day lives in local state until a button is pressed, so tapping a day alone closes
 * nothing. All dates, those from the request and those from DayPicker, pass through dayOf first,
 * which keeps limits and result on whole local days.
 */
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';

import 'react-day-picker/style.css';

import { D, d, formatDate, M } from '@/shared/date_util';
import { useCloseDialog } from '@/ui/widgets/dialog_route';

import type { CalendarDatePickerRequest } from './calendar_date_picker';

import './calendar_date_picker.css';

/**
 * Drops the time of day by rebuilding the date from its local parts: 14 March 17:45 becomes 14
 * March 00:00. The argument is not changed.
 */
function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * A month calendar between the first and the last date, opened on the initial date.
 * OK closes the dialog with the chosen day (local midnight), CANCEL with nothing.
 */
export function CalendarDatePickerDialog({ request }: { request: CalendarDatePickerRequest }) {
  const close = useCloseDialog();
  const firstDay = dayOf(request.firstDate);
  const lastDay = dayOf(request.lastDate);
  // The initial date is used on the first render only. Since it counts as selected from the start,
  // OK without a tap returns that day.
  const [selected, setSelected] = useState<Date>(dayOf(request.initialDate));

  return (
    <div className="kt-alert kt-calendar-picker" aria-label={request.helpText}>
      <div className="kt-calendar-header">
        <p className="kt-calendar-help">{request.helpText}</p>
        <p className="kt-calendar-selected">{formatDate(selected, [D, ', ', M, ' ', d])}</p>
      </div>
      <DayPicker
        className="kt-calendar"
        mode="single"
        required
        selected={selected}
        onSelect={(day) => setSelected(dayOf(day))}
        defaultMonth={selected}
        startMonth={firstDay}
        endMonth={lastDay}
        disabled={[{ before: firstDay }, { after: lastDay }]}
        showOutsideDays={false}
      />
      <div className="kt-alert-actions">
        <button type="button" className="kt-dialog-button kt-dialog-button-done" onClick={() => close(null)}>
          {request.cancelText}
        </button>
        <button
          type="button"
          className="kt-dialog-button kt-dialog-button-done"
          onClick={() => close(selected)}
        >
          {request.okText}
        </button>
      </div>
    </div>
  );
}
