import { ClockInOutState } from '@/core/enums/clock_in_out_state';
import type { DashboardModel } from '@/core/viewmodels/dashboard_model';
import { am, formatDate, HH, nn } from '@/shared/date_util';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import { useWords } from '@/ui/shared/page_words';
import { KestroColors } from '@/ui/shared/styles';
import { DISABLED_BUTTON_FILL, ENABLED_BUTTON_FILL, KestroButtons } from '@/ui/widgets/kestro_buttons';

import { DashboardTexts } from './dashboard_texts';
import { useScreenKey } from './screen_key';

/** The check-in time on the red button: 24-hour time with the marker straight after it, 14:05PM. */
export function buttonTime(millisecondsSinceEpoch: number): string {
  return formatDate(new Date(millisecondsSinceEpoch), [HH, ':', nn, am]);
}

type ButtonLook = 'dimmed' | 'live' | 'time';

function AttendanceButton({ look, label, onTap }: { look: ButtonLook; label: string; onTap?: () => void }) {
  const button =
    look === 'time'
      ? KestroButtons.roundedSolidColor(label)
      : KestroButtons.roundedWithBorderColor(
          KestroColors.brandRed,
          look === 'live' ? ENABLED_BUTTON_FILL : DISABLED_BUTTON_FILL,
          label,
          onTap,
        );
  return (
    <div className="kt-dash-attendance-button" data-look={look} aria-disabled={look !== 'live'}>
      {button}
    </div>
  );
}

/** Check-In and Check-Out side by side; which one answers a tap follows the model's button state. */
export function CheckInOutButtonView({ model }: { model: DashboardModel }) {
  const dashboardWords = useWords(PageIds.dashboard);
  const screenKey = useScreenKey();
  const words = dashboardWords;
  const checkIn = t(words, DashboardTexts.checkIn);
  const checkOut = t(words, DashboardTexts.checkOut);
  const checkedInAt = buttonTime(model.dashboard?.lastCheckInDate ?? 0);
  const state = model.clockInOutState;

  const left =
    state === ClockInOutState.CHECKED_IN || state === ClockInOutState.CHECKED_IN_AND_CHECK_OUT_DISABLED ? (
      <AttendanceButton look="time" label={checkedInAt} />
    ) : state === ClockInOutState.CHECK_OUT_DISABLED ? (
      <AttendanceButton look="live" label={checkIn} onTap={() => void model.checkIn()} />
    ) : (
      <AttendanceButton look="dimmed" label={checkIn} />
    );
  const right =
    state === ClockInOutState.CHECKED_IN ? (
      <AttendanceButton look="live" label={checkOut} onTap={() => void model.onCheckOutTapped(screenKey)} />
    ) : (
      <AttendanceButton look="dimmed" label={checkOut} />
    );

  return (
    <div className="kt-dash-attendance-buttons">
      {left}
      {right}
    </div>
  );
}
