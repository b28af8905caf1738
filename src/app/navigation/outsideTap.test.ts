/*
 * Checks `isSecondTap` against one fixed first press, row by row, at both limits of a double tap:
 * the time since that press and the box of its control.
 */
import { describe, expect, it } from 'vitest';
import { isSecondTap, type Press } from './outsideTap';

/** The first press, on an icon button of 48 px at the top right. */
const first = { at: 1000, area: { left: 340, top: 4, right: 388, bottom: 52 } };

describe('a second tap', () => {
  // Edges belong to the control, the timeout itself does not: 1299 - 1000 = 299 still counts, 300
  // no longer does.
  it.each<[string, typeof first | undefined, Press, boolean]>([
    ['120 ms later on the same control', first, { at: 1120, x: 366, y: 30 }, true],
    ['just inside the timeout, on the control edge', first, { at: 1299, x: 388, y: 52 }, true],
    ['once the timeout has passed', first, { at: 1300, x: 366, y: 30 }, false],
    ['beside the control', first, { at: 1100, x: 330, y: 30 }, false],
    ['with no press before it', undefined, { at: 1100, x: 366, y: 30 }, false],
    ['older than the press before it', first, { at: 900, x: 366, y: 30 }, false],
  ])('%s', (_, previous, press, expected) => {
    expect(isSecondTap(press, previous)).toBe(expected);
  });
});
