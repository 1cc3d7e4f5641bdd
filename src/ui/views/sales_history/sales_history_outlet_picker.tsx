import type { Outlet } from '@/core/models/outlet';
import type { SalesHistoryModel } from '@/core/viewmodels/sales_history_model';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import { useWords } from '@/ui/shared/page_words';
import { KestroColors } from '@/ui/shared/styles';

import { DropDownIcon } from './sales_history_icons';
import { HistoryTexts } from './sales_history_texts';
import { useScreenKey } from './screen_key';

/** An outlet without a code counts as "-", so the "all outlets" entry never shows one. */
export function outletCode(outlet: Outlet): string {
  return outlet.code ?? '-';
}

/** The outlet box: "Outlet Name", the selected outlet and its code. */
export function SalesHistoryOutletPicker({ model }: { model: SalesHistoryModel }) {
  const screenKey = useScreenKey();
  const historyWords = useWords(PageIds.salesHistory);
  const outlet = model.selectedOutlet;
  const label = t(historyWords, HistoryTexts.outletName);
  const code = outlet === null ? '-' : outletCode(outlet);
  return (
    <button
      type="button"
      className="kt-sh-box kt-sh-outlet-box"
      onClick={() => void model.onOutletPickerTapped(screenKey)}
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
