import type {
  SalesSubmissionModel,
  SalesSubmissionScreenKey,
} from '@/core/viewmodels/sales_submission_model';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import { useWords } from '@/ui/shared/page_words';
import { AssetImage } from '@/ui/widgets/asset_image';

import { PageTexts } from './sales_submission_texts';

/** The one-page scan guide shown before the first scan, until the user asks not to see it again. */
export function SalesSubmissionGuideView({
  model,
  screenKey,
}: {
  model: SalesSubmissionModel;
  screenKey: SalesSubmissionScreenKey;
}) {
  const pageWords = useWords(PageIds.salesSubmission);
  const words = pageWords;
  const ticked = model.checkBoxGuideValue;

  const onForward = () => void model.continueFromScanGuide(screenKey);

  return (
    <section className="kt-guide" aria-label={t(words, PageTexts.guideTitle)}>
      <h2 className="kt-guide-title">{t(words, PageTexts.guideTitle)}</h2>
      <p className="kt-guide-sentence">{t(words, PageTexts.guideSentence)}</p>
      <AssetImage name="ic_scan_sample" width={0} className="kt-guide-picture" alt="Sample label" />
      <label className="kt-guide-check">
        <input
          type="checkbox"
          className="kt-guide-checkbox"
          checked={ticked}
          onChange={() => model.changeCheckBoxGuideValue()}
        />
        <span className="kt-guide-box" aria-hidden="true">
          {ticked ? '✓' : ''}
        </span>
        <span>{t(words, PageTexts.guideDoNotShow)}</span>
      </label>
      <div className="kt-guide-buttons">
        <button
          type="button"
          className="kt-guide-button"
          aria-label="Back"
          onClick={() => model.dismissScanGuide(true)}
        >
          <AssetImage name="ic_back" width={24} tint="#ffffff" />
        </button>
        <button
          type="button"
          className="kt-guide-button kt-guide-forward"
          aria-label="Continue"
          onClick={onForward}
        >
          <AssetImage name="ic_back" width={24} tint="#ffffff" />
        </button>
      </div>
    </section>
  );
}
