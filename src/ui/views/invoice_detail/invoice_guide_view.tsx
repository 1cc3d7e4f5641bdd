import type { InvoiceModel, InvoiceScreenKey } from '@/core/viewmodels/invoice_model';
import { PageIds } from '@/shared/page_ids';
import { t, type Text } from '@/shared/words';
import { useWords } from '@/ui/shared/page_words';
import { AssetImage } from '@/ui/widgets/asset_image';

import { ForwardButton } from './forward_button';
import { InvoicePageTexts } from './invoice_texts';

/**
 * The first-visit guide of the invoice step. Forward hides it (storing the do-not-show
 * flag when ticked) and opens the date picker at once.
 */
export function InvoiceGuideView({ model, screenKey }: { model: InvoiceModel; screenKey: InvoiceScreenKey }) {
  const pageWords = useWords(PageIds.salesSubmission);
  const text = (entry: Text) => t(pageWords, entry);
  const ticked = model.invoiceCheckBoxValue;

  return (
    <div className="kt-invoice-guide">
      <h2 className="kt-invoice-guide-title">{text(InvoicePageTexts.guideTitle)}</h2>
      <p className="kt-invoice-guide-sentence">{text(InvoicePageTexts.guideSentence)}</p>
      <div className="kt-invoice-guide-picture">
        <AssetImage name="ic_invoice_sample" width={280} height={200} alt="" />
      </div>
      <label className="kt-invoice-guide-check">
        <input
          type="checkbox"
          className="kt-invoice-guide-checkbox"
          checked={ticked}
          onChange={() => model.changeInvoiceCheckBoxValue()}
        />
        <span className="kt-invoice-guide-box" aria-hidden="true">
          {ticked ? '✓' : ''}
        </span>
        <span>{text(InvoicePageTexts.guideCheckBox)}</span>
      </label>
      <div className="kt-invoice-guide-buttons">
        <ForwardButton label="Continue" onTap={() => void model.continueFromInvoiceGuide(screenKey)} />
      </div>
    </div>
  );
}
