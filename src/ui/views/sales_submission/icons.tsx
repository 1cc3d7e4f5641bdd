/** The few material glyphs the scanner page draws (the image assets have no such icons). */

export function CancelIcon({ size, color }: { size: number; color: string }) {
  // The path uses 24-unit coordinates that the viewBox scales to `size`. The drawing is hidden
  // from screen readers, so the control around it has to carry the label.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={color}
        d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z"
      />
    </svg>
  );
}

export function FlashIcon({ on, size, color }: { on: boolean; size: number; color: string }) {
  // Only the outline depends on `on`; a caller that wants the off state in another shade must pass
  // a different `color`.
  const path = on
    ? 'M7 2v11h3v9l7-12h-4l4-8z'
    : 'M3.27 3L2 4.27l5 5V13h3v9l3.58-6.14L17.73 20 19 18.73 3.27 3zM17 10h-4l4-8H7v2.18l8.46 8.46L17 10z';
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={color} d={path} />
    </svg>
  );
}
