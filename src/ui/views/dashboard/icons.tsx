/*
 * Draws one of a fixed set of icon shapes as an inline SVG in the given size and colour, with the
 * shape looked up by name in a constant table.
 */
import { KestroColors } from '@/ui/shared/styles';

/** The few system icons of the dashboard, drawn inline so that they need no image file. */

const PATHS = {
  dropDown: 'M7 10l5 5 5-5z',
  search:
    'M15.5 14h-.79l-.28-.27A6.471 6.471 0 0016 9.5 6.5 6.5 0 109.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  clear:
    'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
} as const;

export function SystemIcon({
  name,
  size = 24,
  color = KestroColors.brandRed,
}: {
  /**
   * The type comes from the keys of PATHS, so an entry added there is a valid name at once and an
   * unknown name does not compile.
   */
  name: keyof typeof PATHS;
  size?: number;
  color?: string;
}) {
  return (
    <svg
      className="kt-dash-icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <path d={PATHS[name]} fill={color} />
    </svg>
  );
}
