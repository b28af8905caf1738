/*
 * Checks the arithmetic that turns tile positions into weekdays, and the strips built on it. Today
 * is passed to the strips as a number, so only the first table needs dates; they carry no zone and
 * are read as local time, which is what getCurrentDay uses.
 */
import { describe, expect, it } from 'vitest';
import {
  TimeResponse,
  WorkingHoursListResponse,
  WorkingHoursResponse,
} from '../../../model/response/workingHoursResponse';
import { generateUIItems, getCurrentDay, TILE_COUNT, tileWeekday, YESTERDAY_TILE } from './workingHoursTiles';

const NAMES = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];

/**
 * Each day is labelled with its area and weekday, so 'Bar We' proves both. A smaller dayCount
 * drops days from the week's end: 5 leaves Monday to Friday.
 */
function area(name: string, dayCount = 7): WorkingHoursListResponse {
  const result = new WorkingHoursListResponse();
  result.area = name;
  result.days = NAMES.slice(0, dayCount).map((dayName) => {
    const day = new WorkingHoursResponse();
    day.day = `${name} ${dayName}`;
    day.time = [new TimeResponse()];
    return day;
  });
  return result;
}

describe('the weekday of a day tile', () => {
  // Wednesday: getDay gives 3, (3 + 6) % 7 = 2, and its rows start at (2 + 4 + 0) % 7 = 6, 'Su'.
  // Sunday: 0 becomes 6, and (6 + 4) % 7 = 3, 'Th'.
  it.each<[string, string, number, string]>([
    ['a Wednesday', '2024-03-06T14:20:00', 2, 'Su'],
    ['a Monday', '2024-03-04T14:20:00', 0, 'Fr'],
    ['a Sunday', '2024-03-10T14:20:00', 6, 'Th'],
    ['a Sunday just before midnight', '2024-03-10T23:59:00', 6, 'Th'],
  ])('on %s every row starts three days before today', (_, when, today, firstOfRow) => {
    expect(getCurrentDay(new Date(when))).toBe(today);
    // All are multiples of 7; 280 starts the last row, 280 to 286.
    for (const rowStart of [0, 7, 140, 280]) expect(NAMES[tileWeekday(today, rowStart)]).toBe(firstOfRow);
  });

  it('puts yesterday, today and tomorrow at 142, 143 and 144 on a Wednesday', () => {
    const tiles = generateUIItems([area('Bar')], 2, (w) => NAMES[w]!)[0]!;
    expect(tiles).toHaveLength(TILE_COUNT);
    const around = tiles.slice(YESTERDAY_TILE, YESTERDAY_TILE + 3);
    // Tile 143 is today because (2 + 4 + 143) % 7 = 2.
    expect(around.map((tile) => [tile.day.day, tile.isToday, tile.position])).toEqual([
      ['Bar Tu', false, 142],
      ['Bar We', true, 143],
      ['Bar Th', false, 144],
    ]);
    // 287 tiles are 41 full rows, and today occurs once in each.
    expect(tiles.filter((tile) => tile.isToday)).toHaveLength(41);
  });

  it('makes one strip per area, each knowing its area', () => {
    const strips = generateUIItems([area('Bar'), area('Terrace')], 2, (w) => NAMES[w]!);
    expect(strips.map((tiles) => [tiles.length, tiles[0]?.areaIndex, tiles[286]?.areaIndex])).toEqual([
      [287, 0, 0],
      [287, 1, 1],
    ]);
    expect(strips[1]![143]!.day.day).toBe('Terrace We');
  });

  it('shows the days that a short list lacks as closed, under their own names', () => {
    const tiles = generateUIItems([area('Bar', 5)], 2, (w) => `name ${w}`)[0]!;
    // The first match is position 6, as (2 + 4 + 6) % 7 = 5. The list ends at index 4, so this day
    // is a filled-in one with no times.
    const saturday = tiles.find((tile) => tileWeekday(2, tile.position) === 5)!;
    expect([saturday.day.day, saturday.day.time]).toEqual(['name 5', []]);
    expect(tiles.find((tile) => tileWeekday(2, tile.position) === 4)!.day.day).toBe('Bar Fr');
  });

  it('makes no strips for a company without areas', () => {
    expect(generateUIItems([], 3, (w) => NAMES[w]!)).toEqual([]);
  });
});
