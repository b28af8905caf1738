/** One day of the booking calendar. */
export class DayModel {
  constructor(
    /** 1 to 31. */
    readonly dayInMonth: number,
    /** 1 for Monday to 7 for Sunday. */
    readonly dayInWeek: number,
    /** The weekday's abbreviation in the current language. */
    readonly shortDisplay: string,
  ) {}
}
