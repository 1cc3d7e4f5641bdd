import type { MouseEvent } from 'react';

import { DashboardState } from '@/core/enums/dashboard_state';
import type { Promoter } from '@/core/models/promoter';
import { PromoterModel } from '@/core/viewmodels/promoter_model';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import { useNavigator } from '@/ui/router/route_context';
import { RouteNames } from '@/ui/router/route_names';
import { useWords } from '@/ui/shared/page_words';
import { BaseView } from '@/ui/views/base_view';
import { BackAppBar } from '@/ui/widgets/app_bars';
import { AssetImage } from '@/ui/widgets/asset_image';
import { Spinner } from '@/ui/widgets/spinner';

import { PromoterDetailsDailyAttendance } from './promoter_details_daily_attendance_view';
import { PromoterDetailsMonthCard } from './promoter_details_month_card';
import { PromoterPhoto } from './promoter_photo';
import { phoneLink, PromoterTexts } from './promoter_texts';
import { useScreenKey } from './screen_key';

import '@/ui/views/dashboard/dashboard_view.css';
import './promoter.css';

/** One promoter of the leader's team: contact, the month's figures and chart, and one day's attendance. */
export function PromoterDetailsView({ promoter }: { promoter: Promoter }) {
  const screenKey = useScreenKey();
  return (
    <BaseView
      modelType={PromoterModel}
      onModelReady={(model) => {
        model.setPromoter(promoter);
        void model.fetchDashboardData(promoter.id, screenKey);
        void model.loadDailyCheckInOutData(screenKey);
      }}
      builder={(model) => <PromoterDetailsScreen model={model} />}
    />
  );
}

function PromoterDetailsScreen({ model }: { model: PromoterModel }) {
  const listWords = useWords(PageIds.promoterList);
  const navigator = useNavigator();

  return (
    <div className="kt-promoter-screen">
      <BackAppBar
        title={t(listWords, PromoterTexts.detailTitle)}
        onBack={() => void navigator.pushNamedAndRemoveUntil(RouteNames.promoter, () => false)}
      />
      <div className="kt-promoter-body kt-promoter-details">
        <DetailsBody model={model} />
      </div>
    </div>
  );
}

function DetailsBody({ model }: { model: PromoterModel }) {
  switch (model.dashboardState) {
    case DashboardState.LOADING:
      return <Spinner label="Loading" thin fill="page" />;
    case DashboardState.ACCESS_DENIED_ERROR:
      return null;
    default:
      return (
        <>
          <PromoterHeaderCard model={model} />
          {model.dashboard !== null && <PromoterDetailsMonthCard model={model} dashboard={model.dashboard} />}
          <PromoterDetailsDailyAttendance model={model} />
        </>
      );
  }
}

function PromoterHeaderCard({ model }: { model: PromoterModel }) {
  const promoter = model.promoter;
  const link = phoneLink(promoter);
  const call = (event: MouseEvent) => {
    event.preventDefault();
    model.callPromoter(link);
  };
  return (
    <section className="kt-promoter-card kt-promoter-header" aria-label="Promoter">
      <PromoterPhoto imageUrl={promoter?.imageUrl ?? ''} active={model.promoterStatus} size={80} />
      <div className="kt-promoter-header-text">
        <span className="kt-promoter-header-name">{promoter?.name ?? ''}</span>
        <span className="kt-promoter-header-line">
          <AssetImage name="ic_email" width={16} />
          <span className="kt-promoter-header-contact">{promoter?.email ?? ''}</span>
        </span>
        <span className="kt-promoter-header-line">
          <AssetImage name="ic_mobile" width={16} />
          <a className="kt-promoter-header-contact" href={link} onClick={call}>
            {promoter?.phoneNumber ?? ''}
          </a>
        </span>
      </div>
    </section>
  );
}
