import type { DashboardModel } from '@/core/viewmodels/dashboard_model';
import { am, DateUtil, formatDate, HH, nn } from '@/shared/date_util';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import { useWords } from '@/ui/shared/page_words';

import { DashboardTexts } from './dashboard_texts';
import { useIconPastTitle, VisitsHistoryButton, visitsOf } from './visits_history_button';

/** A time of the card, 09:05 AM, or "-" for a date the backend does not know (0). */
export function cardTime(millisecondsSinceEpoch: number): string {
  return millisecondsSinceEpoch === 0
    ? '-'
    : formatDate(new Date(millisecondsSinceEpoch), [HH, ':', nn, ' ', am]);
}

export function cardDate(millisecondsSinceEpoch: number): string {
  return millisecondsSinceEpoch === 0 ? '-' : DateUtil.formatDateMonthYear(millisecondsSinceEpoch);
}

/** The last visit: where and when the promoter last checked in and out, and the month's visits. */
export function CheckInOutStatusView({ model }: { model: DashboardModel }) {
  const dashboardWords = useWords(PageIds.dashboard);
  const { titleRef, left } = useIconPastTitle();

  const words = dashboardWords;
  const d = model.dashboard;

  return (
    <section className="kt-dash-last-visit" aria-label="Last Visitation">
      <div className="kt-dash-last-visit-head">
        <h2 ref={titleRef} className="kt-dash-last-visit-title">
          {t(words, DashboardTexts.lastVisitation)}
        </h2>
        <span className="kt-dash-grey-box">{d === null ? '-' : cardDate(d.lastCheckInDate)}</span>
      </div>
      <div className="kt-dash-last-visit-outlet">
        <span className="kt-dash-last-visit-label">{t(words, DashboardTexts.lastVisitOutletName)}</span>
        <span className="kt-dash-last-visit-name">{d?.lastCheckInOutletName ?? '-'}</span>
        <span className="kt-dash-last-visit-code">{d?.lastCheckInOutletCode ?? ''}</span>
        <span className="kt-dash-last-visit-address">{d?.lastCheckInAddress ?? '-'}</span>
      </div>
      <div className="kt-dash-last-visit-times">
        <div className="kt-dash-last-visit-time">
          <span>{t(words, DashboardTexts.checkIn)}</span>
          <strong>{d === null ? '-' : cardTime(d.lastCheckInDate)}</strong>
        </div>
        <span className="kt-dash-vertical-line" />
        <div className="kt-dash-last-visit-time">
          <span>{t(words, DashboardTexts.checkOut)}</span>
          <strong>{d === null ? '-' : cardTime(d.lastCheckOutDate)}</strong>
        </div>
      </div>
      <VisitsHistoryButton visits={visitsOf(d)} left={left} className="kt-dash-history-icon" />
    </section>
  );
}
