/** The width of one star of the rating bar: the star (24) with 8 of space on either side. */
export const STAR_CELL_WIDTH = 40;

export const MIN_RATING = 1;
export const MAX_RATING = 5;

const clampRating = (value: number) => Math.min(Math.max(value, MIN_RATING), MAX_RATING);

/**
 * The rating at a point `x` from the left edge of the bar: on the left half of star n, n − 0.5; on
 * its right half, n. Nothing reads below 1 (the left half of the first star included) or above 5.
 */
export function ratingAt(x: number, cellWidth: number = STAR_CELL_WIDTH): number {
  const halfStars = Math.floor((x / cellWidth) * 2) + 1;
  return clampRating(halfStars / 2);
}

/** The rating one half star up (`+1`) or down (`-1`) from `value`, within 1 to 5. */
export function stepRating(value: number, direction: 1 | -1): number {
  return clampRating(Math.round(value * 2 + direction) / 2);
}
