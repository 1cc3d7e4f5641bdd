/*
 * Lets the user pick a day by scrolling a wheel or pressing the arrows above and below it. The
 * wheel reports the centred item to the model, and the model's selected date in turn colours the
 * matching item black. Wheel items count from 0 and days from 1, so each crossing between them
 * adds or subtracts one.
 */
import { useLayoutEffect, useRef, useState } from 'react';

import type { SalesHistoryModel } from '@/core/viewmodels/sales_history_model';
import { argb, KestroColors, KestroFonts, textStyle } from '@/ui/shared/styles';
import { WheelPicker, WheelScrollController } from '@/ui/widgets/wheel_picker';

import { ArrowIcon } from './sales_history_icons';

/**
 * Serves as both the item height and the distance of one arrow press, so that a press moves
 * exactly one day.
 */
const ITEM_EXTENT = 90;
const ARROW_MOVE_MS = 500;
const OTHER_DAY_GREY = argb(0xffc6c6c6);

/**
 * The day wheel: one item per day of the selected month. It starts on the selected day and
 * is centred again on the newly selected day after a month change.
 */
export function SalesHistorySidePicker({ model }: { model: SalesHistoryModel }) {
  // Built once and kept across draws; day 5 starts the wheel on item 4.
  const [controller] = useState(() => new WheelScrollController(model.selectedDate.getDate() - 1));
  const selected = model.selectedDate;
  // The year is part of the key, so the same month of another year counts as a change.
  const month = `${selected.getFullYear()}-${selected.getMonth()}`;
  const shownMonth = useRef(month);

  // A day change also runs this effect, but the unchanged month ends it early, so the wheel is not
  // made to jump while the user scrolls it.
  useLayoutEffect(() => {
    if (shownMonth.current === month) return;
    shownMonth.current = month;
    controller.jumpToItem(selected.getDate() - 1);
  }, [controller, month, selected]);

  // Taps during a move step on from where that move ends.
  const move = (by: number) => void controller.animateTo(controller.targetOffset + by, ARROW_MOVE_MS);

  return (
    <div className="kt-sh-side-picker">
      <button
        type="button"
        className="kt-sh-wheel-arrow"
        aria-label="Earlier day"
        onClick={() => move(-ITEM_EXTENT)}
      >
        <ArrowIcon direction="up" size={42} colour={KestroColors.brandRed} />
      </button>
      <div className="kt-sh-wheel">
        <WheelPicker
          controller={controller}
          itemExtent={ITEM_EXTENT}
          itemCount={model.getNumberOfDaysInSelectedMonth()}
          label="Day"
          onSelectedItemChanged={(index) => model.setSelectedDay(index + 1)}
          itemBuilder={(index) => (
            <span
              style={textStyle(
                KestroFonts.medium,
                15,
                index + 1 === selected.getDate() ? KestroColors.black : OTHER_DAY_GREY,
              )}
            >
              {model.selectedDayMonthDateString(index + 1)}
            </span>
          )}
        />
      </div>
      <button
        type="button"
        className="kt-sh-wheel-arrow"
        aria-label="Later day"
        onClick={() => move(ITEM_EXTENT)}
      >
        <ArrowIcon direction="down" size={42} colour={KestroColors.brandRed} />
      </button>
    </div>
  );
}
