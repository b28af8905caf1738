/*
 * Checks decimalText both ways: each listed number must give exactly the listed text, and Number
 * must read that text back to the same value.
 */
import { describe, expect, it } from 'vitest';
import { decimalText } from './decimalText';

describe('decimal text', () => {
  it.each([
    [10, '10.0'],
    [0, '0.0'],
    [12.5, '12.5'],
    [-0.5, '-0.5'],
    [47.376887, '47.376887'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1.5e21, '1500000000000000000000.0'],
  ])('%d is written %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });
});
