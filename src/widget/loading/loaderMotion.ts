/** The standard ease curve (cubic Bézier 0.25, 0.1, 0.25, 1.0) at progress x in [0, 1]. */
export function ease(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1.0];
  const bezier = (t: number, a: number, b: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  // Solve bezierX(t) = x by bisection; the curve's x is increasing in t.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, x1, x2) < x) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, y1, y2);
}

/** The part of the 1 s cycle over which each of the three dots rises from 0 to 1. */
export const DOT_INTERVALS: readonly (readonly [number, number])[] = [
  [0, 0.8],
  [0.1, 0.9],
  [0.2, 1.0],
];

/** A dot's animation value at cycle position t: 0 before its part, 1 after it, eased between. */
export function dotValue(t: number, [begin, end]: readonly [number, number]): number {
  return ease((t - begin) / (end - begin));
}

/** How far a dot stands above its rest, in pixels: it rises to 15 halfway through its part. */
export function dotLift(value: number): number {
  return 30 * (value <= 0.5 ? value : 1 - value);
}
