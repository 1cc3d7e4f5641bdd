import { dd, M, yyyy } from '@/shared/date_util';

import { StepperDatePicker, type StepperDatePickerProps, type StepperPart } from './date_picker_parts';
import { stepDay, stepMonth, stepYear } from './date_steps';

export type DialogDayMonthYearPickerProps = StepperDatePickerProps;

const PARTS: readonly StepperPart[] = [
  { part: 'day', pattern: [dd], step: stepDay },
  { part: 'month', pattern: [M], step: stepMonth },
  { part: 'year', pattern: [yyyy], step: stepYear },
];

/**
 * `<DialogDayMonthYearPicker>`: the content of a dialog the opener shows with
 * `navigator.showDialog`. Day ("05"), month ("Mar") and year columns; the day
 * arrows step one day, the month and year arrows step to the 1st of the month.
 */
export function DialogDayMonthYearPicker(props: DialogDayMonthYearPickerProps) {
  return <StepperDatePicker parts={PARTS} {...props} />;
}
