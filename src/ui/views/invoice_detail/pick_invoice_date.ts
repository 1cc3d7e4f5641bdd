import type { InvoiceModel } from '@/core/viewmodels/invoice_model';
import type { NavigatorState } from '@/ui/router/navigator_state';
import { tr } from '@/ui/shared/words';

import { showCalendarDatePicker } from './calendar_date_picker';
import { InvoiceDialogTexts } from './invoice_texts';

/**
 * The invoice date picker of the form, the guide and the automatic opening: the model's
 * date window and help text. The picked day, or none when cancelled, goes to the model,
 * so cancelling clears a date chosen before.
 */
export async function pickInvoiceDate(navigator: NavigatorState, model: InvoiceModel): Promise<void> {
  const window = model.dateWindow();
  const words = model.dialogStringsMap;
  const picked = await showCalendarDatePicker(navigator, {
    ...window,
    helpText: model.getInvoiceSelectedLanguage(),
    cancelText: tr(words, InvoiceDialogTexts.cancel.key, InvoiceDialogTexts.cancel.fallback),
    okText: tr(words, InvoiceDialogTexts.ok.key, InvoiceDialogTexts.ok.fallback),
  });
  model.setDate(picked);
}
