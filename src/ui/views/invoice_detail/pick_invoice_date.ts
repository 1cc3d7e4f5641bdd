import type { InvoiceModel } from '@/core/viewmodels/invoice_model';
import { DialogTexts } from '@/shared/dialog_texts';
import { t, type Words } from '@/shared/words';
import type { NavigatorState } from '@/ui/router/navigator_state';

import { showCalendarDatePicker } from './calendar_date_picker';
import { InvoiceHistoryTexts } from './invoice_texts';

/**
 * The invoice date picker of the form, the guide and the automatic opening: the model's
 * date window and help text. The picked day, or none when cancelled, goes to the model,
 * so cancelling clears a date chosen before.
 */
export async function pickInvoiceDate(
  navigator: NavigatorState,
  model: InvoiceModel,
  words: { readonly dialog: Words; readonly history: Words },
): Promise<void> {
  const window = model.dateWindow();
  const picked = await showCalendarDatePicker(navigator, {
    ...window,
    helpText: t(words.history, InvoiceHistoryTexts.selectInvoiceDate),
    cancelText: t(words.dialog, DialogTexts.cancel),
    okText: t(words.dialog, DialogTexts.ok),
  });
  model.setDate(picked);
}
