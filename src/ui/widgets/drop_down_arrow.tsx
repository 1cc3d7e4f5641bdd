import { KestroColors } from '@/ui/shared/styles';

/** The triangle that marks a box which opens a list or a picker: brand red unless told. */
export function DropDownArrow({
  colour = KestroColors.brandRed,
  size = 24,
}: {
  colour?: string;
  size?: number;
}) {
  return (
    <svg
      className="kt-drop-down-arrow"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
    >
      <path d="M7 10l5 5 5-5z" fill={colour} />
    </svg>
  );
}
