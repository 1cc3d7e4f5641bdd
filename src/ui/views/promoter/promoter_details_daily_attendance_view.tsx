import type { PromoterModel } from '@/core/viewmodels/promoter_model';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import { useWords } from '@/ui/shared/page_words';
import { cardTime } from '@/ui/views/dashboard/check_in_out_status_view';
import { DashboardTexts } from '@/ui/views/dashboard/dashboard_texts';
import { useIconPastTitle, VisitsHistoryButton, visitsOf } from '@/ui/views/dashboard/visits_history_button';

import { PromoterDetailsDailyAttendanceDatePickerView } from './promoter_details_daily_attendance_date_picker_view';
import { DailyAttendanceTexts, outletLine } from './promoter_texts';
import { useScreenKey } from './screen_key';

/**
 * One day of the promoter's attendance with its day picker. The history icon opens the
 * visits of the month record, not of the day, and is placed once, after the first frame,
 * just past the title.
 */
export function PromoterDetailsDailyAttendance({ model }: { model: PromoterModel }) {
  const dashboardWords = useWords(PageIds.dashboard);
  const screenKey = useScreenKey();
  const { titleRef, left } = useIconPastTitle();

  const words = dashboardWords;
  const day = model.dailyAttendance;
  const checkedOut = day !== null && day.lastCheckOutDate !== 0;

  return (
    <section className="kt-promoter-card kt-promoter-daily" aria-label="Daily attendance">
      <div className="kt-promoter-daily-head">
        <h2 ref={titleRef} className="kt-promoter-daily-title">
          {checkedOut ? t(words, DailyAttendanceTexts.lastCheckOut) : t(words, DashboardTexts.lastVisitation)}
        </h2>
        <PromoterDetailsDailyAttendanceDatePickerView
          date={model.dailyAttendanceSelectedDate}
          onTap={() => void model.openDayMonthYearPicker(screenKey)}
        />
      </div>
      <div className="kt-promoter-daily-outlet">
        <span className="kt-promoter-daily-label">{t(words, DashboardTexts.lastVisitOutletName)}</span>
        <span className="kt-promoter-daily-name">
          {outletLine(day?.lastCheckInOutletName, day?.lastCheckInOutletArea)}
        </span>
        <span className="kt-promoter-daily-address">{day?.lastCheckInAddress ?? '-'}</span>
      </div>
      <div className="kt-promoter-daily-times">
        <div className="kt-promoter-daily-time">
          <span>{t(words, DashboardTexts.checkIn)}</span>
          <strong>{cardTime(day?.lastCheckInDate ?? 0)}</strong>
        </div>
        <span className="kt-dash-vertical-line" />
        <div className="kt-promoter-daily-time">
          <span>{t(words, DashboardTexts.checkOut)}</span>
          <strong>{cardTime(day?.lastCheckOutDate ?? 0)}</strong>
        </div>
      </div>
      <VisitsHistoryButton
        visits={visitsOf(model.dashboard)}
        left={left}
        className="kt-promoter-history-icon"
      />
    </section>
  );
}
