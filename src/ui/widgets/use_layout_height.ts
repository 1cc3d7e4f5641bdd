import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/**
 * A scroller's height, and whether it is laid out at all: a covered page is not, and
 * the browser may drop its scroll position meanwhile. While hidden it keeps its last
 * height, so that it comes back with the same layout; once laid out again `onShown`
 * puts the position back.
 */
export function useLayoutHeight(
  element: RefObject<HTMLDivElement | null>,
  onShown: (node: HTMLDivElement) => void,
): { height: number; hidden: RefObject<boolean> } {
  const [height, setHeight] = useState(0);
  const hidden = useRef(false);
  const shown = useRef(onShown);
  useLayoutEffect(() => {
    shown.current = onShown;
  });
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return undefined;
    setHeight(node.clientHeight);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      const next = node.clientHeight;
      if (next === 0) {
        hidden.current = true;
        return;
      }
      if (hidden.current) {
        shown.current(node);
        hidden.current = false;
      }
      setHeight(next);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [element]);
  return { height, hidden };
}
