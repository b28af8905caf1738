/*
 * Checks the search for a font size against a simple width formula in place of a measured element,
 * so no layout is needed.
 */
import { describe, expect, it } from 'vitest';
import { fittingFontSize } from './fontFit';

/** A one-line text whose glyphs are 0.6 of the font size wide, in a box 200 wide. */
const fitsBox = (characters: number) => (size: number) => characters * size * 0.6 <= 200;

// Five characters need 5 * 70 * 0.6 = 210 at size 70, which is too wide, and 195 at 65, which
// fits.
describe('the amount font', () => {
  it.each<[string, number, number]>([
    ['a short amount keeps the largest size', 4, 80],
    ['a longer one takes the first step down that fits', 5, 65],
    ['eight characters take 40', 8, 40],
    ['1234567.5 shrinks on its steps', 9, 35],
    ['one that fits nowhere stays at the smallest', 40, 10],
  ])('%s', (_, characters, expected) => {
    expect(fittingFontSize(fitsBox(characters))).toBe(expected);
  });

  it('tries 80 down to 15 in steps of 5, then gives the smallest without a trial', () => {
    const tried: number[] = [];
    fittingFontSize((size) => {
      tried.push(size);
      return false;
    });
    // Size 10 is missing because the loop ends before it.
    expect(tried).toEqual([80, 75, 70, 65, 60, 55, 50, 45, 40, 35, 30, 25, 20, 15]);
  });
});
