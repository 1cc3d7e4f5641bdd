/*
 * Confirms a submitted sale with an icon, a title and a sentence, and offers one way on. The texts
 * come from the loaded page words or the English fallbacks, and the button replaces the whole
 * stack, so there is no way back to the finished sale.
 */
import { PageIds } from '@/shared/page_ids';
import { t, type Text } from '@/shared/words';
import { useNavigator } from '@/ui/router/route_context';
import { RouteNames } from '@/ui/router/route_names';
import { useWords } from '@/ui/shared/page_words';
import { AssetImage } from '@/ui/widgets/asset_image';

import { ForwardButton } from './forward_button';

import './invoice_detail.css';

const SuccessTexts = {
  title: { key: '2e3ada20', fallback: 'Well Done!' },
  sentence: { key: '80d65028', fallback: 'Your submission has been successfully submitted' },
} as const satisfies Record<string, Text>;

/** After an accepted sale; alone on the stack. Forward starts a new, empty scan screen. */
export function SuccessView() {
  const navigator = useNavigator();
  // These are the words of the sales submission page, so a translation of either text has to be
  // stored under that page's id to show here.
  const words = useWords(PageIds.salesSubmission);
  return (
    <div className="kt-success-screen">
      <div className="kt-success-content">
        <AssetImage name="ic_done_big" width={100} alt="" />
        <h1 className="kt-success-title">{t(words, SuccessTexts.title)}</h1>
        <p className="kt-success-sentence">{t(words, SuccessTexts.sentence)}</p>
      </div>
      <div className="kt-success-next">
        <ForwardButton
          label="Continue"
          onTap={() => void navigator.pushNamedAndRemoveUntil(RouteNames.salesSubmission, () => false)}
        />
      </div>
    </div>
  );
}
