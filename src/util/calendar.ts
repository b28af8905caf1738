import { Loc } from './loc';

export const MONTH_KEYS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const;

/** 1 for Monday to 7 for Sunday. */
export function isoWeekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/** The localized name of month 1 to 12; any other number gives December's name. */
export function monthDisplayName(month: number): string {
  return Loc.get(MONTH_KEYS[month - 1] ?? 'december');
}
