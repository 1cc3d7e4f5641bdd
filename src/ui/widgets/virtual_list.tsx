import { useCallback, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { useLayoutHeight } from './use_layout_height';
import './virtual_list.css';

/**
 * A scrolling list that builds only the rows in view (and a few around them), so that
 * long lists stay fast.
 *
 * - `<VirtualList itemCount renderItem itemKey? estimatedItemHeight? overscan? label? className?>`:
 *   fills its parent's height. Rows may differ in height: each is measured once shown,
 *   and `estimatedItemHeight` stands in for the rows not yet measured. `itemKey` ties a
 *   measured height to a row across list changes (default: the index).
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

/** Until the list has a height of its own (not laid out yet), this much is filled. */
const FALLBACK_VIEWPORT = 800;

/** Row heights by key, measured as rows show and whenever their size changes. */
function useRowHeights(onChange: () => void) {
  const heights = useRef(new Map<Key, number>());
  const rowKeys = useRef(new WeakMap<Element, Key>());
  const observer = useRef<ResizeObserver | null>(null);

  const record = useCallback(
    (node: Element) => {
      const key = rowKeys.current.get(node);
      const height = node.getBoundingClientRect().height;
      if (key === undefined || height <= 0 || heights.current.get(key) === height) return;
      heights.current.set(key, height);
      onChange();
    },
    [onChange],
  );

  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    const watcher = new ResizeObserver((entries) => {
      for (const entry of entries) record(entry.target);
    });
    observer.current = watcher;
    return () => {
      watcher.disconnect();
      observer.current = null;
    };
  }, [record]);

  const measure = useCallback(
    (key: Key) => (node: HTMLDivElement | null) => {
      if (!node) return;
      rowKeys.current.set(node, key);
      observer.current?.observe(node);
      record(node);
    },
    [record],
  );

  return { heights: heights.current, measure };
}

export function VirtualList({
  itemCount,
  renderItem,
  itemKey = (index) => index,
  estimatedItemHeight = 120,
  overscan = 3,
  label,
  className,
}: VirtualListProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const lastScrollTop = useRef(0);
  const { height: viewportHeight, hidden } = useLayoutHeight(scroller, (node) => {
    node.scrollTop = lastScrollTop.current;
  });
  const [scrollTop, setScrollTop] = useState(0);
  const [, setMeasured] = useState(0);
  const remeasured = useCallback(() => setMeasured((n) => n + 1), []);
  const { heights, measure } = useRowHeights(remeasured);

  const keys: Key[] = [];
  const tops: number[] = [];
  let total = 0;
  for (let index = 0; index < itemCount; index += 1) {
    const key = itemKey(index);
    keys.push(key);
    tops.push(total);
    total += heights.get(key) ?? estimatedItemHeight;
  }

  const shownHeight = viewportHeight > 0 ? viewportHeight : FALLBACK_VIEWPORT;
  let first = 0;
  while (first < itemCount - 1 && tops[first + 1] <= scrollTop) first += 1;
  let last = first;
  while (last < itemCount - 1 && tops[last + 1] < scrollTop + shownHeight) last += 1;
  first = Math.max(0, first - overscan);
  last = Math.min(itemCount - 1, last + overscan);

  const rows: ReactNode[] = [];
  for (let index = first; index <= last; index += 1) {
    rows.push(
      <div key={keys[index]} ref={measure(keys[index])} className="kt-virtual-row" role="listitem" style={{ top: tops[index] }}>
        {renderItem(index)}
      </div>,
    );
  }

  return (
    <div
      ref={scroller}
      className={['kt-virtual-list', className].filter(Boolean).join(' ')}
      aria-label={label}
      onScroll={(event) => {
        // A covered page may report the position the browser dropped; it is put back when shown.
        if (hidden.current || event.currentTarget.closest('[hidden]') !== null) return;
        lastScrollTop.current = event.currentTarget.scrollTop;
        setScrollTop(lastScrollTop.current);
      }}
    >
      <div className="kt-virtual-track" role="list" style={{ height: total }}>
        {rows}
      </div>
    </div>
  );
}
