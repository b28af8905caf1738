/*
 * Checks the month, day and time lists of the booking form against a small fake of the localized
 * texts. The month and day tests read their names through that fake, and `language` chooses the
 * table it answers from, so a test can switch language between two calls. The time slots need no
 * texts and are built once for their whole group. Expected weekdays and slot ids are written out
 * as numbers, so a change in the calendar arithmetic or the id formula shows up here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReservationRepo } from './reservationRepo';

/**
 * Incomplete on purpose: a key without a text comes back as `<key>`, which shows the key that was
 * asked for, as with `<march>`.
 */
const texts: Record<string, Record<string, string>> = {
  en: { january: 'January', february: 'February', december: 'December', monday_mo: 'MO', sunday_su: 'SU' },
  fr: { january: 'Janvier', february: 'Février', december: 'Décembre', monday_mo: 'LU' },
};
let language = 'en';

// Vitest lifts this call above the imports. `texts` and `language` are read only when `get` runs,
// by which time they are initialized.
vi.mock('../util/loc', () => ({
  Loc: { get: (key: string) => texts[language]?.[key] ?? `<${key}>` },
}));

// Runs after a failed test too, so a switch to French cannot leak into the next one.
afterEach(() => {
  language = 'en';
});

describe('ReservationRepo months', () => {
  it('names twelve months 1 to 12 in the current language', () => {
    const months = ReservationRepo.generateListOfMonth();
    expect(months.map((month) => month.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(months.map((month) => month.displayName)).toEqual([
      'January',
      'February',
      '<march>',
      '<april>',
      '<may>',
      '<june>',
      '<july>',
      '<august>',
      '<september>',
      '<october>',
      '<november>',
      'December',
    ]);
    // The same call now answers in French, so names must be looked up on each call and not kept
    // from the first.
    language = 'fr';
    expect(ReservationRepo.generateListOfMonth()[1]!.displayName).toBe('Février');
  });

  it('offers the months as drop-down items', () => {
    const items = ReservationRepo.convertMonthsToDropDownObject();
    expect(items).toHaveLength(12);
    expect(items[0]).toEqual({ id: 1, name: 'January' });
    expect(items[11]).toEqual({ id: 12, name: 'December' });
  });

  it.each([0, 13, -1, 1.5])('names month %d December', (month) => {
    expect(ReservationRepo.getMonthDisplayName(month)).toBe('December');
  });
});

describe('ReservationRepo days', () => {
  // 2100 divides by 100 but not by 400, so its February has 28 days, while 2000 divides by 400 and
  // gets 29. Month 13 matches no special case and falls through to 31.
  it.each([
    [2, 2024, 29],
    [2, 2023, 28],
    [2, 2100, 28],
    [2, 2000, 29],
    [4, 2024, 30],
    [1, 2024, 31],
    [12, 2024, 31],
    [13, 2024, 31],
  ])('month %i of %i has %i days, in order', (month, year, count) => {
    const days = ReservationRepo.generateListOfDays(month, year);
    expect(days.map((day) => day.dayInMonth)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
  });

  it('gives each day its weekday, Monday 1 to Sunday 7, with the localized abbreviation', () => {
    // January 2024 begins on a Monday.
    const days = ReservationRepo.generateListOfDays(1, 2024);
    expect(days[0]).toEqual({ dayInMonth: 1, dayInWeek: 1, shortDisplay: 'MO' });
    expect(days[6]).toEqual({ dayInMonth: 7, dayInWeek: 7, shortDisplay: 'SU' });
    // The eighth day starts the next week, so the weekday goes from 7 back to 1.
    expect(days.map((day) => day.dayInWeek).slice(0, 8)).toEqual([1, 2, 3, 4, 5, 6, 7, 1]);
    language = 'fr';
    expect(ReservationRepo.generateListOfDays(1, 2024)[0]!.shortDisplay).toBe('LU');
  });

  it('keeps the weekdays right across the changes to and from summer time', () => {
    // 31 March 2024 and 27 October 2024 are Sundays on which Zurich changes its clocks.
    expect(ReservationRepo.generateListOfDays(3, 2024)[30]!.dayInWeek).toBe(7);
    // The list index is the day less one: [30] above is Sunday 31 March, and [0] here is Monday 1
    // April.
    expect(ReservationRepo.generateListOfDays(4, 2024)[0]!.dayInWeek).toBe(1);
    expect(ReservationRepo.generateListOfDays(10, 2024)[26]!.dayInWeek).toBe(7);
    expect(ReservationRepo.generateListOfDays(10, 2024)[27]!.dayInWeek).toBe(1);
  });

  // The Date constructor takes the years 0 to 99 as 1900 to 1999, so a weekday of 2 here would
  // mean that 24 had become 1924.
  it('keeps a two-digit year as it is', () => {
    // 1 January 0024 (proleptic Gregorian) was a Monday; 1924 began on a Tuesday.
    expect(ReservationRepo.generateListOfDays(1, 24)[0]!.dayInWeek).toBe(1);
  });

  // The lookup uses the weekday less one, so 0, 8 and -1 read the indexes -1, 7 and -2, which hold
  // no key.
  it.each([0, 8, -1])('abbreviates weekday %i as the empty text', (weekday) => {
    expect(ReservationRepo.getWeekDayShortCut(weekday)).toBe('');
  });
});

describe('ReservationRepo time slots', () => {
  const slots = ReservationRepo.generateListOfTimes();

  // Hours 7 to 22 are 16 hours, and 16 × 4 quarters make 64.
  it('runs from 07:00 to 22:45 in 64 quarter hours', () => {
    expect(slots).toHaveLength(64);
    expect(String(slots[0])).toBe('07:00');
    expect(String(slots[63])).toBe('22:45');
    expect(slots.map(String).slice(0, 5)).toEqual(['07:00', '07:15', '07:30', '07:45', '08:00']);
  });

  it('gives each slot the id hour + 117 × minute, from which hour and minute come back', () => {
    // The second id is 7 + 117 × 15 = 1762. The remainder by 117 gives back the hour only because
    // every hour is below 117.
    expect(slots.slice(0, 4).map((slot) => slot.id)).toEqual([7, 1762, 3517, 5272]);
    expect(slots[63]!.id).toBe(5287);
    for (const slot of slots) {
      expect([slot.id % 117, Math.floor(slot.id / 117)]).toEqual([slot.hour, slot.minute]);
    }
    expect(new Set(slots.map((slot) => slot.id)).size).toBe(64);
  });

  it('offers the slots as drop-down items named by their text', () => {
    const items = ReservationRepo.convertTimesToDropDownObject();
    expect(items).toHaveLength(64);
    expect(items[0]).toEqual({ id: 7, name: '07:00' });
    // 3519 is 9 + 117 × 30, the slot at 09:30.
    expect(items.find((item) => item.id === 3519)?.name).toBe('09:30');
    expect(items[63]).toEqual({ id: 5287, name: '22:45' });
  });
});
