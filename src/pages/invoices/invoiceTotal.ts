import { decimalText } from '../../data/api/decimalText';
import type { CalculateResponse } from '../../model/response/calculateResponse';

/** Digits with at most one point and at least one digit ("5", "5." and ".5"). */
const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/**
 * The coins field after an edit: characters other than digits and "." are dropped, and a text
 * that does not read as a decimal number (a second point, a lone point) keeps the field as it was.
 */
export function filterCoinsInput(previous: string, typed: string): string {
  const kept = typed.replace(/[^0-9.]/g, '');
  return kept === '' || DECIMAL.test(kept) ? kept : previous;
}

/** The coins text as a number; 0 when it does not read as one (the empty text included). */
export function coinsNum(text: string): number {
  return DECIMAL.test(text) ? Number(text) : 0;
}

/** The amount after the voucher's discount, never below 0 (a percentage above 100 included). */
export function calculateTotal(coins: number, calculation: CalculateResponse | undefined): number {
  if (calculation === undefined || calculation.value <= 0) return coins;
  const total =
    calculation.type === 'PERCENTAGE' ? coins * (1 - calculation.value / 100) : coins - calculation.value;
  return Math.max(0, total);
}

/**
 * Rounded to one decimal place, an exact half away from zero. The half is judged on the number's
 * shortest decimal text, so 1.45 (stored a hair below) still rounds to 1.5.
 */
export function roundToTenth(value: number): number {
  if (!Number.isFinite(value)) return value;
  const tenths = Math.round(Number(`${decimalText(Math.abs(value))}e1`));
  return (Math.sign(value) * tenths) / 10 || 0;
}

/** A coin amount as shown: the shortest decimal text, a whole number with ".0" (12 reads "12.0"). */
export function coinsText(value: number): string {
  return decimalText(value);
}

/** The voucher's value in its shortest text, with no ".0" for a whole number ("10", "12.7"). */
export function voucherValueText(value: number): string {
  return decimalText(value).replace(/\.0$/, '');
}

/** The discount line's value: percent for a percentage voucher, else coins. */
export function discountText(calculation: CalculateResponse): string {
  const value = voucherValueText(calculation.value);
  return calculation.type === 'PERCENTAGE' ? `${value}%` : `${value} Coins`;
}
