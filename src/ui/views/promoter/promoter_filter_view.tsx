/*
 * Lets the user pick one status from a list in a dialog. The choice is kept in local state while
 * the dialog is open and leaves it only through the callback on DONE, so the caller's filter is
 * untouched until then.
 */
import { useState } from 'react';

import { DialogTexts } from '@/shared/dialog_texts';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import { useWords } from '@/ui/shared/page_words';
import { useCloseDialog } from '@/ui/widgets/dialog_route';

export interface PromoterFilterViewProps {
  promoterStatusList: readonly string[];
  selectedPromoterStatus: string | null;
  filterByTitle: string;
  /**
   * Called on each DONE, even if the status is the one that was already selected.
   */
  onStatusSelected: (status: string) => void;
}

/** The status filter dialog: DONE closes it first and then hands the chosen status on; CANCEL changes nothing. */
export function PromoterFilterView({
  promoterStatusList,
  selectedPromoterStatus,
  filterByTitle,
  onStatusSelected,
}: PromoterFilterViewProps) {
  const close = useCloseDialog();
  // An empty list gives "-", so there is a value to show in any case.
  const fallback = promoterStatusList[0] ?? '-';
  // The selected status only sets the starting value; a later change of the prop does not
  // overwrite what the user has chosen.
  const [chosen, setChosen] = useState(selectedPromoterStatus ?? fallback);
  const words = useWords(PageIds.dialog);

  // A chosen value that the list does not hold gets an option of its own, since a select cannot
  // show a value without one. With an empty list and no selection, "-" is the single option.
  return (
    <div className="kt-alert kt-promoter-filter" aria-label={filterByTitle}>
      <h2 className="kt-promoter-filter-title">{filterByTitle}</h2>
      <select
        className="kt-promoter-filter-select"
        aria-label={filterByTitle}
        value={chosen}
        onChange={(event) => setChosen(event.target.value === '' ? fallback : event.target.value)}
      >
        {!promoterStatusList.includes(chosen) && <option value={chosen}>{chosen}</option>}
        {promoterStatusList.map((status) => (
          <option key={status} value={status}>
            {status}
          </option>
        ))}
      </select>
      <div className="kt-dialog-buttons">
        <button type="button" className="kt-dialog-button kt-dialog-button-cancel" onClick={() => close()}>
          {t(words, DialogTexts.cancel)}
        </button>
        <span className="kt-dialog-buttons-gap" />
        <button
          type="button"
          className="kt-dialog-button kt-dialog-button-done"
          onClick={() => {
            close();
            // The value was captured when the dialog rendered, so closing first does not lose it.
            onStatusSelected(chosen);
          }}
        >
          {t(words, DialogTexts.done)}
        </button>
      </div>
    </div>
  );
}
