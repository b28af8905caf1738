/** The appointment lengths a company may choose, in minutes. */
export const APPOINTMENT_DURATIONS: readonly number[] = [15, 30, 45, 60, 120, 180, 240];

const FALLBACK_DURATION = 15;

/** The choice shown first: the company's own duration when it is one of the list. */
export function initialDuration(cached: number): number {
  return APPOINTMENT_DURATIONS.includes(cached) ? cached : FALLBACK_DURATION;
}

/** "15min" below an hour, else whole hours: "1h", "4h". */
export function durationLabel(minutes: number): string {
  return minutes < 60 ? `${minutes}min` : `${(minutes / 60).toFixed(0)}h`;
}

/** The seat numbers a new table may have. */
export const SEAT_CHOICES: readonly number[] = Array.from({ length: 20 }, (_, index) => index + 1);
