import { useEffect, useRef } from 'react';

/**
 * Runs the callback once, after the first frame of the component has been drawn, so
 * that it can read sizes from the layout. Later renders do not run it again.
 */
export function useAfterFirstLayout(callback: () => void): void {
  const latest = useRef(callback);
  const done = useRef(false);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (done.current) return undefined;
    const frame = requestAnimationFrame(() => {
      done.current = true;
      latest.current();
    });
    return () => cancelAnimationFrame(frame);
  }, []);
}
