import { DayModel } from '../model/dayModel';
import { MonthModel } from '../model/monthModel';
import { TimeModel } from '../model/timeModel';
import { isoWeekday, MONTH_KEYS, monthDisplayName } from '../util/calendar';
import { Loc } from '../util/loc';
import { ObjectDropDown } from '../model/objectDropDown';

const WEEKDAY_SHORT_KEYS = [
  'monday_mo',
  'tuesday_tu',
  'wednesday_we',
  'thursday_th',
  'friday_fr',
  'saturday_sa',
  'sunday_su',
] as const;
const FIRST_HOUR = 7;
const LAST_HOUR = 22;
const QUARTERS = [0, 15, 30, 45];
/** Above every hour, so hour + SLOT_ID_FACTOR × minute names one slot. */
const SLOT_ID_FACTOR = 117;

function isLeapYear(year: number): boolean {
  return year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
}

function daysInMonth(month: number, year: number): number {
  if ([4, 6, 9, 11].includes(month)) return 30;
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return 31;
}

/** Midnight local time; `setFullYear` keeps years below 100 as they are. */
function localMidnight(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}

/** The booking form's months, days and quarter-hour slots, built anew on every call. */
export class ReservationRepo {
  /** Any number but 1 to 12 gives December's name. */
  static getMonthDisplayName(month: number): string {
    return monthDisplayName(month);
  }

  static generateListOfMonth(): MonthModel[] {
    return MONTH_KEYS.map(
      (_key, index) => new MonthModel(index + 1, ReservationRepo.getMonthDisplayName(index + 1)),
    );
  }

  /** The months as drop-down items: id the month number, name its localized name. */
  static convertMonthsToDropDownObject(): ObjectDropDown[] {
    return ReservationRepo.generateListOfMonth().map(
      (month) => new ObjectDropDown(month.id, month.displayName),
    );
  }

  /** Every day of the month, day 1 first, with its weekday at local midnight. */
  static generateListOfDays(month: number, year: number): DayModel[] {
    const days: DayModel[] = [];
    for (let day = 1; day <= daysInMonth(month, year); day++) {
      const weekday = isoWeekday(localMidnight(year, month, day));
      days.push(new DayModel(day, weekday, ReservationRepo.getWeekDayShortCut(weekday)));
    }
    return days;
  }

  /** "" for any number but 1 to 7. */
  static getWeekDayShortCut(weekday: number): string {
    const key = WEEKDAY_SHORT_KEYS[weekday - 1];
    return key === undefined ? '' : Loc.get(key);
  }

  /** 07:00 to 22:45 in quarter hours: 64 slots. */
  static generateListOfTimes(): TimeModel[] {
    const slots: TimeModel[] = [];
    for (let hour = FIRST_HOUR; hour <= LAST_HOUR; hour++) {
      for (const minute of QUARTERS) slots.push(new TimeModel(hour + SLOT_ID_FACTOR * minute, hour, minute));
    }
    return slots;
  }

  /** The slots as drop-down items: id the slot id, name "07:00" and so on. */
  static convertTimesToDropDownObject(): ObjectDropDown[] {
    return ReservationRepo.generateListOfTimes().map((slot) => new ObjectDropDown(slot.id, String(slot)));
  }
}
