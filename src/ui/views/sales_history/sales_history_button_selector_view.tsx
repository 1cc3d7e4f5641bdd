import type { SalesHistoryModel } from '@/core/viewmodels/sales_history_model';
import { argb, KestroColors } from '@/ui/shared/styles';
import { AssetImage, type AssetImageName } from '@/ui/widgets/asset_image';
import { useTextOverflows } from '@/ui/widgets/use_text_overflows';

import { ArrowIcon, WhiteMarkedIcon } from './sales_history_icons';

const HEADER_ICONS: Readonly<Record<string, AssetImageName>> = {
  ic_checked: 'ic_checked',
  ic_invalid: 'ic_invalid',
  ic_rejected: 'ic_rejected',
};

/** The tab's icon on the tab's colour: single-colour glyphs in white, the rejected disc in its own red with its white cross. */
function HeaderIcon({ name }: { name: AssetImageName }) {
  if (name === 'ic_rejected') return <WhiteMarkedIcon name={name} size={20} />;
  return <AssetImage name={name} width={20} tint={KestroColors.white} />;
}

/** The tab header: back arrow, the tab's icon and title, forward arrow, on the tab's colour. */
export function SalesHistoryButtonSelectorView({ model }: { model: SalesHistoryModel }) {
  const icon = model.headerIcon === null ? undefined : HEADER_ICONS[model.headerIcon];
  const [title, titleOverflows] = useTextOverflows<HTMLHeadingElement>(model.headerTitle);
  return (
    <div
      className="kt-sh-tab-header"
      style={{ backgroundColor: argb(model.headerColour) }}
      data-tab={model.currentTab}
    >
      <button
        type="button"
        className="kt-sh-tab-arrow"
        aria-label="Previous tab"
        onClick={() => model.headerButtonBackButtonPressed()}
      >
        <ArrowIcon direction="back" size={18} colour={KestroColors.white} />
      </button>
      {icon && <HeaderIcon name={icon} />}
      <h2 ref={title} className="kt-sh-tab-title" data-overflows={titleOverflows ? 'true' : undefined}>
        {model.headerTitle}
      </h2>
      <button
        type="button"
        className="kt-sh-tab-arrow"
        aria-label="Next tab"
        onClick={() => model.headerButtonForwardButtonPressed()}
      >
        <ArrowIcon direction="forward" size={18} colour={KestroColors.white} />
      </button>
    </div>
  );
}
