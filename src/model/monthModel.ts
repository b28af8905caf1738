/** One month of the booking calendar. */
export class MonthModel {
  constructor(
    /** 1 for January to 12 for December. */
    readonly id: number,
    /** The month's name in the current language. */
    readonly displayName: string,
  ) {}
}
