import {
  elementScroll,
  observeElementOffset,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

export type ListVirtualizer = Virtualizer<HTMLDivElement, Element>;

type ListVirtualizerOptions = Omit<
  VirtualizerOptions<HTMLDivElement, Element>,
  'observeElementOffset' | 'scrollToFn' | 'onChange'
>;

/** The rows built and where they stand: what a render of the list shows. */
function shownLayout(list: ListVirtualizer): string {
  const rows = list.getVirtualItems().map((item) => `${String(item.key)}@${item.start}`);
  return `${list.getTotalSize()}|${rows.join(',')}`;
}

/**
 * The virtualiser of a scrolling element, for React. Unlike the library's own hook, the list is
 * built again only when what it shows changes (the rows built, their positions, the total
 * height), not at each change of the visible range or of the scrolling state; and a row
 * measured for the first time moves the rows after it before the frame is painted, so no frame
 * shows rows at their estimated places over or apart from each other.
 */
export function useListVirtualizer(options: ListVirtualizerOptions): ListVirtualizer {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const shown = useRef('');
  // While React commits (a row's ref measuring it, the list attaching), an update cannot be
  // flushed at once: it is left to the render React has already scheduled.
  const committing = useRef(false);
  const resolved: VirtualizerOptions<HTMLDivElement, Element> = {
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (list) => {
      if (shownLayout(list) === shown.current) return;
      if (committing.current) rebuild();
      else flushSync(rebuild);
    },
  };
  const [list] = useState(() => {
    const created = new Virtualizer(resolved);
    const measure = created.measureElement;
    created.measureElement = (node) => {
      committing.current = true;
      try {
        measure(node);
      } finally {
        committing.current = false;
      }
    };
    return created;
  });
  list.setOptions(resolved);

  useLayoutEffect(() => list._didMount(), [list]);
  useLayoutEffect(() => {
    shown.current = shownLayout(list);
    committing.current = true;
    try {
      list._willUpdate();
    } finally {
      committing.current = false;
    }
  });
  return list;
}
