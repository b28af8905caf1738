import { describe, expect, it } from 'vitest';
import { isSecondTap, type Press } from './outsideTap';

const first: Press = { at: 1000, x: 200, y: 40 };

describe('a second tap', () => {
  it.each<[string, Press | undefined, Press, boolean]>([
    ['120 ms later on the same spot', first, { at: 1120, x: 204, y: 43 }, true],
    ['just inside the timeout and the slop', first, { at: 1299, x: 270, y: 110 }, true],
    ['once the timeout has passed', first, { at: 1300, x: 200, y: 40 }, false],
    ['far from the first press', first, { at: 1100, x: 20, y: 880 }, false],
    ['with no press before it', undefined, { at: 1100, x: 200, y: 40 }, false],
    ['older than the press before it', first, { at: 900, x: 200, y: 40 }, false],
  ])('%s', (_, previous, press, expected) => {
    expect(isSecondTap(press, previous)).toBe(expected);
  });
});
