import type { InvoiceModel } from '@/core/viewmodels/invoice_model';
import type { Text } from '@/shared/words';
import { useNavigator } from '@/ui/router/route_context';
import { AssetImage } from '@/ui/widgets/asset_image';

import { ForwardButton } from './forward_button';
import { InvoicePageTexts } from './invoice_texts';
import { pickInvoiceDate } from './pick_invoice_date';

/**
 * The first-visit guide of the invoice step. Forward hides it (storing the do-not-show
 * flag when ticked) and opens the date picker at once.
 */
export function InvoiceGuideView({ model }: { model: InvoiceModel }) {
  const navigator = useNavigator();
  const text = (entry: Text) => model.getPageSelectedLanguage(entry.key, entry.fallback);
  const ticked = model.invoiceCheckBoxValue;

  const onForward = () => {
    model.hideUserInvoiceGuide();
    void pickInvoiceDate(navigator, model);
  };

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
        <ForwardButton label="Continue" onTap={onForward} />
      </div>
    </div>
  );
}
