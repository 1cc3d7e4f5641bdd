import { useRef, useState } from 'react';
import type { CheckInOut } from '../../../core/models/check_in_out';
import type { DashboardModel } from '../../../core/viewmodels/dashboard_model';
import { useNavigator } from '../../router/route_context';
import { DateUtil, HH, am, formatDate, nn } from '../../shared/date_util';
import { argb } from '../../shared/styles';
import { AssetImage } from '../../widgets/asset_image';
import { DashboardTexts, word } from './dashboard_texts';
import { PromoterVisitationView } from './promoter_visitation_view';
import { useAfterFirstLayout } from './use_after_first_layout';

const HISTORY_ICON_RED = argb(0xfff44336);
/** The icon sits this far past the end of the title. */
const ICON_GAP = 15;

/** A time of the card, 09:05 AM, or "-" for a date the backend does not know (0). */
export function cardTime(millisecondsSinceEpoch: number): string {
  return millisecondsSinceEpoch === 0 ? '-' : formatDate(new Date(millisecondsSinceEpoch), [HH, ':', nn, ' ', am]);
}

export function cardDate(millisecondsSinceEpoch: number): string {
  return millisecondsSinceEpoch === 0 ? '-' : DateUtil.formatDateMonthYear(millisecondsSinceEpoch);
}

/** The last visit: where and when the promoter last checked in and out, and the month's visits. */
export function CheckInOutStatusView({ model }: { model: DashboardModel }) {
  const navigator = useNavigator();
  const titleRef = useRef<HTMLHeadingElement | null>(null);
  const [positionIcon, setPositionIcon] = useState(0);
  useAfterFirstLayout(() => {
    const width = titleRef.current?.getBoundingClientRect().width ?? 0;
    setPositionIcon(width + ICON_GAP);
  });

  const words = model.dashboardWords;
  const d = model.dashboard;
  const visits = (d?.checkInList ?? []).filter((visit): visit is CheckInOut => visit !== null);
  const showHistory = visits.length > 0 && positionIcon > 0;

  return (
    <section className="kt-dash-last-visit" aria-label="Last Visitation">
      <div className="kt-dash-last-visit-head">
        <h2 ref={titleRef} className="kt-dash-last-visit-title">
          {word(words, DashboardTexts.lastVisitation)}
        </h2>
        <span className="kt-dash-grey-box">{d === null ? '-' : cardDate(d.lastCheckInDate)}</span>
      </div>
      <div className="kt-dash-last-visit-outlet">
        <span className="kt-dash-last-visit-label">{word(words, DashboardTexts.lastVisitOutletName)}</span>
        <span className="kt-dash-last-visit-name">{d?.lastCheckInOutletName ?? '-'}</span>
        <span className="kt-dash-last-visit-code">{d?.lastCheckInOutletCode ?? ''}</span>
        <span className="kt-dash-last-visit-address">{d?.lastCheckInAddress ?? '-'}</span>
      </div>
      <div className="kt-dash-last-visit-times">
        <div className="kt-dash-last-visit-time">
          <span>{word(words, DashboardTexts.checkIn)}</span>
          <strong>{d === null ? '-' : cardTime(d.lastCheckInDate)}</strong>
        </div>
        <span className="kt-dash-vertical-line" />
        <div className="kt-dash-last-visit-time">
          <span>{word(words, DashboardTexts.checkOut)}</span>
          <strong>{d === null ? '-' : cardTime(d.lastCheckOutDate)}</strong>
        </div>
      </div>
      {showHistory && (
        <button
          type="button"
          className="kt-dash-history-icon"
          style={{ left: positionIcon }}
          aria-label="Visits"
          onClick={() => void navigator.showDialog(() => <PromoterVisitationView checkInList={visits} />, { debugLabel: 'visits' })}
        >
          <AssetImage name="ic_invalid_history" width={14} tint={HISTORY_ICON_RED} />
        </button>
      )}
    </section>
  );
}
