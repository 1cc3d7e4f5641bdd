/**
 * The arithmetic of the nested scroll view. One combined offset runs first
 * through the header's range (the outer part) and then on into the body (the
 * inner part). The header's range stops short of its natural end by the height
 * of its pinned part.
 */

export interface NestedScrollMetrics {
  /** The combined offset: header and body together. */
  offset: number;
  /** How far the header has scrolled, 0 to `outerMax`. */
  outerOffset: number;
  /** How far the body has scrolled beneath the pinned header part. */
  innerOffset: number;
  outerMax: number;
}

/** The header's range once its pinned part is kept in view; never below 0. */
export function outerMaxScrollExtent(naturalOuterMax: number, pinnedHeight: number | undefined): number {
  const pinned = pinnedHeight !== undefined && Number.isFinite(pinnedHeight) ? pinnedHeight : 0;
  return Math.max(0, naturalOuterMax - pinned);
}

export function splitOffset(offset: number, outerMax: number): NestedScrollMetrics {
  const combined = Math.max(0, offset);
  return {
    offset: combined,
    outerOffset: Math.min(combined, outerMax),
    innerOffset: Math.max(0, combined - outerMax),
    outerMax,
  };
}

/**
 * A drag by `delta` (positive moves the content towards its start, as a finger
 * pulling down does), clamped to the combined range: upward drags use up the
 * header's range before the body moves, downward drags bring the body back to
 * its top before the header returns.
 */
export function dragOffset(offset: number, delta: number, maxOffset: number): number {
  return Math.min(Math.max(offset - delta, 0), Math.max(0, maxOffset));
}
