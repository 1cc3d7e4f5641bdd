import type { Outlet } from '@/core/models/outlet';
import type { SalesHistoryModel } from '@/core/viewmodels/sales_history_model';
import { lookupOf } from '@/shared/words';
import type { NavigatorState } from '@/ui/router/navigator_state';
import type { OutletListingArgument } from '@/ui/router/route_arguments';
import { useNavigator } from '@/ui/router/route_context';
import { RouteNames } from '@/ui/router/route_names';
import { KestroColors } from '@/ui/shared/styles';

import { DropDownIcon } from './sales_history_icons';
import { HistoryTexts } from './sales_history_texts';

/** An outlet without a code counts as "-", so the "all outlets" entry never shows one. */
export function outletCode(outlet: Outlet): string {
  return outlet.code ?? '-';
}

/** Opens the listing with the month's outlets; the outlet it pops with filters the history. */
async function onOutletPickerTapped({
  navigator,
  model,
}: {
  navigator: NavigatorState;
  model: SalesHistoryModel;
}): Promise<void> {
  const argument: OutletListingArgument = { outlets: [...model.outletList] };
  const chosen = await navigator.pushNamed(RouteNames.outletListing, argument);
  if (chosen !== undefined) model.setOutletName(chosen);
}

/** The outlet box: "Outlet Name", the selected outlet and its code. */
export function SalesHistoryOutletPicker({ model }: { model: SalesHistoryModel }) {
  const navigator = useNavigator();
  const outlet = model.selectedOutlet;
  const label = model.getPageSelectedLanguage(lookupOf(HistoryTexts.outletName));
  const code = outlet === null ? '-' : outletCode(outlet);
  return (
    <button
      type="button"
      className="kt-sh-box kt-sh-outlet-box"
      onClick={() => void onOutletPickerTapped({ navigator, model })}
    >
      <span className="kt-sh-box-texts">
        <span className="kt-sh-box-label">{label}</span>
        <span className="kt-sh-box-value">{outlet?.name ?? ''}</span>
        {!code.includes('-') && <span className="kt-sh-box-label">{code}</span>}
      </span>
      <DropDownIcon colour={KestroColors.brandRed} />
    </button>
  );
}
