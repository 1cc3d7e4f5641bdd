export interface NewRowScroll {
  /** The scroll view's offset now. */
  offset: number;
  /** The new row's bottom edge, measured from the top of the scroll view's viewport. */
  rowBottom: number;
  viewportHeight: number;
  /** What the bottom buttons cover of the viewport's bottom. */
  bottomReserve: number;
  maxOffset: number;
}

/** Room left between a new row and the bottom buttons: the rows' own margin. */
const ROW_GAP = 5;

/** The offset at which a new row stands clear above the bottom buttons; never scrolls back up. */
export function offsetShowingNewRow({
  offset,
  rowBottom,
  viewportHeight,
  bottomReserve,
  maxOffset,
}: NewRowScroll): number {
  const hiddenBy = rowBottom + ROW_GAP - (viewportHeight - bottomReserve);
  if (hiddenBy <= 0) return offset;
  return Math.min(offset + hiddenBy, Math.max(offset, maxOffset));
}
