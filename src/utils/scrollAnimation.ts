// The one scroll animator: moves a scroll view to an offset over a time along a curve.
import { prefersReducedMotion } from './reducedMotion';

export type Curve = (t: number) => number;

/** The CSS "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1), solved for progress at time t. */
export const ease: Curve = (t) => {
  const bezier = (a: number, b: number, u: number) =>
    3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0.25, 0.25, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(0.1, 1, (lo + hi) / 2);
};

/** Quadratic ease-in-out. */
export const easeInOut: Curve = (t) => (t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2);

export interface ScrollAnimationHooks {
  /** After each step of the animation. */
  onFrame?: () => void;
  /** Once the target is reached (not when cancelled). */
  onDone?: () => void;
}

/**
 * Animates `element.scrollTop` to `target`, kept inside what the content allows, one step per
 * animation frame; under reduced motion it jumps there on the first frame. Returns a function that
 * stops it where it is.
 */
export function animateScrollTo(
  element: HTMLElement,
  target: number,
  durationMs: number,
  curve: Curve,
  hooks: ScrollAnimationHooks = {},
): () => void {
  const from = element.scrollTop;
  const max = Math.max(0, element.scrollHeight - element.clientHeight);
  const to = Math.max(0, Math.min(max, target));
  const start = performance.now();
  const jump = prefersReducedMotion();
  let frame = 0;
  const step = (now: number) => {
    const t = jump ? 1 : Math.min(1, Math.max(0, (now - start) / durationMs));
    element.scrollTop = from + (to - from) * curve(t);
    hooks.onFrame?.();
    if (t < 1) frame = requestAnimationFrame(step);
    else hooks.onDone?.();
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
