/*
 * Runs `LocationService.determinePosition` against a fake device and checks both its outcome and
 * the order of the platform calls it made. Each test sets up the fake first, then asks for the
 * position. The call lists show where the checks stop, so a refusal that still asked for a
 * position would fail. The last test moves a faked clock to reach the timeout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetAppForTests } from '../testing/resetAppForTests';
import type { LocationPermission } from '../platform/location';
import type { FakeLocation } from '../platform/fakes/location';
import {
  LOCATION_DENIED,
  LOCATION_DENIED_FOREVER,
  LOCATION_DISABLED,
  LocationError,
  LocationService,
  POSITION_TIMEOUT_MS,
} from './locationService';

/**
 * Resets the app and overwrites fields of the new fake. It answers that same fake, so its `calls`
 * can be read afterwards; it has to run before the service is asked.
 */
function device(setup: Partial<FakeLocation>): FakeLocation {
  return Object.assign(resetAppForTests().location, setup);
}

// Runs after a failed test too, so the faked clock of the timeout test cannot reach another one.
afterEach(() => vi.useRealTimers());

describe('LocationService.determinePosition', () => {
  // Each row holds the case's name, the device's state, the error text and the exact calls
  // expected.
  const failures: [string, Partial<FakeLocation>, string, string[]][] = [
    [
      'location switched off',
      { enabled: false, permission: 'denied' },
      LOCATION_DISABLED,
      ['isLocationServiceEnabled'],
    ],
    [
      'denied and the user refuses',
      { permission: 'denied', answerToRequest: 'denied' },
      LOCATION_DENIED,
      ['isLocationServiceEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'denied and the user bars further questions',
      { permission: 'denied', answerToRequest: 'deniedForever' },
      LOCATION_DENIED_FOREVER,
      ['isLocationServiceEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'denied for ever: not asked',
      { permission: 'deniedForever' },
      LOCATION_DENIED_FOREVER,
      ['isLocationServiceEnabled', 'checkPermission'],
    ],
  ];

  it.each(failures)('%s', async (_, setup, text, calls) => {
    const location = device(setup);
    // Turns the rejection into a value. Had a position come back instead, the `instanceof` check
    // would fail on it.
    const failure = await LocationService.determinePosition().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LocationError);
    expect((failure as LocationError).message).toBe(text);
    expect(location.calls).toEqual(calls);
  });

  it.each<[string, LocationPermission, string[]]>([
    ['granted', 'granted', ['isLocationServiceEnabled', 'checkPermission', 'getCurrentPosition']],
    [
      'granted when asked',
      'denied',
      ['isLocationServiceEnabled', 'checkPermission', 'requestPermission', 'getCurrentPosition'],
    ],
  ])('answers the position when %s', async (_, permission, calls) => {
    // The answer is set in both rows, but it counts only where the permission starts as "denied";
    // the call list proves that a granted one is not asked for again.
    const location = device({ permission, answerToRequest: 'granted' });
    await expect(LocationService.determinePosition()).resolves.toEqual(location.position);
    expect(location.calls).toEqual(calls);
  });

  it('passes an error of the platform through unchanged', async () => {
    const platformError = { code: 2, message: 'Position unavailable' };
    device({ positionError: platformError });
    // `toBe` asks for the very same object, so wrapping the error or copying it would fail.
    await expect(LocationService.determinePosition()).rejects.toBe(platformError);
  });

  it('gives up on a position that never comes', async () => {
    vi.useFakeTimers();
    device({ position: undefined });
    let settled = false;
    // The handler is attached before the clock moves, so the timeout's rejection is never left
    // unhandled.
    const result = LocationService.determinePosition()
      .catch((error: unknown) => error)
      .finally(() => (settled = true));
    // Advancing the clock also runs what each timer it fired set off: still no answer.
    await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    // 19,999 ms have passed without an answer; this one makes the full 20,000.
    await vi.advanceTimersByTimeAsync(1);
    const failure = await result;
    expect(failure).toBeInstanceOf(LocationError);
    // A timeout carries the same text as location switched off, so callers cannot tell the two
    // apart by the message.
    expect((failure as LocationError).message).toBe(LOCATION_DISABLED);
  });
});
