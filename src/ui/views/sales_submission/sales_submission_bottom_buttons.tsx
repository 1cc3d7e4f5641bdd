import type {
  SalesSubmissionModel,
  SalesSubmissionScreenKey,
} from '@/core/viewmodels/sales_submission_model';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import { useWords } from '@/ui/shared/page_words';
import { AssetImage } from '@/ui/widgets/asset_image';

import { PageTexts } from './sales_submission_texts';

export interface SalesSubmissionBottomButtonsProps {
  model: SalesSubmissionModel;
  screenKey: SalesSubmissionScreenKey;
  /** Distance from the bottom of the screen at which the row stays while the list scrolls beneath. */
  bottom?: number;
}

/** The add button and NEXT, laid over the bottom of the list. */
export function SalesSubmissionBottomButtons({
  model,
  screenKey,
  bottom = 1,
}: SalesSubmissionBottomButtonsProps) {
  const pageWords = useWords(PageIds.salesSubmission);
  return (
    <div className="kt-bottom-buttons" style={{ bottom }}>
      <button
        type="button"
        className="kt-bottom-add"
        aria-label="Key in a number"
        onClick={() => void model.runManualEntryFlow(screenKey)}
      >
        <AssetImage name="ic_add_white" width={24} />
      </button>
      <span className="kt-bottom-buttons-gap" />
      <button type="button" className="kt-bottom-next" onClick={() => void model.goToInvoiceStep(screenKey)}>
        {t(pageWords, PageTexts.next)}
      </button>
    </div>
  );
}
