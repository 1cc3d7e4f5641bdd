import type { InvoiceModel } from '@/core/viewmodels/invoice_model';
import { DialogTexts } from '@/shared/dialog_texts';
import { t } from '@/shared/words';
import type { NavigatorState } from '@/ui/router/navigator_state';

import { showCalendarDatePicker } from './calendar_date_picker';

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
    cancelText: t(words, DialogTexts.cancel),
    okText: t(words, DialogTexts.ok),
  });
  model.setDate(picked);
}
