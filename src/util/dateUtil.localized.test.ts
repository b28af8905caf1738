/*
 * Runs the booking date and the day list over the app's own text table, where `dateUtil.test.ts`
 * uses a small one.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ReservationRepo } from '../data/reservationRepo';
import { resetAppForTests } from '../testing/resetAppForTests';
import { DateUtil } from './dateUtil';
import { sharedPrefs } from './sharedPrefs';

beforeAll(async () => {
  resetAppForTests();
  await sharedPrefs.init();
});

describe('booking dates with the real text table', () => {
  it.each([
    ['en', new Date(2024, 0, 1), 'Monday, 01 Jan 2024', 'MO'],
    ['de', new Date(2024, 2, 4), 'Montag, 04 Mär 2024', 'MO'],
    ['fr', new Date(2024, 1, 29), 'Jeudi, 29 Fév 2024', 'TH'],
    ['it', new Date(2024, 0, 1), 'Lunedì, 01 Gen 2024', 'MO'],
  ])('%s', (locale, date, text, short) => {
    // The locale is set before either text is built; the rows share one opened `sharedPrefs`.
    sharedPrefs.locale = locale;
    expect(DateUtil.convertToDateReservation(date)).toBe(text);
    // The list starts at day 1, so 29 February is read at index 28. Its short form stays `TH` in
    // French.
    const day = ReservationRepo.generateListOfDays(date.getMonth() + 1, date.getFullYear())[
      date.getDate() - 1
    ];
    expect(day?.shortDisplay).toBe(short);
  });
});
