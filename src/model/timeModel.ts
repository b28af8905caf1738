/** Two digits: a leading "0" for 9 or less. */
function twoDigits(value: number): string {
  return value > 9 ? String(value) : `0${value}`;
}

/** One time slot of the booking form. */
export class TimeModel {
  constructor(
    /** hour + 117 × minute: unique among the slots, since every hour is below 117. */
    readonly id: number,
    readonly hour: number,
    readonly minute: number,
  ) {}

  /** "07:00" */
  toString(): string {
    return `${twoDigits(this.hour)}:${twoDigits(this.minute)}`;
  }
}
