/*
 * Fixes the options the two settings forms offer and how a duration is labelled and preselected.
 */
import { describe, expect, it } from 'vitest';
import { APPOINTMENT_DURATIONS, durationLabel, initialDuration, SEAT_CHOICES } from './settingChoices';

describe('appointment durations', () => {
  // The switch to hours lies at 60: 45 stays "45min", while 60 / 60 gives "1h".
  it('are labelled in minutes below an hour, else in whole hours', () => {
    expect(APPOINTMENT_DURATIONS.map(durationLabel)).toEqual([
      '15min',
      '30min',
      '45min',
      '1h',
      '2h',
      '3h',
      '4h',
    ]);
  });

  it.each([
    [45, 45],
    [240, 240],
    // Not read yet, or a value the list does not offer.
    [0, 15],
    [90, 15],
  ])('a cached duration of %i preselects %i', (cached, chosen) => {
    expect(initialDuration(cached)).toBe(chosen);
  });
});

// Both ends and the length are checked, as index + 1 over 20 entries should give neither a 0 nor a
// 21.
it('offers 1 to 20 seats', () => {
  expect(SEAT_CHOICES[0]).toBe(1);
  expect(SEAT_CHOICES.at(-1)).toBe(20);
  expect(SEAT_CHOICES).toHaveLength(20);
});
