import { ViewState } from '@/core/enums/view_state';
import { keptSaleDay } from '@/core/models/kept_invoice_day';
import type { KeptSale } from '@/core/models/kept_sale';
import type { SalesHistoryModel } from '@/core/viewmodels/sales_history_model';
import { dd, formatDate, HH, M, mm, nn, ss, yyyy } from '@/shared/date_util';
import { DialogTexts } from '@/shared/dialog_texts';
import { lookupOf } from '@/shared/words';
import { useNavigator } from '@/ui/router/route_context';
import { AssetImage } from '@/ui/widgets/asset_image';
import { useCloseDialog } from '@/ui/widgets/dialog_route';
import { KestroButtons } from '@/ui/widgets/kestro_buttons';
import { KestroDialogs } from '@/ui/widgets/kestro_dialogs';
import { Spinner } from '@/ui/widgets/spinner';

import { HistoryTexts } from './sales_history_texts';

function invoiceTime(entry: KeptSale): string {
  return formatDate(keptSaleDay(entry), [HH, ':', nn, ':', ss]);
}

function invoiceDay(entry: KeptSale): string {
  return formatDate(keptSaleDay(entry), [yyyy, '-', mm, '-', dd]);
}

function offlineLines({ model, entry }: { model: SalesHistoryModel; entry: KeptSale }) {
  const serial = (
    <Line
      label={model.getPageSelectedLanguage(lookupOf(HistoryTexts.serial))}
      value={entry.serialArray[0] ?? ''}
      isNumber
    />
  );
  const time = (
    <Line
      label={model.getPageSelectedLanguage(lookupOf(HistoryTexts.invoiceTime))}
      value={invoiceTime(entry)}
    />
  );
  const day = (
    <Line
      label={model.getPageSelectedLanguage(lookupOf(HistoryTexts.invoiceDate))}
      value={invoiceDay(entry)}
    />
  );
  return { serial, time, day };
}

function Line({ label, value, isNumber = false }: { label: string; value: string; isNumber?: boolean }) {
  return (
    <div className={`kt-sh-row ${isNumber ? 'kt-sh-row-number' : 'kt-sh-row-half'}`}>
      {label}
      <span className="kt-sh-row-value">{value}</span>
    </div>
  );
}

/** The details of a kept serial; the header shows the moment the tab was last drawn. */
function OfflineDetailsDialog({
  model,
  entry,
  drawnAt,
}: {
  model: SalesHistoryModel;
  entry: KeptSale;
  drawnAt: Date;
}) {
  const close = useCloseDialog();
  const lines = offlineLines({ model, entry });
  return (
    <div
      className="kt-alert kt-sh-info-dialog"
      aria-label={model.getPageSelectedLanguage(lookupOf(HistoryTexts.offline))}
    >
      <div className="kt-sh-info-header">
        <div>
          <p className="kt-sh-info-caption">
            {model.getPageSelectedLanguage(lookupOf(HistoryTexts.submissionDate))}
          </p>
          <p className="kt-sh-info-moment">{formatDate(drawnAt, [dd, ' ', M, ' ', yyyy])}</p>
        </div>
        <div className="kt-sh-info-header-end">
          <p className="kt-sh-info-caption">
            {model.getPageSelectedLanguage(lookupOf(HistoryTexts.submissionTime))}
          </p>
          <p className="kt-sh-info-moment">{formatDate(drawnAt, [HH, ':', nn])}</p>
        </div>
      </div>
      <p className="kt-sh-info-title kt-sh-info-centred">
        {model.getPageSelectedLanguage(lookupOf(HistoryTexts.offline))}
      </p>
      <div className="kt-sh-info-rows">
        {lines.day}
        {lines.serial}
        {lines.time}
      </div>
      <button type="button" className="kt-sh-dialog-done kt-sh-offline-done" onClick={() => close()}>
        {model.getDialogWordInSelectedLanguage(lookupOf(DialogTexts.done))}
      </button>
    </div>
  );
}

function OfflineRow({ model, entry, drawnAt }: { model: SalesHistoryModel; entry: KeptSale; drawnAt: Date }) {
  const navigator = useNavigator();
  const lines = offlineLines({ model, entry });
  const openDetails = () =>
    void navigator.showDialog(() => <OfflineDetailsDialog model={model} entry={entry} drawnAt={drawnAt} />, {
      barrierDismissible: false,
      debugLabel: 'offlineSubmissionDialog',
    });
  return (
    <article className="kt-sh-card kt-sh-offline-row" aria-label={entry.serialArray[0] ?? ''}>
      <div className="kt-sh-card-details">
        {lines.serial}
        {lines.time}
        {lines.day}
      </div>
      <div className="kt-sh-card-buttons">
        <button type="button" className="kt-sh-card-button" aria-label="Details" onClick={openDetails}>
          <AssetImage name="ic_invalid_history" width={24} />
        </button>
      </div>
    </article>
  );
}

/**
 * The Offline tab: one row per kept serial and "Sync Now (n)". While the model is busy (or a
 * run uploads) a progress indicator stands in for the button; an error, or a store that could
 * not be read, shows the error panel instead of the list.
 */
export function SalesHistoryOfflineView({ model }: { model: SalesHistoryModel }) {
  const navigator = useNavigator();
  const failure = model.state === ViewState.Error ? (model.errorMessage ?? '') : model.keptSalesReadError;
  if (failure !== null) {
    const leave = () => model.dismissOfflineError();
    return (
      <div className="kt-sh-offline-error">
        {KestroDialogs.showErrorDialog(navigator, failure, leave, leave)}
      </div>
    );
  }
  const entries = model.offlineSalesHistories;
  const drawnAt = new Date();
  const busy = model.state === ViewState.Busy || model.isSyncing;
  return (
    <div className="kt-sh-offline-view">
      <div
        className="kt-sh-offline-list"
        role="list"
        aria-label={model.getPageSelectedLanguage(lookupOf(HistoryTexts.offline))}
      >
        {entries.map((entry, index) => (
          <div role="listitem" key={`${entry.id ?? 'new'}-${index}`}>
            <OfflineRow model={model} entry={entry} drawnAt={drawnAt} />
          </div>
        ))}
      </div>
      <div className="kt-sh-offline-button">
        {busy ? (
          <Spinner label="Uploading" />
        ) : (
          KestroButtons.roundedSolidColor(
            `${model.getPageSelectedLanguage(lookupOf(HistoryTexts.syncNow))} (${entries.length})`,
            () => void model.addSalesOnline(),
          )
        )}
      </div>
    </div>
  );
}
