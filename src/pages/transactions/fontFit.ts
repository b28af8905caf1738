export const LARGEST_FONT = 80;
export const SMALLEST_FONT = 10;
export const FONT_STEP = 5;

/**
 * The font size a one-line text is drawn in: the largest of 80, 75, ... down to 10 at which it
 * fits its box; 10 when none does (the text is then cut with an ellipsis).
 */
export function fittingFontSize(fits: (size: number) => boolean): number {
  for (let size = LARGEST_FONT; size > SMALLEST_FONT; size -= FONT_STEP) {
    if (fits(size)) return size;
  }
  return SMALLEST_FONT;
}
