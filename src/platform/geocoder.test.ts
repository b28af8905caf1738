/*
 * Holds both geocoders to the same contract: points in the order the service gave them, and an
 * empty list when the lookup fails. The browser one runs against a spy on the global fetch, so its
 * URL building and its parsing of the answer are both exercised; the Android one gets a mocked
 * plugin call. The choice of search address is a pure function, tested from a table.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AndroidGeocoder } from './geocoderAndroid';
import { BrowserGeocoder, geocoderSearchAddress } from './geocoderBrowser';

/**
 * The Android adapter imports the plugin statically, so the mock factory runs during the imports
 * and this function must exist by then.
 */
const forwardGeocode = vi.hoisted(() => vi.fn());
vi.mock('@capgo/nativegeocoder', () => ({ NativeGeocoder: { forwardGeocode } }));

// A fetch spy left in place would carry its calls into the test that expects none.
afterEach(() => vi.restoreAllMocks());

describe('the browser geocoder', () => {
  it.each([
    [
      'a configured address',
      ' https://geo.example.com/search ',
      'PRODUCTION',
      'https://geo.example.com/search',
    ],
    ['the demo build without one', undefined, 'DEVELOP', 'http://localhost:8080/geocoder/search'],
    ['an empty setting in the demo build', '  ', 'DEVELOP', 'http://localhost:8080/geocoder/search'],
    ['any other build without one', undefined, 'PRODUCTION', ''],
  ])('searches at %s', (_case, configured, env, address) => {
    expect(geocoderSearchAddress(configured, env, 'http://localhost:8080')).toBe(address);
  });

  it('asks for the address as a query and reads the places it answers, best first', async () => {
    const fetch = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(
        Response.json([
          { lat: '47.3779', lon: '8.5403', display_name: 'Bahnhofstrasse 12' },
          { lat: 47.1, lon: 8.2 },
          { lat: 'north', lon: '8' },
          { lon: '8' },
        ]),
      );
    const geocoder = new BrowserGeocoder('https://geo.example.com/search?countrycodes=ch');
    // The first place is parsed from strings and the second is already numeric; 'north' becomes
    // NaN and the last has no lat, so both are dropped.
    expect(await geocoder.forwardGeocode('Bahnhofstrasse 12 , Zürich , ')).toEqual([
      { latitude: 47.3779, longitude: 8.5403 },
      { latitude: 47.1, longitude: 8.2 },
    ]);
    const asked = new URL(String(fetch.mock.calls[0]![0]));
    expect(asked.origin + asked.pathname).toBe('https://geo.example.com/search');
    // The adapter sets format and q on the configured URL, so countrycodes from its own query
    // survives.
    expect(Object.fromEntries(asked.searchParams)).toEqual({
      countrycodes: 'ch',
      format: 'json',
      q: 'Bahnhofstrasse 12 , Zürich , ',
    });
  });

  it.each([
    ['a failure status', async () => new Response('[]', { status: 503 })],
    ['a body that is not JSON', async () => new Response('<html>')],
    ['an object instead of a list', async () => Response.json({ lat: '47', lon: '8' })],
    [
      'no connection',
      async () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('finds nothing on %s', async (_case, answer) => {
    // The cases stop at different steps: the 503 at response.ok, the HTML when json() rejects, the
    // object at Array.isArray, the TypeError at fetch itself.
    vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
    expect(await new BrowserGeocoder('https://geo.example.com/search').forwardGeocode('x')).toEqual([]);
  });

  it('looks nothing up without a search address', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    expect(await new BrowserGeocoder('').forwardGeocode('Bahnhofstrasse 12')).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('the Android geocoder', () => {
  it('answers the places of the system geocoder, and none when it refuses', async () => {
    forwardGeocode.mockResolvedValueOnce({ addresses: [{ latitude: 47.37, longitude: 8.54 }] });
    expect(await new AndroidGeocoder().forwardGeocode('Bahnhofstrasse 12')).toEqual([
      { latitude: 47.37, longitude: 8.54 },
    ]);
    expect(forwardGeocode).toHaveBeenCalledWith({ addressString: 'Bahnhofstrasse 12' });
    forwardGeocode.mockRejectedValueOnce(new Error('Cannot find a location.'));
    expect(await new AndroidGeocoder().forwardGeocode('nowhere')).toEqual([]);
  });
});
