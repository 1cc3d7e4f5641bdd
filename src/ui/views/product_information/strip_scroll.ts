/**
 * Animated horizontal scrolling for the thumbnail strip: `animateScrollLeft(element, to,
 * durationMs, curve?)` moves `scrollLeft` from where it is to `to` along `curve` (the
 * "ease" curve by default) and returns a function that stops it where it is.
 */

export type Curve = (t: number) => number;

/** The curve of a CSS cubic-bezier(x1, y1, x2, y2) timing function. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const axis = (a: number, b: number) => (t: number) =>
    3 * (1 - t) * (1 - t) * t * a + 3 * (1 - t) * t * t * b + t * t * t;
  const x = axis(x1, x2);
  const y = axis(y1, y2);
  const slopeX = (t: number) =>
    3 * (1 - t) * (1 - t) * x1 + 6 * (1 - t) * t * (x2 - x1) + 3 * t * t * (1 - x2);
  return (progress: number) => {
    if (progress <= 0) return 0;
    if (progress >= 1) return 1;
    let t = progress;
    for (let i = 0; i < 8; i += 1) {
      const slope = slopeX(t);
      if (Math.abs(slope) < 1e-6) break;
      t -= (x(t) - progress) / slope;
    }
    // Newton's steps can leave [0, 1] on steep curves; halving always finds it.
    if (t < 0 || t > 1 || Math.abs(x(t) - progress) > 1e-5) {
      let low = 0;
      let high = 1;
      t = progress;
      while (high - low > 1e-6) {
        if (x(t) < progress) low = t;
        else high = t;
        t = (low + high) / 2;
      }
    }
    return y(t);
  };
}

/** The "ease" curve: slow start, fast middle, slow end. */
export const ease: Curve = cubicBezier(0.25, 0.1, 0.25, 1);

export function animateScrollLeft(
  element: HTMLElement,
  to: number,
  durationMs: number,
  curve: Curve = ease,
): () => void {
  const from = element.scrollLeft;
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const progress = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
    element.scrollLeft = from + (to - from) * curve(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
