import type { NavigatorState } from '@/ui/router/navigator_state';
import { keepForOffline } from '@/ui/router/route_builders';

/** What the calendar offers: whole days from the first to the last date. */
export interface CalendarDatePickerRequest {
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly initialDate: Date;
  readonly helpText: string;
  readonly cancelText: string;
  readonly okText: string;
}

/**
 * Opens the calendar as a modal dialog and resolves with the chosen day, or null when it
 * was cancelled (CANCEL or a tap beside it). The calendar's code loads with its first use.
 */
const loadCalendar = keepForOffline(() => import('./calendar_date_picker_dialog'));

export async function showCalendarDatePicker(
  navigator: NavigatorState,
  request: CalendarDatePickerRequest,
): Promise<Date | null> {
  const { CalendarDatePickerDialog } = await loadCalendar();
  const picked = await navigator.showDialog<Date | null>(
    () => <CalendarDatePickerDialog request={request} />,
    {
      barrierDismissible: true,
      debugLabel: 'calendarDatePicker',
    },
  );
  return picked instanceof Date ? picked : null;
}
