import type { PromoterModel } from '@/core/viewmodels/promoter_model';
import { t } from '@/shared/words';
import { KestroButtons } from '@/ui/widgets/kestro_buttons';

import { TABS } from './promoter_texts';

/** The three tabs; the selected one is the solid red card, the others white with a red border. */
export function PromoterViewTabs({ model }: { model: PromoterModel }) {
  return (
    <div className="kt-promoter-tabs" role="tablist">
      {TABS.map(({ tab, caption }) => {
        const label = t(model.listWords, caption);
        const onTap = () => model.setPromoterTabState(tab);
        return (
          <div key={tab} className="kt-promoter-tab" data-tab={tab}>
            {model.tabSate === tab
              ? KestroButtons.getRedSolidButton(label, onTap)
              : KestroButtons.getWhiteButtonWithRedBorder(label, onTap)}
          </div>
        );
      })}
    </div>
  );
}
