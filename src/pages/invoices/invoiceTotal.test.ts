/*
 * Pins the invoice arithmetic from the typed text to the amounts shown. The tables follow the
 * order in which the dialog uses the functions: filter the input, read it as a number, take off
 * the discount, then round and format. Most rows sit on an edge, such as a lone point, a discount
 * above the amount or an exact half.
 */
import { describe, expect, it } from 'vitest';
import { CalculateResponse } from '../../model/response/calculateResponse';
import {
  calculateTotal,
  coinsNum,
  coinsText,
  discountText,
  filterCoinsInput,
  roundToTenth,
} from './invoiceTotal';

/**
 * Built on a real `CalculateResponse`, so fields not set here keep whatever the class gives them.
 */
const voucher = (type: string, value: number) => Object.assign(new CalculateResponse(), { type, value });

describe('coins field', () => {
  it.each([
    ['', '5', '5'],
    ['5', '5.', '5.'],
    ['', '.5', '.5'],
    ['12', '12a', '12'],
    ['', 'abc', ''],
    ['', '1,5', '15'],
    ['', ' 4 2 ', '42'],
    ['', '-3', '3'],
    ['5.', '5..', '5.'],
    ['5.2', '5.2.1', '5.2'],
    ['', '.', ''],
    ['.5', '..5', '.5'],
    ['12', '', ''],
    ['', '1e5', '15'],
  ])('after %j, typing %j leaves %j', (previous, typed, kept) => {
    // Two rules meet here: "1,5" loses its comma and becomes "15", while "5.2.1" does not read as
    // a number and so gives back the previous "5.2".
    expect(filterCoinsInput(previous, typed)).toBe(kept);
  });

  it.each([
    ['', 0],
    ['0', 0],
    ['0.', 0],
    ['0.0', 0],
    ['5.', 5],
    ['.5', 0.5],
    ['33.33', 33.33],
  ])('%j reads as %d', (text, value) => {
    expect(coinsNum(text)).toBe(value);
  });
});

describe('total', () => {
  it.each([
    ['no voucher', 50, undefined, 50],
    ['10 % off', 50, voucher('PERCENTAGE', 10), 45],
    ['20 % off', 50, voucher('PERCENTAGE', 20), 40],
    ['a fixed 5 off', 50, voucher('AMOUNT', 5), 45],
    ['a fixed voucher over the amount', 50, voucher('AMOUNT', 60), 0],
    ['a fixed voucher of exactly the amount', 50, voucher('AMOUNT', 50), 0],
    ['a percentage over 100', 50, voucher('PERCENTAGE', 150), 0],
    ['a voucher worth 0', 50, voucher('PERCENTAGE', 0), 50],
    ['a voucher worth less than 0', 50, voucher('AMOUNT', -5), 50],
    ['no amount', 0, voucher('PERCENTAGE', 10), 0],
  ])('%s', (_case, coins, calculation, total) => {
    // 150 % of 50 would come to -25 and is held at 0; a value of 0 or less returns the amount
    // untouched.
    expect(calculateTotal(coins, calculation)).toBe(total);
  });

  it('33.33 at 10 % shows and sends 30.0', () => {
    const total = calculateTotal(33.33, voucher('PERCENTAGE', 10));
    // Compared loosely because binary fractions make the product inexact; the rounded value below
    // can be compared exactly.
    expect(total).toBeCloseTo(29.997, 10);
    expect(roundToTenth(total)).toBe(30);
    expect(coinsText(roundToTenth(total))).toBe('30.0');
  });
});

describe('shown amounts', () => {
  it.each([
    [12, '12.0'],
    [12.34, '12.3'],
    [9.96, '10.0'],
    [0.05, '0.1'],
    [0.25, '0.3'],
    // Stored a hair below the half, still an exact half as written.
    [1.45, '1.5'],
    [2.675, '2.7'],
    [0.04, '0.0'],
    [0, '0.0'],
    [-1.25, '-1.3'],
    [1e-7, '0.0'],
  ])('%d rounds to %s', (value, text) => {
    // The sign is set aside while rounding: -1.25 becomes 12.5 tenths, then 13, then -1.3.
    // `Math.round(-12.5)` would give -12.
    expect(coinsText(roundToTenth(value))).toBe(text);
  });

  it.each([
    [voucher('PERCENTAGE', 10), '10%'],
    [voucher('PERCENTAGE', 12.7), '12.7%'],
    [voucher('AMOUNT', 60), '60 Coins'],
    [voucher('AMOUNT', 2.5), '2.5 Coins'],
    [voucher('', 0), '0 Coins'],
  ])('discount %o reads %s', (calculation, text) => {
    expect(discountText(calculation)).toBe(text);
  });
});
