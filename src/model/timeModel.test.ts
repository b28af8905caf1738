/*
 * Checks that a time slot prints hour and minute with two digits each, so 10 and 5 give 10:05.
 */
import { describe, expect, it } from 'vitest';
import { TimeModel } from './timeModel';

describe('TimeModel', () => {
  it.each([
    [7, 0, '07:00'],
    [9, 30, '09:30'],
    [10, 5, '10:05'],
    [22, 45, '22:45'],
    [0, 0, '00:00'],
  ])('%i:%i prints as %s', (hour, minute, text) => {
    expect(String(new TimeModel(hour + 117 * minute, hour, minute))).toBe(text);
  });
});
