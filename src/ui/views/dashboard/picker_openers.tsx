import type { ComponentType } from 'react';

import type { DayPickerPage, MeasurePickerPage, MonthPickerPage } from '@/core/viewmodels/attendance_pages';
import { DialogTexts } from '@/shared/dialog_texts';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import type { NavigatorState } from '@/ui/router/navigator_state';
import { useWords } from '@/ui/shared/page_words';
import type { StepperDatePickerProps } from '@/ui/widgets/date_picker_parts';
import { DialogDayMonthYearPicker } from '@/ui/widgets/day_month_year_picker';
import { useCloseDialog } from '@/ui/widgets/dialog_route';
import { MonthYearPickerDialog } from '@/ui/widgets/month_year_picker_dialog';

type Opener<Page extends { argument: unknown; result: unknown }> = (
  argument: Page['argument'],
) => Promise<Page['result'] | undefined>;

function DatePickerPage({
  picker: Picker,
  selectedDate,
  onPick,
}: {
  picker: ComponentType<StepperDatePickerProps>;
  selectedDate: Date;
  onPick: (date: Date) => void;
}) {
  const dialogWords = useWords(PageIds.dialog);
  return (
    <Picker
      selectedDate={selectedDate}
      onSelectedDate={onPick}
      doneButtonText={t(dialogWords, DialogTexts.done)}
      cancelButtonText={t(dialogWords, DialogTexts.cancel)}
    />
  );
}

/** The picker closes itself on DONE and CANCEL; only DONE leaves a date to hand back. */
function datePickerOpener(
  navigator: NavigatorState,
  picker: ComponentType<StepperDatePickerProps>,
  debugLabel: string,
): Opener<MonthPickerPage | DayPickerPage> {
  return async ({ selectedDate }) => {
    let picked: Date | undefined;
    await navigator.showDialog(
      () => <DatePickerPage picker={picker} selectedDate={selectedDate} onPick={(date) => (picked = date)} />,
      { barrierDismissible: true, debugLabel },
    );
    return picked;
  };
}

/** How a screen key opens the month and year picker (a tap outside closes it). */
export function monthPickerOpener(navigator: NavigatorState, debugLabel: string): Opener<MonthPickerPage> {
  return datePickerOpener(navigator, MonthYearPickerDialog, debugLabel);
}

/** How a screen key opens the day, month and year picker (a tap outside closes it). */
export function dayPickerOpener(navigator: NavigatorState): Opener<DayPickerPage> {
  return datePickerOpener(navigator, DialogDayMonthYearPicker, 'dayMonthYearPicker');
}

function MeasureDialog({ measures }: { measures: readonly string[] }) {
  const close = useCloseDialog();
  return (
    <div className="kt-dash-simple-dialog" role="dialog" aria-label="Measure">
      {measures.map((measure, index) => (
        <button
          key={index}
          type="button"
          className="kt-dash-simple-dialog-option"
          onClick={() => close(index)}
        >
          {measure}
        </button>
      ))}
    </div>
  );
}

/** How a screen key opens the list of the chart's measures. */
export function measurePickerOpener(navigator: NavigatorState): Opener<MeasurePickerPage> {
  return ({ measures }) =>
    navigator.showDialog<number>(() => <MeasureDialog measures={measures} />, {
      debugLabel: 'measureDialog',
    });
}
