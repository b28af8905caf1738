/*
 * Checks each text `DateUtil` builds, from the padding of one number to whole booking dates. The
 * `./loc` module is replaced by a small table read through `language`, which a test sets before it
 * formats. The expected times hold only in the Europe/Zurich time zone, so the test process has to
 * run in it. Cases that depend on today set a fake clock first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateUtil } from './dateUtil';

/**
 * Holds only the keys the rows below use. A key missing here comes out as `<key>`, so a wrong
 * lookup shows in the failed text instead of passing unseen.
 */
const texts: Record<string, Record<string, string>> = {
  en: {
    monday: 'Monday',
    tuesday: 'Tuesday',
    thursday: 'Thursday',
    sunday: 'Sunday',
    january: 'January',
    march: 'March',
    february: 'February',
    april: 'April',
    may: 'May',
  },
  de: { monday: 'Montag', january: 'Januar', march: 'März' },
  fr: { thursday: 'Jeudi', february: 'Février' },
  xx: { monday: 'M', january: 'Ja' },
};
let language = 'en';

// Vitest moves this call above the imports. That works because `texts` and `language` are read
// only when `get` is called, by which time both are set.
vi.mock('./loc', () => ({
  Loc: { get: (key: string) => texts[language]?.[key] ?? `<${key}>` },
}));

/** Epoch milliseconds of a local (Europe/Zurich) wall-clock time. */
function local(year: number, month: number, day: number, hour = 0, minute = 0): number {
  // Months are 1 to 12 here but 0 to 11 in `Date`: `local(2024, 3, 5)` is 5 March. The `new
  // Date(...)` and `Date.UTC(...)` calls in the rows count from 0.
  return new Date(year, month - 1, day, hour, minute).getTime();
}

// Both the language and the clock are shared by the whole file, so a case that changed them must
// not pass them on.
afterEach(() => {
  language = 'en';
  vi.useRealTimers();
});

describe('DateUtil.f', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [12, '12'],
    [2024, '2024'],
  ])('%i gives %s', (value, text) => {
    expect(DateUtil.f(value)).toBe(text);
  });
});

describe('DateUtil instant formats, in local time', () => {
  // Summer time moves the offset from one hour to two at 01:00 UTC on 31 March 2024, so 00:59 UTC
  // reads 01:59 and 01:00 UTC reads 03:00. In October 00:30 and 01:30 UTC both read 02:30: the
  // text cannot tell them apart.
  it.each([
    ['the epoch, one hour east of UTC', 0, '01:00', '01.01.1970.'],
    ['padded minutes and days', local(2024, 3, 5, 9, 5), '09:05', '05.03.2024.'],
    ['two-digit hours untouched', local(2024, 11, 30, 14, 7), '14:07', '30.11.2024.'],
    ['the last minute of a month', local(2024, 1, 31, 23, 59), '23:59', '31.01.2024.'],
    ['the first minute of a month', local(2024, 2, 1, 0, 0), '00:00', '01.02.2024.'],
    ['a leap day', local(2024, 2, 29, 12, 30), '12:30', '29.02.2024.'],
    ['the year end', local(2023, 12, 31, 23, 59), '23:59', '31.12.2023.'],
    ['UTC midnight in summer time', Date.UTC(2024, 6, 1, 0, 0), '02:00', '01.07.2024.'],
    ['UTC 23:30 on the last day of a month', Date.UTC(2024, 3, 30, 23, 30), '01:30', '01.05.2024.'],
    ['just before summer time begins', Date.UTC(2024, 2, 31, 0, 59), '01:59', '31.03.2024.'],
    ['the instant summer time begins', Date.UTC(2024, 2, 31, 1, 0), '03:00', '31.03.2024.'],
    ['the first 02:30 of the autumn change', Date.UTC(2024, 9, 27, 0, 30), '02:30', '27.10.2024.'],
    ['the repeated 02:30 of the autumn change', Date.UTC(2024, 9, 27, 1, 30), '02:30', '27.10.2024.'],
  ])('%s', (_case, millis, time, date) => {
    expect(DateUtil.convertToTime(millis)).toBe(time);
    expect(DateUtil.convertToDate(millis)).toBe(date);
    // Two spaces stand between date and time.
    expect(DateUtil.convertToDateUtc(millis)).toBe(`${date}  ${time}`);
  });
});

describe('DateUtil.detectConversationDate', () => {
  it.each([
    ['00:00 today', local(2024, 3, 5, 0, 0), '00:00'],
    ['now', local(2024, 3, 5, 10, 15), '10:15'],
    ['23:59 today, later than now', local(2024, 3, 5, 23, 59), '23:59'],
    ['23:59 yesterday', local(2024, 3, 4, 23, 59), '04.03.2024.'],
    ['the same day a year ago', local(2023, 3, 5, 10, 15), '05.03.2023.'],
    ['the same day of another month', local(2024, 2, 5, 10, 15), '05.02.2024.'],
  ])('%s shows as %s', (_case, millis, text) => {
    // `detectConversationDate` reads the clock itself, so now is pinned to 10:15 on 5 March 2024
    // before the call.
    vi.useFakeTimers({ now: local(2024, 3, 5, 10, 15) });
    expect(DateUtil.detectConversationDate(millis)).toBe(text);
  });

  it('follows the local calendar day, not the UTC one', () => {
    // 00:30 in Zurich is still the previous day in UTC.
    vi.useFakeTimers({ now: local(2024, 7, 2, 0, 30) });
    expect(DateUtil.detectConversationDate(local(2024, 7, 2, 0, 10))).toBe('00:10');
    // Only 40 minutes back, yet shown as a date: the calendar day decides, not the time passed.
    expect(DateUtil.detectConversationDate(local(2024, 7, 1, 23, 50))).toBe('01.07.2024.');
  });
});

describe('DateUtil weekday and booking formats', () => {
  // 0 and 8 look up the indexes -1 and 7, which the list of weekdays does not have.
  it.each([
    [1, 'Monday'],
    [7, 'Sunday'],
    [0, ''],
    [8, ''],
  ])('weekday %i is %j', (weekday, name) => {
    expect(DateUtil.getWeekDay(weekday)).toBe(name);
  });

  // The month is cut to three characters at most: `März` gives `Mär`, while `May` and the
  // two-letter `Ja` stay whole.
  it.each([
    ['en', 'Monday, 01 Jan 2024', new Date(2024, 0, 1, 9, 0)],
    ['en', 'Tuesday, 05 Mar 2024', new Date(2024, 2, 5, 14, 7)],
    ['en', 'Thursday, 29 Feb 2024', new Date(2024, 1, 29, 22, 45)],
    ['en', 'Sunday, 04 May 2025', new Date(2025, 4, 4, 7, 0)],
    ['de', 'Montag, 01 Jan 2024', new Date(2024, 0, 1)],
    ['de', 'Montag, 04 Mär 2024', new Date(2024, 2, 4)],
    ['fr', 'Jeudi, 29 Fév 2024', new Date(2024, 1, 29)],
    ['xx', 'M, 01 Ja 2024', new Date(2024, 0, 1)],
  ])('in %s: %s', (lang, text, date) => {
    language = lang;
    expect(DateUtil.convertToDateReservation(date)).toBe(text);
  });

  it('reads an instant in local time for the booking format', () => {
    // 23:30 UTC on 31 March 2024 is already Monday 1 April in Zurich.
    expect(DateUtil.convertToDateReservationFromTime(Date.UTC(2024, 2, 31, 23, 30))).toBe(
      'Monday, 01 Apr 2024',
    );
  });
});
