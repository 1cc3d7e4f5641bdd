import { AssetImage, type AssetImageName } from '@/ui/widgets/asset_image';
import { DropDownArrow } from '@/ui/widgets/drop_down_arrow';

/** The arrows of the sales history, drawn in the colour asked for. */

export type ArrowDirection = 'back' | 'forward' | 'up' | 'down';

const PATHS: Readonly<Record<ArrowDirection, string>> = {
  back: 'M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z',
  forward: 'M8.6 16.6 10 18l6-6-6-6-1.4 1.4 4.6 4.6z',
  up: 'M7.4 15.4 12 10.8l4.6 4.6L18 14l-6-6-6 6z',
  down: 'M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z',
};

export function ArrowIcon({
  direction,
  size,
  colour,
}: {
  direction: ArrowDirection;
  size: number;
  colour: string;
}) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path d={PATHS[direction]} fill={colour} />
    </svg>
  );
}

/** The drop-down arrow of the month and outlet boxes. */
export function DropDownIcon({ colour }: { colour: string }) {
  return <DropDownArrow colour={colour} />;
}

/**
 * A status icon whose cross or tick is cut out of its disc: a white disc behind keeps that
 * mark white, on any background and under any tint.
 */
export function WhiteMarkedIcon({ name, size, tint }: { name: AssetImageName; size: number; tint?: string }) {
  return (
    <span className="kt-sh-white-marked" style={{ width: size, height: size }}>
      <AssetImage name={name} width={size} tint={tint} />
    </span>
  );
}
