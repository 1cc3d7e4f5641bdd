/*
 * Checks the two stepper pickers as open dialogs: which date the columns show after a row of taps,
 * and what is handed back when the dialog closes. Each opener returns the callback's mock and a
 * promise for the closing, so a test can check the date handed over separately from the dialog
 * going away. Dates are built in local time with months counted from 0, so new Date(2026, 11, 15)
 * is 15 December 2026.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { renderNavigator, showDialog } from '@test/support/navigator_harness';

import { DialogDayMonthYearPicker } from './day_month_year_picker';
import { MonthYearPickerDialog } from './month_year_picker_dialog';

/**
 * The spoken names of the arrows, "Next" or "Previous" and the part. As a union, a misspelt name
 * in the tables fails to compile.
 */
type Tap = 'Next day' | 'Previous day' | 'Next month' | 'Previous month' | 'Next year' | 'Previous year';

function openMonthPicker(selectedDate: Date) {
  const { navigator } = renderNavigator();
  const onSelectedDate = vi.fn();
  const closed = showDialog(navigator, () => (
    <MonthYearPickerDialog
      selectedDate={selectedDate}
      onSelectedDate={onSelectedDate}
      doneButtonText="DONE"
      cancelButtonText="CANCEL"
    />
  ));
  return { navigator, onSelectedDate, closed };
}

/**
 * The counterpart of openMonthPicker for the picker with a day column. Each call renders a
 * navigator of its own, which matters to a test that opens two pickers.
 */
function openDayPicker(selectedDate: Date) {
  const { navigator } = renderNavigator();
  const onSelectedDate = vi.fn();
  const closed = showDialog(navigator, () => (
    <DialogDayMonthYearPicker
      selectedDate={selectedDate}
      onSelectedDate={onSelectedDate}
      cancelButtonText="CANCEL"
      doneButtonText="DONE"
    />
  ));
  return { navigator, onSelectedDate, closed };
}

/**
 * Taps in the given order. The lookup throws if a name matches twice, so only one open picker may
 * carry these arrows.
 */
function tap(...taps: Tap[]) {
  for (const name of taps) fireEvent.click(screen.getByRole('button', { name }));
}

/**
 * Reads the columns in document order, so comparing with ['January', '2027'] also checks that the
 * month stands before the year.
 */
function shownColumns(): string[] {
  return Array.from(screen.getByRole('dialog').querySelectorAll('[data-part]')).map(
    (column) => column.textContent ?? '',
  );
}

describe('the month and year picker', () => {
  // Month steps carry into the year: December 2026 goes up to January 2027, January 2027 goes down
  // to December 2026, and twelve steps up from March 2026 end in March 2027.
  it.each<[string, Date, Tap[], string[]]>([
    ['month up from December', new Date(2026, 11, 15), ['Next month'], ['January', '2027']],
    ['month down from January', new Date(2027, 0, 15), ['Previous month'], ['December', '2026']],
    ['year up', new Date(2026, 4, 9), ['Next year'], ['May', '2027']],
    ['year down', new Date(2026, 4, 9), ['Previous year'], ['May', '2025']],
    ['month up twelve times', new Date(2026, 2, 1), Array<Tap>(12).fill('Next month'), ['March', '2027']],
  ])('shows %s as the new month and year', (_case, start, taps, shown) => {
    openMonthPicker(start);
    tap(...taps);
    expect(shownColumns()).toEqual(shown);
  });

  it('keeps stepping the year with no lowest year', () => {
    const start = new Date(2000, 6, 1);
    // The Date constructor reads years 0 to 99 as 1900 to 1999, so year 2 has to be set
    // afterwards. Two steps down then reach year 0, shown with four digits.
    start.setFullYear(2);
    openMonthPicker(start);
    tap('Previous year', 'Previous year');
    expect(shownColumns()).toEqual(['July', '0000']);
  });

  it('hands back the starting date unchanged, time of day and all, on DONE without a step, then closes', async () => {
    // A time other than midnight, down to the seconds, so that a picker which rebuilt the date
    // without a step would be noticed.
    const start = new Date(2026, 4, 9, 15, 42, 7);
    const { onSelectedDate, closed } = openMonthPicker(start);
    fireEvent.click(screen.getByRole('button', { name: 'DONE' }));
    expect(onSelectedDate).toHaveBeenCalledWith(start);
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('hands back the 1st of the shown month at midnight after a step', () => {
    const { onSelectedDate } = openMonthPicker(new Date(2026, 4, 9, 15, 42));
    tap('Next month');
    fireEvent.click(screen.getByRole('button', { name: 'DONE' }));
    // From 9 May 15:42 one step up gives 1 June 00:00: the day and the time of day are both
    // dropped.
    expect(onSelectedDate).toHaveBeenCalledWith(new Date(2026, 5, 1, 0, 0, 0, 0));
  });

  it.each(['CANCEL', 'barrier'])('never calls back when closed by %s', async (how) => {
    const { onSelectedDate, closed } = openMonthPicker(new Date(2026, 4, 9));
    // Steps first, so that there is a changed date which could be handed over by mistake.
    tap('Next year');
    fireEvent.click(
      how === 'barrier' ? screen.getByTestId('dialog-barrier') : screen.getByRole('button', { name: how }),
    );
    await expect(closed).resolves.toBeUndefined();
    expect(onSelectedDate).not.toHaveBeenCalled();
  });

  it('places CANCEL at the start and DONE at the end, under the month and year columns', () => {
    openMonthPicker(new Date(2026, 4, 9));
    // The arrows are named by their aria-label, while CANCEL and DONE have only their text, hence
    // the fallback. The order is that of the document.
    const names = within(screen.getByRole('dialog'))
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label') ?? button.textContent);
    expect(names).toEqual(['Next month', 'Previous month', 'Next year', 'Previous year', 'CANCEL', 'DONE']);
  });
});

describe('the day, month and year picker', () => {
  // Day steps follow the calendar, so the day before 1 March is the 29th in 2024 and the 28th in
  // 2023. Month and year steps land on the 1st: 31 January goes to 1 February instead of spilling
  // into March, and 15 January goes to 1 December although December has a 15th.
  it.each<[string, Date, Tap[], string[]]>([
    ['day down from 1 March in a leap year', new Date(2024, 2, 1), ['Previous day'], ['29', 'Feb', '2024']],
    ['day down from 1 March in a common year', new Date(2023, 2, 1), ['Previous day'], ['28', 'Feb', '2023']],
    ['day up from 31 December', new Date(2026, 11, 31), ['Next day'], ['01', 'Jan', '2027']],
    ['month up from 31 January', new Date(2027, 0, 31), ['Next month'], ['01', 'Feb', '2027']],
    ['year down from 29 February', new Date(2024, 1, 29), ['Previous year'], ['01', 'Feb', '2023']],
    ['month down from 15 January', new Date(2027, 0, 15), ['Previous month'], ['01', 'Dec', '2026']],
  ])('shows %s as the new day, month and year', (_case, start, taps, shown) => {
    openDayPicker(start);
    tap(...taps);
    expect(shownColumns()).toEqual(shown);
  });

  it('hands back the starting date unchanged on DONE without a step, and local midnight after one', () => {
    const start = new Date(2024, 2, 1, 18, 30);
    const first = openDayPicker(start);
    fireEvent.click(screen.getByRole('button', { name: 'DONE' }));
    expect(first.onSelectedDate).toHaveBeenCalledWith(start);

    const second = openDayPicker(start);
    tap('Previous day');
    // Takes the last DONE in the document, which belongs to the picker rendered second. One day
    // back from 1 March 2024 18:30 is 29 February at midnight.
    fireEvent.click(screen.getAllByRole('button', { name: 'DONE' }).at(-1) as HTMLElement);
    expect(second.onSelectedDate).toHaveBeenCalledWith(new Date(2024, 1, 29, 0, 0, 0, 0));
  });

  it('never calls back on CANCEL', async () => {
    const { onSelectedDate, closed } = openDayPicker(new Date(2024, 2, 1));
    tap('Next day', 'Next month');
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await expect(closed).resolves.toBeUndefined();
    expect(onSelectedDate).not.toHaveBeenCalled();
  });
});
