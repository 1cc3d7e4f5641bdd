import { SalesHistoryType } from '@/core/enums/sales_history_type';
import type { SalesHistoryItem } from '@/core/models/sales_history_item';
import type { SalesHistoryModel } from '@/core/viewmodels/sales_history_model';
import { DateUtil, dd, formatDate, HH, M, nn, yyyy } from '@/shared/date_util';
import { DialogTexts } from '@/shared/dialog_texts';
import { PageIds } from '@/shared/page_ids';
import { t, type Text } from '@/shared/words';
import { useWords } from '@/ui/shared/page_words';
import { argb } from '@/ui/shared/styles';
import type { AssetImageName } from '@/ui/widgets/asset_image';
import { useCloseDialog } from '@/ui/widgets/dialog_route';

import { DetailRow, identifierRow, PAYOUT_GREEN, VerdictRows } from './sales_history_entry_rows';
import { WhiteMarkedIcon } from './sales_history_icons';
import { HistoryTexts } from './sales_history_texts';

interface StatusLook {
  icon: AssetImageName;
  tint: number;
  title: Text;
}

function statusOf(model: SalesHistoryModel): StatusLook {
  switch (model.currentTab) {
    case SalesHistoryType.Unknown:
      return { icon: 'ic_invalid', tint: 0xffe1251b, title: HistoryTexts.unknown };
    case SalesHistoryType.Rejected:
      return { icon: 'ic_rejected', tint: 0xffffbf4d, title: HistoryTexts.rejected };
    default:
      return {
        icon: 'ic_checked',
        tint: 0xff007c03,
        title: model.isMtm ? HistoryTexts.validMtm : HistoryTexts.validSerial,
      };
  }
}

/** The details of one entry, as it was when the dialog opened; only DONE closes it. */
export function SalesHistoryInfoDialog({
  model,
  entry,
}: {
  model: SalesHistoryModel;
  entry: SalesHistoryItem;
}) {
  const close = useCloseDialog();
  const historyWords = useWords(PageIds.salesHistory);
  const dialogWords = useWords(PageIds.dialog);
  const submitted = new Date(entry.submissionDate);
  const status = statusOf(model);
  const [identifierLabel, identifier] = identifierRow(model, entry, false, historyWords);
  return (
    <div className="kt-alert kt-sh-info-dialog" aria-label={t(historyWords, status.title)}>
      <div className="kt-sh-info-header">
        <div>
          <p className="kt-sh-info-caption">{t(historyWords, HistoryTexts.submissionDate)}</p>
          <p className="kt-sh-info-moment">{formatDate(submitted, [dd, ' ', M, ' ', yyyy])}</p>
        </div>
        <div className="kt-sh-info-header-end">
          <p className="kt-sh-info-caption">{t(historyWords, HistoryTexts.submissionTime)}</p>
          <p className="kt-sh-info-moment">{formatDate(submitted, [HH, ':', nn])}</p>
        </div>
      </div>
      <div className="kt-sh-info-status">
        <WhiteMarkedIcon name={status.icon} size={20} tint={argb(status.tint)} />
        <span className="kt-sh-info-title">{t(historyWords, status.title)}</span>
      </div>
      <div className="kt-sh-info-outlet">
        <p className="kt-sh-info-caption">{t(historyWords, HistoryTexts.outlet)}</p>
        <p className="kt-sh-info-outlet-name">{entry.outletName}</p>
        <p className="kt-sh-info-outlet-address">{entry.outletAddress}</p>
      </div>
      <div className="kt-sh-info-rows">
        <DetailRow
          label={t(historyWords, HistoryTexts.invoiceDate)}
          value={DateUtil.formatDateMonthYear(entry.invoiceDate)}
          labelShare="oneThird"
        />
        <DetailRow label={t(historyWords, HistoryTexts.model)} value={entry.getProductName()} />
        <DetailRow label={identifierLabel} value={identifier} labelShare="number" />
        <DetailRow
          label={t(historyWords, HistoryTexts.incentiveEligibility)}
          value={entry.incentiveEligibility}
          colour={PAYOUT_GREEN}
        />
        <VerdictRows model={model} entry={entry} historyWords={historyWords} />
      </div>
      <button type="button" className="kt-sh-dialog-done" onClick={() => close()}>
        {t(dialogWords, DialogTexts.done)}
      </button>
    </div>
  );
}
