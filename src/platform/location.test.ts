/*
 * Pins how the Android and browser adapters turn platform answers into the app's permissions and
 * positions. For Android, the geolocation plugin is replaced by mocks whose answers each case
 * sets. For the browser, `navigator` is stubbed with just the parts the permission check needs.
 * Failures are tested too: Android passes them to the caller, except where the service check reads
 * one as "off".
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AndroidLocation, BrowserLocation, type LocationPermission } from './location';

const geolocation = vi.hoisted(() => ({
  checkPermissions: vi.fn(async (): Promise<unknown> => ({ location: 'granted', coarseLocation: 'granted' })),
  requestPermissions: vi.fn(async (_options: unknown): Promise<unknown> => ({
    location: 'granted',
    coarseLocation: 'granted',
  })),
  getCurrentPosition: vi.fn(async (_options: unknown): Promise<unknown> => undefined),
}));

vi.mock('@capacitor/geolocation', () => ({ Geolocation: geolocation }));

// Clears the recorded calls but keeps implementations set by earlier cases, so a test must set the
// answers it relies on.
beforeEach(() => vi.clearAllMocks());

/**
 * One shared instance, so that the failure cases can check by identity that the error arrives
 * unwrapped.
 */
const locationOff = new Error('Location services are not enabled');

describe('Android location', () => {
  // What the check answers does not matter here, only that it answers: a permission still at
  // "prompt" counts as service on.
  it.each([
    ['answers the permission', async () => ({ location: 'prompt', coarseLocation: 'prompt' }), true],
    [
      'throws because the system location is off',
      async () => {
        throw locationOff;
      },
      false,
    ],
  ])('the location service is on when the permission check %s', async (_case, answer, enabled) => {
    geolocation.checkPermissions.mockImplementation(answer);
    expect(await new AndroidLocation().isLocationServiceEnabled()).toBe(enabled);
  });

  // Approximate access alone is enough for `granted`. `denied` means that asking may still help,
  // so both prompt states map to it, and `deniedForever` is left for a plain refusal of both.
  it.each<[string, string, string, LocationPermission]>([
    ['precise granted', 'granted', 'granted', 'granted'],
    ['only approximate granted', 'denied', 'granted', 'granted'],
    ['still to be asked', 'prompt', 'prompt', 'denied'],
    ['refused, may be asked again', 'prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['refused for good', 'denied', 'denied', 'deniedForever'],
  ])('%s is %s', async (_case, location, coarseLocation, permission) => {
    geolocation.checkPermissions.mockResolvedValue({ location, coarseLocation });
    // The check and the request get the same plugin answer, since both must translate it alike.
    geolocation.requestPermissions.mockResolvedValue({ location, coarseLocation });
    const device = new AndroidLocation();
    expect(await device.checkPermission()).toBe(permission);
    expect(await device.requestPermission()).toBe(permission);
    expect(geolocation.requestPermissions).toHaveBeenCalledWith({
      permissions: ['location', 'coarseLocation'],
    });
  });

  it('asks for a fresh fix at the best accuracy and answers it in degrees and metres', async () => {
    geolocation.getCurrentPosition.mockResolvedValue({
      timestamp: 1_700_000_000_000,
      coords: {
        latitude: 47.3769,
        longitude: 8.5417,
        accuracy: 12.5,
        altitude: null,
        speed: null,
        heading: null,
      },
    });
    // `toEqual` tells null from a missing key, so the null altitude, speed and heading must be
    // left out of the answer.
    expect(await new AndroidLocation().getCurrentPosition()).toEqual({
      latitude: 47.3769,
      longitude: 8.5417,
      accuracy: 12.5,
      timestamp: 1_700_000_000_000,
    });
    // A `maximumAge` of 0 rules out a cached position.
    expect(geolocation.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, maximumAge: 0 });
  });

  // The calls are wrapped in functions so that they run only after the rejection has been set up.
  it.each([
    ['the permission check', () => new AndroidLocation().checkPermission(), geolocation.checkPermissions],
    [
      'the permission request',
      () => new AndroidLocation().requestPermission(),
      geolocation.requestPermissions,
    ],
    ['the fix', () => new AndroidLocation().getCurrentPosition(), geolocation.getCurrentPosition],
  ])('passes a failure of %s on to the caller', async (_case, call, pluginCall) => {
    pluginCall.mockRejectedValueOnce(locationOff);
    await expect(call()).rejects.toBe(locationOff);
  });
});

describe('browser location', () => {
  it('asks the browser for the permission once and follows the status it keeps up to date', async () => {
    // Stands in for the browser's live `PermissionStatus`, whose `state` changes in place; the
    // test changes this same object.
    const status = { state: 'granted' as PermissionState };
    const query = vi.fn(async () => status);
    vi.stubGlobal('navigator', { geolocation: {}, permissions: { query } });
    try {
      const device = new BrowserLocation();
      expect(await device.checkPermission()).toBe('granted');
      status.state = 'denied';
      // The browser's "denied" means it will not ask again, hence `deniedForever`, while "prompt"
      // becomes `denied`.
      expect(await device.checkPermission()).toBe('deniedForever');
      status.state = 'prompt';
      expect(await device.checkPermission()).toBe('denied');
      // Three checks with one query show that the status object is kept and its `state` read
      // afresh each time.
      expect(query).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave the stubbed `navigator` to later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  it('without a permission status to ask it may still ask the user', async () => {
    // The query rejects with a `TypeError`, as browsers do for a permission name they do not
    // support.
    vi.stubGlobal('navigator', {
      geolocation: {},
      permissions: { query: () => Promise.reject(new TypeError()) },
    });
    try {
      // `denied` rather than `deniedForever`: an unknown state must not rule out asking the user.
      expect(await new BrowserLocation().checkPermission()).toBe('denied');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
