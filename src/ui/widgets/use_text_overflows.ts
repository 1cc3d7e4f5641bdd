import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/**
 * Whether a one-line text is wider than its box, measured again when the text changes, when
 * the box is resized and once the fonts have loaded (a later face can be wider). A box that
 * is not laid out (on a covered page) keeps its last answer.
 */
export function useTextOverflows<T extends HTMLElement>(text: string): [RefObject<T | null>, boolean] {
  const element = useRef<T | null>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return undefined;
    let live = true;
    const measure = () => {
      if (live && node.clientWidth > 0) setOverflows(node.scrollWidth > node.clientWidth);
    };
    measure();
    void document.fonts?.ready.then(measure);
    if (typeof ResizeObserver === 'undefined') return () => void (live = false);
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [text]);
  return [element, overflows];
}
