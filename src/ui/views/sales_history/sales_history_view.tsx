import { SalesHistoryType } from '@/core/enums/sales_history_type';
import { SalesHistoryModel } from '@/core/viewmodels/sales_history_model';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import { useNavigator } from '@/ui/router/route_context';
import { useWords } from '@/ui/shared/page_words';
import { BaseView } from '@/ui/views/base_view';
import { kestroMenuPagesAppBar } from '@/ui/widgets/app_bars';

import { SalesHistoryButtonSelectorView } from './sales_history_button_selector_view';
import { SalesHistoryDatePicker } from './sales_history_date_picker';
import { SalesHistoryDayView } from './sales_history_day_view';
import { SalesHistoryOfflineView } from './sales_history_offline_view';
import { SalesHistoryOutletPicker } from './sales_history_outlet_picker';
import { SalesHistoryRejectionView } from './sales_history_rejection_view';
import { HistoryTexts } from './sales_history_texts';
import { useScreenKey } from './screen_key';

import './sales_history.css';

/** One month of the promoter's sales in four tabs, with the outlet, month and day filters. */
export function SalesHistoryView() {
  const screenKey = useScreenKey();
  return (
    <BaseView
      modelType={SalesHistoryModel}
      onModelReady={(model) => {
        void model.getProfile();
        void model.loadSalesHistoryList(screenKey);
        void model.loadOfflineSubmissionList();
      }}
      builder={(model) => <SalesHistoryScreen model={model} />}
    />
  );
}

function TabContent({ model }: { model: SalesHistoryModel }) {
  switch (model.currentTab) {
    case SalesHistoryType.Offline:
      return <SalesHistoryOfflineView model={model} />;
    case SalesHistoryType.Rejected:
      return <SalesHistoryRejectionView model={model} />;
    case SalesHistoryType.Valid:
    case SalesHistoryType.Unknown:
      return <SalesHistoryDayView model={model} />;
  }
}

function SalesHistoryScreen({ model }: { model: SalesHistoryModel }) {
  const navigator = useNavigator();
  const historyWords = useWords(PageIds.salesHistory);
  return (
    <div className="kt-sales-history">
      {kestroMenuPagesAppBar(navigator, t(historyWords, HistoryTexts.title))}
      <div className="kt-sh-panel">
        <SalesHistoryOutletPicker model={model} />
        <SalesHistoryDatePicker model={model} />
      </div>
      <div className="kt-sh-band" />
      <div className="kt-sh-tab-area">
        <div className="kt-sh-tab-content">
          <TabContent model={model} />
        </div>
        <SalesHistoryButtonSelectorView model={model} />
      </div>
    </div>
  );
}
