import { useRef, useState } from 'react';

import type { CheckInOut } from '@/core/models/check_in_out';
import type { Dashboard } from '@/core/models/dashboard';
import { useNavigator } from '@/ui/router/route_context';
import { argb } from '@/ui/shared/styles';
import { AssetImage } from '@/ui/widgets/asset_image';

import { PromoterVisitationView } from './promoter_visitation_view';
import { useAfterFirstLayout } from './use_after_first_layout';

const HISTORY_ICON_RED = argb(0xfff44336);
/** The history icon sits this far past the end of the title. */
const ICON_GAP = 15;

/** The month's visits of a record, the empty places left out. */
export function visitsOf(dashboard: Dashboard | null): CheckInOut[] {
  return (dashboard?.checkInList ?? []).filter((visit): visit is CheckInOut => visit !== null);
}

/**
 * The title's ref and where the history icon goes: just past the end of the title,
 * measured once after the first frame; 0 until then.
 */
export function useIconPastTitle() {
  const titleRef = useRef<HTMLHeadingElement | null>(null);
  const [left, setLeft] = useState(0);
  useAfterFirstLayout(() => {
    const width = titleRef.current?.getBoundingClientRect().width ?? 0;
    setLeft(width + ICON_GAP);
  });
  return { titleRef, left };
}

export interface VisitsHistoryButtonProps {
  visits: readonly CheckInOut[];
  /** From `useIconPastTitle`; the icon shows once it is placed. */
  left: number;
  className: string;
}

/** The history icon by a card's title; it opens the visits, and shows only when there are some. */
export function VisitsHistoryButton({ visits, left, className }: VisitsHistoryButtonProps) {
  const navigator = useNavigator();
  if (left <= 0 || visits.length === 0) return null;
  return (
    <button
      type="button"
      className={className}
      style={{ left }}
      aria-label="Visits"
      onClick={() =>
        void navigator.showDialog(() => <PromoterVisitationView checkInList={visits} />, {
          debugLabel: 'visits',
        })
      }
    >
      <AssetImage name="ic_invalid_history" width={14} tint={HISTORY_ICON_RED} />
    </button>
  );
}
