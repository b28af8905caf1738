import {
  WorkingHoursResponse,
  type WorkingHoursListResponse,
} from '../../../model/response/workingHoursResponse';

/** 41 weeks of day tiles per area, so that the strip scrolls a long way either side of today. */
export const TILE_COUNT = 287;
/** The tile of yesterday, brought to the strip's start once the hours have loaded. */
export const YESTERDAY_TILE = 142;
export const SCROLL_DELAY_MS = 500;

/** One day tile of an area's strip. */
export interface WorkingHourUI {
  readonly day: WorkingHoursResponse;
  readonly isToday: boolean;
  readonly position: number;
  readonly areaIndex: number;
}

/** Today's weekday in local time, Monday 0 to Sunday 6. */
export function getCurrentDay(now: Date): number {
  return (now.getDay() + 6) % 7;
}

/** The weekday (Monday 0) of the tile at `position`: every row of seven starts three days before today. */
export function tileWeekday(today: number, position: number): number {
  return (today + 4 + position) % 7;
}

/**
 * The tiles of every area. An area whose days list lacks a weekday shows that day closed, under
 * the weekday's own name.
 */
export function generateUIItems(
  areas: readonly WorkingHoursListResponse[],
  today: number,
  weekdayName: (weekday: number) => string,
): WorkingHourUI[][] {
  return areas.map((area, areaIndex) => {
    const days = Array.from(
      { length: 7 },
      (_, weekday) => area.days[weekday] ?? closedDay(weekdayName(weekday)),
    );
    return Array.from({ length: TILE_COUNT }, (_, position) => {
      const weekday = tileWeekday(today, position);
      return { day: days[weekday]!, isToday: weekday === today, position, areaIndex };
    });
  });
}

function closedDay(name: string): WorkingHoursResponse {
  const day = new WorkingHoursResponse();
  day.day = name;
  return day;
}
