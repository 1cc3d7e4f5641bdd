import { SalesHistoryType } from '@/core/enums/sales_history_type';
import type { SalesHistoryModel } from '@/core/viewmodels/sales_history_model';
import { argb, KestroColors } from '@/ui/shared/styles';
import { AssetImage, type AssetImageName } from '@/ui/widgets/asset_image';
import { useTextOverflows } from '@/ui/widgets/use_text_overflows';

import { ArrowIcon, WhiteMarkedIcon } from './sales_history_icons';

/** The icon and ARGB colour of each tab's header; the Offline tab has no icon. */
const TAB_LOOK: Readonly<Record<SalesHistoryType, { icon: AssetImageName | null; colour: number }>> = {
  [SalesHistoryType.Valid]: { icon: 'ic_checked', colour: 0xff007c03 },
  [SalesHistoryType.Unknown]: { icon: 'ic_invalid', colour: 0xffe1251b },
  [SalesHistoryType.Rejected]: { icon: 'ic_rejected', colour: 0xffffbf4d },
  [SalesHistoryType.Offline]: { icon: null, colour: 0xffff6e40 },
};

/** The tab's icon on the tab's colour: single-colour glyphs in white, the rejected disc in its own red with its white cross. */
function HeaderIcon({ name }: { name: AssetImageName }) {
  if (name === 'ic_rejected') return <WhiteMarkedIcon name={name} size={20} />;
  return <AssetImage name={name} width={20} tint={KestroColors.white} />;
}

/** The tab header: back arrow, the tab's icon and title, forward arrow, on the tab's colour. */
export function SalesHistoryButtonSelectorView({ model }: { model: SalesHistoryModel }) {
  const { icon, colour } = TAB_LOOK[model.currentTab];
  const [title, titleOverflows] = useTextOverflows<HTMLHeadingElement>(model.headerTitle);
  return (
    <div className="kt-sh-tab-header" style={{ backgroundColor: argb(colour) }} data-tab={model.currentTab}>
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
