import { observeElementRect, type Range } from '@tanstack/react-virtual';
import { memo, useRef, useState, type Key, type ReactNode } from 'react';

import { useLayoutHeight } from './use_layout_height';
import { useListVirtualizer, type ListVirtualizer } from './use_list_virtualizer';

import './virtual_list.css';

/**
 * A scrolling list that builds only the rows in view (and a few around them), so that
 * long lists stay fast.
 *
 * - `<VirtualList itemCount renderItem itemKey? estimatedItemHeight? overscan? label? className?>`:
 *   fills its parent's height. Rows may differ in height: each is measured by a ResizeObserver
 *   once shown, and `estimatedItemHeight` stands in for the rows not measured yet. `itemKey` ties
 *   a measured height to a row across list changes (default: the index). A row is built again
 *   only when `renderItem` or its index changes, not when the list scrolls; the position is kept
 *   when rows above the view change height. A row's first measurement moves the rows after it
 *   within the same frame, so rows never show over or apart from each other.
 */

export interface VirtualListProps {
  itemCount: number;
  renderItem: (index: number) => ReactNode;
  itemKey?: (index: number) => Key;
  estimatedItemHeight?: number;
  /** Rows built beyond the visible ones on each side. */
  overscan?: number;
  label?: string;
  className?: string;
}

const byIndex = (index: number): Key => index;

/** Until the list has a height of its own (not laid out yet), this much is filled. */
const FALLBACK_VIEWPORT = { width: 0, height: 800 };

/**
 * A row's height from the ResizeObserver's own box size; before the first observation the
 * height known for the row, or the estimate: never a layout read per row.
 */
function observedHeight(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  list: ListVirtualizer,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = list.indexFromElement(element);
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
}

/**
 * The scroller's size as the virtualiser sees it, except that a scroller without a size (a
 * covered page, not laid out) keeps the last one: its rows stay as they were until it is shown.
 */
function observeShownRect(list: ListVirtualizer, onRect: (rect: { width: number; height: number }) => void) {
  return observeElementRect(list, (rect) => {
    if (rect.height > 0) onRect(rect);
  });
}

/**
 * Rows are built with a margin beyond the range asked for and the built range is kept while it
 * still covers that range: the rows then change once every few rows scrolled, the new ones
 * added and the old ones dropped in the same frame, rather than one row at each step. Each
 * change of the built rows costs the browser a paint and a commit of the whole list layer,
 * whatever the number of rows, so fewer changes cost less. At least `overscan` rows stay
 * built beyond the visible ones on each side.
 */
const ROW_MARGIN = 2;

function keptRangeExtractor(margin = ROW_MARGIN): (range: Range) => number[] {
  const built: { current: { first: number; last: number } | null } = { current: null };
  return (range) => {
    const first = Math.max(range.startIndex - range.overscan, 0);
    const last = Math.min(range.endIndex + range.overscan, range.count - 1);
    const kept = built.current;
    const covers = kept !== null && kept.first <= first && kept.last >= last && kept.last < range.count;
    const next = covers
      ? kept
      : { first: Math.max(first - margin, 0), last: Math.min(last + margin, range.count - 1) };
    built.current = next;
    const indexes: number[] = [];
    for (let index = next.first; index <= next.last; index += 1) indexes.push(index);
    return indexes;
  };
}

const Row = memo(function Row({
  index,
  renderItem,
}: {
  index: number;
  renderItem: (index: number) => ReactNode;
}) {
  return <>{renderItem(index)}</>;
});

export function VirtualList({
  itemCount,
  renderItem,
  itemKey = byIndex,
  estimatedItemHeight = 120,
  overscan = 3,
  label,
  className,
}: VirtualListProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const lastScrollTop = useRef(0);
  const [keptRange] = useState(() => keptRangeExtractor());
  const list = useListVirtualizer({
    count: itemCount,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedItemHeight,
    getItemKey: itemKey,
    overscan,
    rangeExtractor: keptRange,
    measureElement: observedHeight,
    initialRect: FALLBACK_VIEWPORT,
    observeElementRect: observeShownRect,
  });
  // A covered page is not laid out and the browser drops its scroll position; it is put back when shown.
  const { hidden } = useLayoutHeight(scroller, (node) => {
    node.scrollTop = lastScrollTop.current;
  });

  return (
    <div
      ref={scroller}
      className={['kt-virtual-list', className].filter(Boolean).join(' ')}
      aria-label={label}
      onScroll={(event) => {
        if (hidden.current || event.currentTarget.closest('[hidden]') !== null) return;
        lastScrollTop.current = event.currentTarget.scrollTop;
      }}
    >
      <div className="kt-virtual-track" role="list" style={{ height: list.getTotalSize() }}>
        {list.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={list.measureElement}
            className="kt-virtual-row"
            role="listitem"
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <Row index={item.index} renderItem={renderItem} />
          </div>
        ))}
      </div>
    </div>
  );
}
