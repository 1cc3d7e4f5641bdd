import { MM, yyyy } from '@/shared/date_util';

import { StepperDatePicker, type StepperDatePickerProps, type StepperPart } from './date_picker_parts';
import { stepMonth, stepYear } from './date_steps';

export type MonthYearPickerDialogProps = StepperDatePickerProps;

const PARTS: readonly StepperPart[] = [
  { part: 'month', pattern: [MM], step: stepMonth },
  { part: 'year', pattern: [yyyy], step: stepYear },
];

/**
 * `<MonthYearPickerDialog>`: the content of a dialog the opener shows with
 * `navigator.showDialog(() => <MonthYearPickerDialog ... />, { barrierDismissible })`.
 * Month column (full English name) and year column, each with up and down
 * arrows that step to the 1st of the month at midnight; no bounds.
 */
export function MonthYearPickerDialog(props: MonthYearPickerDialogProps) {
  return <StepperDatePicker parts={PARTS} {...props} />;
}
