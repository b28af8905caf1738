import { describe, expect, it } from 'vitest';
import { ratingAt, stepRating } from './starRating';

describe('ratingAt', () => {
  it.each([
    // [point from the left edge, rating]: each star is 40 wide
    [0, 1],
    [19, 1],
    [20, 1],
    [39, 1],
    [40, 1.5],
    [59.9, 1.5],
    [60, 2],
    [80, 2.5],
    [99, 2.5],
    [100, 3],
    [160, 4.5],
    [199, 5],
    // beyond the bar, where a drag may end
    [-30, 1],
    [250, 5],
  ])('a point %d from the left gives %d', (x, rating) => {
    expect(ratingAt(x)).toBe(rating);
  });

  it('follows the width of the stars', () => {
    expect([ratingAt(9, 20), ratingAt(10, 20), ratingAt(50, 20)]).toEqual([1, 1, 3]);
  });
});

describe('stepRating', () => {
  it.each([
    [3, 1, 3.5],
    [3, -1, 2.5],
    [5, 1, 5],
    [1, -1, 1],
    // a rating the service gave off the half steps moves to the next half
    [3.7, 1, 4],
    [3.7, -1, 3],
  ] as const)('%d stepped by %d gives %d', (value, direction, rating) => {
    expect(stepRating(value, direction)).toBe(rating);
  });
});
