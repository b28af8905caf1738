/*
 * Pins the price text's rounding, as in 19.999 giving 20.00, and that thousands get no separator.
 */
import { describe, expect, it } from 'vitest';
import { priceText } from './priceText';

describe('priceText', () => {
  it.each([
    [5, '5.00 CHF'],
    [12.5, '12.50 CHF'],
    [19.999, '20.00 CHF'],
    [0, '0.00 CHF'],
    [1234.567, '1234.57 CHF'],
  ])('%f reads %s', (price, text) => {
    expect(priceText(price)).toBe(text);
  });
});
