import type { DashboardModel } from '@/core/viewmodels/dashboard_model';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import { useWords } from '@/ui/shared/page_words';

import { DashboardTexts } from './dashboard_texts';
import { SystemIcon } from './icons';
import { outletCode } from './outlet_listing_view';
import { useScreenKey } from './screen_key';

interface PickerProps {
  title: string;
  selectedItem: string;
  details?: string | null;
  onTap: () => void;
}

/** The dark box: title, the chosen item, its details line and the drop-down arrow. */
function OutletPicker({ title, selectedItem, details, onTap }: PickerProps) {
  return (
    <button type="button" className="kt-outlet-box" onClick={onTap}>
      <span className="kt-outlet-box-text">
        <span className="kt-outlet-box-title">{title}</span>
        <span className="kt-outlet-box-selected">{selectedItem}</span>
        {details !== undefined && details !== null && (
          <span className="kt-outlet-box-details">{details}</span>
        )}
      </span>
      <SystemIcon name="dropDown" size={32} />
    </button>
  );
}

export function OutletDetailsView({ model }: { model: DashboardModel }) {
  const dashboardWords = useWords(PageIds.dashboard);
  const screenKey = useScreenKey();
  const outlet = model.selectedOutlet;
  const words = dashboardWords;
  return (
    <OutletPicker
      title={t(words, DashboardTexts.outletTitle)}
      selectedItem={outlet === null ? t(words, DashboardTexts.selectOutlet) : outlet.name}
      details={outlet === null ? '' : outletCode(outlet)}
      onTap={() => void model.onOutletPickerTapped(screenKey)}
    />
  );
}
