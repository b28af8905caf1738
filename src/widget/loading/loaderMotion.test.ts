/*
 * Checks the loader's motion as plain numbers, with nothing drawn. A cycle position goes through
 * dotValue and then dotLift for each interval, so the tests see the three lifts that belong to one
 * moment.
 */
import { describe, expect, it } from 'vitest';
import { DOT_INTERVALS, dotLift, dotValue, ease } from './loaderMotion';

const lifts = (t: number) => DOT_INTERVALS.map((interval) => dotLift(dotValue(t, interval)));

describe('loader motion', () => {
  it.each([
    [0, 0],
    [0.5, 0.8024033877399112],
    [1, 1],
  ])('follows the standard ease curve at %f', (x, y) => {
    expect(ease(x)).toBeCloseTo(y, 4);
  });

  it('rests all three dots together only at the start of the cycle', () => {
    expect(lifts(0)).toEqual([0, 0, 0]);
    for (let t = 0.01; t < 1; t += 0.01) expect(lifts(t).some((lift) => lift > 0)).toBe(true);
  });

  it('lifts each dot at most 15 px, halfway through its part', () => {
    expect(dotLift(0.5)).toBe(15);
    for (let t = 0; t <= 1; t += 0.01) for (const lift of lifts(t)) expect(lift).toBeLessThanOrEqual(15);
  });

  it('staggers the dots: halfway through the cycle the first is already falling, the third still rising', () => {
    // At 0.5 the first dot is 0.5 / 0.8 = 0.625 through its part, and its eased value lies past
    // one half. The second is at 0.4 / 0.8 = 0.5, which eases to about 0.802 and lifts 30 * (1 -
    // 0.802), about 5.9 px.
    const [first = NaN, second = NaN, third = NaN] = lifts(0.5);
    expect(first).toBeCloseTo(2.96, 1);
    expect(third).toBeGreaterThan(second);
    expect(second).toBeGreaterThan(first);
  });

  it('holds a dot at 0 before its part and at 1 after it', () => {
    expect(dotValue(0.05, DOT_INTERVALS[1]!)).toBe(0);
    expect(dotValue(0.95, DOT_INTERVALS[0]!)).toBe(1);
  });
});
