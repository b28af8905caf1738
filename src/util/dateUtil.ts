import { isoWeekday, monthDisplayName } from './calendar';
import { Loc } from './loc';

const WEEKDAY_KEYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;

/** Short texts of epoch-millisecond instants, always in the device's local time. */
export class DateUtil {
  /** Two digits: a leading "0" for 9 or less. */
  static f(value: number): string {
    return value > 9 ? String(value) : `0${value}`;
  }

  /** "14:07" */
  static convertToTime(millis: number): string {
    const date = new Date(millis);
    return `${DateUtil.f(date.getHours())}:${DateUtil.f(date.getMinutes())}`;
  }

  /** "05.03.2024." (the final dot belongs to the format) */
  static convertToDate(millis: number): string {
    const date = new Date(millis);
    return `${DateUtil.f(date.getDate())}.${DateUtil.f(date.getMonth() + 1)}.${date.getFullYear()}.`;
  }

  /** "05.03.2024.  14:07", local time despite the name. */
  static convertToDateUtc(millis: number): string {
    return `${DateUtil.convertToDate(millis)}  ${DateUtil.convertToTime(millis)}`;
  }

  /** The time for an instant of today's local calendar day, else the date. */
  static detectConversationDate(millis: number): string {
    const date = new Date(millis);
    const now = new Date();
    const today =
      date.getDate() === now.getDate() &&
      date.getMonth() === now.getMonth() &&
      date.getFullYear() === now.getFullYear();
    return today ? DateUtil.convertToTime(millis) : DateUtil.convertToDate(millis);
  }

  /** The localized weekday name of 1 (Monday) to 7 (Sunday); "" for any other number. */
  static getWeekDay(weekday: number): string {
    const key = WEEKDAY_KEYS[weekday - 1];
    return key === undefined ? '' : Loc.get(key);
  }

  /** "Tuesday, 05 Mar 2024": the month cut to its first three characters in the current language. */
  static convertToDateReservation(date: Date): string {
    const month = Array.from(monthDisplayName(date.getMonth() + 1))
      .slice(0, 3)
      .join('');
    return `${DateUtil.getWeekDay(isoWeekday(date))}, ${DateUtil.f(date.getDate())} ${month} ${date.getFullYear()}`;
  }

  static convertToDateReservationFromTime(millis: number): string {
    return DateUtil.convertToDateReservation(new Date(millis));
  }
}
