import { SalesHistoryType } from '@/core/enums/sales_history_type';
import type { SalesHistoryItem } from '@/core/models/sales_history_item';
import type { SalesHistoryModel, SalesHistoryScreenKey } from '@/core/viewmodels/sales_history_model';
import { DateUtil } from '@/shared/date_util';
import { t, type Words } from '@/shared/words';
import { useNavigator } from '@/ui/router/route_context';
import { AssetImage } from '@/ui/widgets/asset_image';

import {
  DetailRow,
  ELIGIBLE_GREEN,
  identifierRow,
  NOT_ELIGIBLE_RED,
  VerdictRows,
} from './sales_history_entry_rows';
import { SalesHistoryInfoDialog } from './sales_history_info_dialog';
import { HistoryTexts } from './sales_history_texts';

/** Width of the card's button column. */
const iconWidth = 42;

/**
 * Whether the card offers its action: on the Rejected tab when the entry may be updated or
 * deleted; elsewhere the action is a deletion, offered only when the entry may be deleted.
 */
function offersAction(model: SalesHistoryModel, entry: SalesHistoryItem): boolean {
  if (model.currentTab === SalesHistoryType.Rejected)
    return entry.canDelete === true || entry.canUpdate === true;
  return entry.canDelete === true;
}

/** One entry of the history: its details, the information button and, where allowed, its action. */
export function SalesHistoryListItem({
  model,
  entry,
  historyWords,
  screenKey,
}: {
  model: SalesHistoryModel;
  entry: SalesHistoryItem;
  /** The list's words, read once for all its cards. */
  historyWords: Words;
  screenKey: SalesHistoryScreenKey;
}) {
  const navigator = useNavigator();
  const [identifierLabel, identifier] = identifierRow(model, entry, true, historyWords);
  const eligible = entry.incentiveEligibility.toLowerCase() === 'active';
  const rejected = model.currentTab === SalesHistoryType.Rejected;

  const openInfo = () =>
    void navigator.showDialog(() => <SalesHistoryInfoDialog model={model} entry={entry} />, {
      barrierDismissible: false,
      debugLabel: 'salesHistoryInfoDialog',
    });

  const openAction = () => void model.runEntryActionFlow(entry, screenKey);

  return (
    <article className="kt-sh-card" aria-label={identifier} data-entry={entry.id}>
      <div className="kt-sh-card-details">
        <DetailRow label={t(historyWords, HistoryTexts.model)} value={entry.getProductName()} />
        <DetailRow label={identifierLabel} value={identifier} labelShare="number" />
        <DetailRow
          label={t(historyWords, HistoryTexts.submissionDate)}
          value={DateUtil.formatDateMonthYear(entry.submissionDate)}
        />
        <DetailRow
          label={t(historyWords, HistoryTexts.incentiveEligibility)}
          value={entry.incentiveEligibility}
          colour={eligible ? ELIGIBLE_GREEN : NOT_ELIGIBLE_RED}
        />
        <VerdictRows model={model} entry={entry} historyWords={historyWords} />
      </div>
      <div className="kt-sh-card-buttons" style={{ width: iconWidth }}>
        <button type="button" className="kt-sh-card-button" aria-label="Details" onClick={openInfo}>
          <AssetImage name="ic_invalid_history" width={24} />
        </button>
        {offersAction(model, entry) && (
          <button
            type="button"
            className="kt-sh-card-button"
            aria-label={rejected ? 'Edit' : 'Delete'}
            onClick={openAction}
          >
            <AssetImage name={rejected ? 'ic_edit_history' : 'ic_delete_history'} width={24} />
          </button>
        )}
      </div>
    </article>
  );
}
