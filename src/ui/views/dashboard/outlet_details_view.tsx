import type { Outlet } from '@/core/models/outlet';
import type { DashboardModel } from '@/core/viewmodels/dashboard_model';
import { PageIds } from '@/shared/page_ids';
import { t, type Words } from '@/shared/words';
import type { NavigatorState } from '@/ui/router/navigator_state';
import { pageRoute } from '@/ui/router/route_builders';
import { useNavigator } from '@/ui/router/route_context';
import { useWords } from '@/ui/shared/page_words';

import { DashboardTexts } from './dashboard_texts';
import { SystemIcon } from './icons';
import { outletCode, OutletListingView, type OutletListingResult } from './outlet_listing_view';

function isOutletListingResult(value: unknown): value is OutletListingResult {
  return typeof value === 'object' && value !== null && 'selectedOutlet' in value;
}

/**
 * The outlet choice: while checked in at the chosen outlet it cannot change; otherwise the
 * list opens and a tapped outlet becomes the choice. Without figures there is nothing to list.
 */
async function onOutletPickerTapped({
  navigator,
  model,
  words,
}: {
  navigator: NavigatorState;
  model: DashboardModel;
  words: Words;
}): Promise<void> {
  const dashboard = model.dashboard;
  if (dashboard === null) return;
  if (model.selectedOutlet !== null && dashboard.checkInStatus?.toLowerCase() === 'i') return;
  const outlets = (dashboard.outletList ?? []).filter((outlet): outlet is Outlet => outlet !== null);
  const result = await navigator.push(
    pageRoute(
      () => (
        <OutletListingView
          outlets={outlets}
          title={t(words, DashboardTexts.outletListTitle)}
          searchHint={t(words, DashboardTexts.search)}
        />
      ),
      { debugLabel: 'OutletListingView' },
    ),
  );
  if (isOutletListingResult(result)) model.setSelectedOutlet(result.selectedOutlet);
}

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
  const navigator = useNavigator();
  const outlet = model.selectedOutlet;
  const words = dashboardWords;
  return (
    <OutletPicker
      title={t(words, DashboardTexts.outletTitle)}
      selectedItem={outlet === null ? t(words, DashboardTexts.selectOutlet) : outlet.name}
      details={outlet === null ? '' : outletCode(outlet)}
      onTap={() => void onOutletPickerTapped({ navigator, model, words: dashboardWords })}
    />
  );
}
