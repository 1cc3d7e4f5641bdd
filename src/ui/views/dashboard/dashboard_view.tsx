import { useEffect } from 'react';

import { DashboardState } from '@/core/enums/dashboard_state';
import { DashboardModel } from '@/core/viewmodels/dashboard_model';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import type { NavigatorState } from '@/ui/router/navigator_state';
import { useNavigator } from '@/ui/router/route_context';
import { useWords } from '@/ui/shared/page_words';
import { consumePendingLaunchMessage } from '@/ui/shared/pending_launch_message';
import { KestroColors } from '@/ui/shared/styles';
import { BaseView } from '@/ui/views/base_view';
import { kestroMenuPagesAppBar } from '@/ui/widgets/app_bars';
import { AssetImage } from '@/ui/widgets/asset_image';
import { KestroDialogs } from '@/ui/widgets/kestro_dialogs';
import { NipLocation, SpeechBubble } from '@/ui/widgets/speech_bubble';
import { Spinner } from '@/ui/widgets/spinner';

import { AttendanceView } from './attendance_view';
import { CheckInOutButtonView } from './check_in_out_button_view';
import { CheckInOutStatusView } from './check_in_out_status_view';
import { DashboardTexts } from './dashboard_texts';
import { MeasurePicker } from './measure_picker';
import { OutletDetailsView } from './outlet_details_view';
import { SalesAndTargetView } from './sales_target_view';
import { useScreenKey } from './screen_key';
import { SubBrandBarChart } from './sub_brand_bar_chart';
import { useHintVisible } from './use_hint_visible';

import './dashboard_view.css';

/** The home screen of a signed-in user: attendance, sales against target and the sub-brand chart. */
export function DashboardView() {
  // The notification that started the app opens over the dashboard, once the entry flow has settled.
  useEffect(() => consumePendingLaunchMessage(), []);
  return (
    <BaseView
      modelType={DashboardModel}
      onModelReady={(model) => {
        void model.requestNotificationPermission();
        void model.initDashboard();
      }}
      builder={(model) => <DashboardScreen model={model} />}
    />
  );
}

function unreadCount(model: DashboardModel): number {
  return model.newsNotificationBadgeNumber + model.privateMessageNotificationBadgeNumber;
}

function DashboardScreen({ model }: { model: DashboardModel }) {
  const dashboardWords = useWords(PageIds.dashboard);
  const navigator = useNavigator();
  const bell =
    unreadCount(model) < 1 ? (
      <AssetImage name="ic_notification_off" width={28} height={29} alt="No unread items" />
    ) : (
      <AssetImage name="ic_notification_on" width={28} alt="Unread items" />
    );
  return (
    <div className="kt-dashboard">
      {kestroMenuPagesAppBar(navigator, t(dashboardWords, DashboardTexts.title), {
        actions: [
          <span key="bell" className="kt-dash-bell">
            {bell}
          </span>,
        ],
      })}
      <div className="kt-dashboard-content">
        <DashboardBodyByState model={model} navigator={navigator} />
      </div>
    </div>
  );
}

function DashboardBodyByState({ model, navigator }: { model: DashboardModel; navigator: NavigatorState }) {
  const screenKey = useScreenKey();
  const dismiss = () => model.dismissErrorPanel(screenKey);
  switch (model.dashboardState) {
    case DashboardState.LOADING:
      return <Spinner label="Loading" fill="page" />;
    case DashboardState.ACCESS_DENIED_ERROR:
    case DashboardState.ERROR:
      return KestroDialogs.showErrorDialog(navigator, model.errorMessage ?? '', dismiss, dismiss);
    case DashboardState.IDL:
      return <DashboardBody model={model} />;
  }
}

function DashboardBody({ model }: { model: DashboardModel }) {
  return (
    <div className="kt-dash-body">
      <div className="kt-dash-outlet-stack">
        {model.isUserPromoter && <OutletDetailsView model={model} />}
        {unreadCount(model) >= 1 && <UnreadHint model={model} />}
      </div>
      {model.isUserPromoter && <CheckInOutButtonView model={model} />}
      <div className="kt-dash-card">
        <AttendanceView model={model} />
        <hr className="kt-dash-rule" />
        <SalesAndTargetView model={model} />
        <hr className="kt-dash-rule" />
        <ChartSection model={model} />
      </div>
      {model.isUserPromoter && <CheckInOutStatusView model={model} />}
    </div>
  );
}

function UnreadHint({ model }: { model: DashboardModel }) {
  const dashboardWords = useWords(PageIds.dashboard);
  const visible = useHintVisible(model.version);
  return (
    <div
      className="kt-dash-hint"
      style={{ opacity: visible ? 1 : 0 }}
      data-visible={visible}
      aria-hidden={!visible}
    >
      <SpeechBubble nipLocation={NipLocation.TOP} color={KestroColors.speechBubbleRed}>
        <span className="kt-dash-hint-text">{t(dashboardWords, DashboardTexts.unreadHint)}</span>
      </SpeechBubble>
    </div>
  );
}

function ChartSection({ model }: { model: DashboardModel }) {
  const dashboardWords = useWords(PageIds.dashboard);
  const screenKey = useScreenKey();
  const words = dashboardWords;
  const title = `${t(words, DashboardTexts.chartTitle)} ${t(words, DashboardTexts.chartTitleBrand)}`;
  return (
    <section className="kt-dash-section" aria-label="Chart">
      <div className="kt-dash-section-title-row">
        <h2 className="kt-dash-chart-title">
          {t(words, DashboardTexts.chartTitle)} <strong>{t(words, DashboardTexts.chartTitleBrand)}</strong>
        </h2>
        <MeasurePicker
          measures={model.chartMeasures}
          selectedMeasure={model.selectedMeasure}
          onTap={() => void model.pickMeasure(screenKey)}
        />
      </div>
      <SubBrandBarChart rows={model.chartData} label={title} />
    </section>
  );
}
