/**
 * Pickers that the dashboard, the promoter details and the incentive screen all open. Each
 * pops with what was picked, or closes without a result when it was cancelled or tapped away.
 */

/** The month and year picker, started at the month shown; DONE pops with the month it shows. */
export type MonthPickerPage = { readonly argument: { readonly selectedDate: Date }; readonly result: Date };

/** The day, month and year picker, started at the day shown; DONE pops with the day it shows. */
export type DayPickerPage = { readonly argument: { readonly selectedDate: Date }; readonly result: Date };

/** The list of the chart's measures; a tapped row pops with its place in the list, from 0. */
export type MeasurePickerPage = {
  readonly argument: { readonly measures: readonly string[] };
  readonly result: number;
};

/** The landing page in place of every page, after the backend has refused the user. */
export type LandingPage = { readonly argument: null; readonly result: void };
