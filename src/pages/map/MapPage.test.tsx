/*
 * Drives the whole map page with Leaflet running in jsdom and the service, device position and
 * geocoder replaced, and reads the outcome from the camera's calls, the DOM and the number of
 * requests. Answers have to be stubbed before openMap, since the page asks for its data and the
 * position as it mounts. The shared setup gives empty lists, which single tests override with
 * answers of their own. The map is made and the camera sent asynchronously, so the tests poll with
 * vi.waitFor before they count calls.
 */
import { act, screen } from '@testing-library/react';
import L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ErrorHandler } from '../../app/errorHandler';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { renderScreen, type TestSession } from '../../testing/renderScreen';
import { FetchDataException } from '../../data/api/apiException';
import { failure, success, type ApiResponse } from '../../data/api/apiResponse';
import { VorliaApi } from '../../data/api/vorliaApi';
import { CategoryListResponse } from '../../model/response/categoryResponse';
import { RestaurantListResponse } from '../../model/response/restaurantResponse';
import { UserInfo } from '../../model/response/userInfo';
import { setPlatformForTests } from '../../platform';
import { FakeGeocoder } from '../../platform/fakes/geocoder';
import { LocationError, LocationService } from '../../service/locationService';
import { MapPage } from './MapPage';

// Leaflet draws into jsdom, where it sets views without animating them; the camera's moves are recorded.
class NoResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
let moveCamera: MockInstance;
let ownPositionDrawn: MockInstance;

/** Where the camera was sent in an animation to street level. */
const animatedToStreets = () =>
  moveCamera.mock.calls
    .filter(([, zoom, options]) => zoom === 14 && (options as L.ZoomPanOptions | undefined)?.animate === true)
    .map(([at]) => at as unknown);

const GUEST: TestSession = { token: 'guest-token', role: 'ROLE_CUSTOMER', userId: 7 };
/**
 * Has to equal the page's own start position: the cases that find no better place expect the
 * camera here.
 */
const START = { latitude: 47.4987886, longitude: 8.6631653 };
/**
 * The exact text the page builds from the address in profile(), with its odd spaces and trailing
 * comma and without the zip. The fake's places are stored under it, so a change to
 * addressLookupText has to be followed here.
 */
const ADDRESS = 'Bahnhofstrasse 12 , Zürich , Switzerland , ';
const FOUND = { latitude: 47.37185, longitude: 8.53912 };

/**
 * A function, so that each call builds a fresh answer: the test below calls it once for the mock
 * and again to see whether it holds an error.
 */
const profile = (): ApiResponse<UserInfo> =>
  success(
    UserInfo.fromMap({
      firstName: 'Anna',
      lastName: 'Meier',
      gender: 'FEMALE',
      email: 'anna.meier@vorlia.example',
      phoneNumberCountryCode: '+41',
      address: { address: 'Bahnhofstrasse 12', city: 'Zürich', country: 'Switzerland', zip: '8001' },
    }),
  );

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', NoResizeObserver);
  // Spied on the prototype because the map does not exist yet. The real method still runs, and
  // animatedToStreets later drops the calls at other zooms, such as the start zoom of 11.
  moveCamera = vi.spyOn(L.Map.prototype, 'setView');
  // addTo is inherited from Layer; spying on it at CircleMarker leaves tile layers and ordinary
  // markers uncounted.
  ownPositionDrawn = vi.spyOn(L.CircleMarker.prototype, 'addTo');
  vi.spyOn(VorliaApi, 'getRestaurants').mockResolvedValue(success(new RestaurantListResponse()));
  vi.spyOn(VorliaApi, 'getCategories').mockResolvedValue(success(new CategoryListResponse()));
});

afterEach(() => {
  // Runs while the spies and the stubbed global still stand, and inside act so that React state
  // changes it causes are flushed.
  act(() => Navigator.resetForTests());
  vi.restoreAllMocks();
  // Needed beside restoreAllMocks, which does not undo stubGlobal.
  vi.unstubAllGlobals();
});

async function openMap(session: TestSession | undefined, places: readonly (typeof FOUND)[]) {
  const geocoder = new FakeGeocoder();
  geocoder.places.set(ADDRESS, places);
  await renderScreen(
    pageRoute('Map', () => <MapPage />),
    { session },
  );
  // The page reads platform.geocoder at the moment of a lookup, so the fake has to be in place by
  // then, not already at the first render.
  setPlatformForTests({ geocoder });
  return geocoder;
}

describe('the map without a device position', () => {
  beforeEach(() => {
    // The page turns this rejection into an undefined position, which sends it down the path of
    // profile, address and geocoder.
    vi.spyOn(LocationService, 'determinePosition').mockRejectedValue(
      new LocationError('Location permissions are denied'),
    );
  });

  // The columns after the name are the session, the getMe answer, the places the geocoder holds
  // for ADDRESS, the addresses it should be asked for, and the camera's target. FOUND is also held
  // in the cases without a lookup, so a wrong lookup would move the camera away from START and
  // fail the case.
  it.each([
    ['in view mode: no profile, no lookup', undefined, undefined, [FOUND], [], START],
    ['with the address found: its first place', GUEST, profile, [FOUND, START], [ADDRESS], FOUND],
    ['with the address not found: where it was', GUEST, profile, [], [ADDRESS], START],
    [
      'with the profile failing: no lookup',
      GUEST,
      () => failure<UserInfo>(new FetchDataException('Unbekannter Serverfehler.')),
      [FOUND],
      [],
      START,
    ],
  ])('%s', async (_case, session, answer, places, asked, goesTo) => {
    const getMe = vi.spyOn(VorliaApi, 'getMe');
    if (answer) getMe.mockResolvedValue(answer());
    const handleError = vi.spyOn(ErrorHandler, 'handleError');
    const geocoder = await openMap(session, places);
    // Compares the whole list, so a second animated move would fail as well as a wrong target.
    await vi.waitFor(() => expect(animatedToStreets()).toEqual([[goesTo.latitude, goesTo.longitude]]));
    expect(geocoder.asked).toEqual(asked);
    expect(getMe).toHaveBeenCalledTimes(session ? 1 : 0);
    // Of the four cases, just the failing profile expects a reported error; an address that is not
    // found passes silently.
    expect(handleError).toHaveBeenCalledTimes(answer && 'error' in answer() ? 1 : 0);
    // A refused position removes the chips, because there is no device position for a radius to be
    // measured from.
    expect(screen.queryByTestId('radius-chips')).toBeNull();
    expect(ownPositionDrawn).not.toHaveBeenCalled();
  });
});

describe('the map with a device position', () => {
  it('goes there at zoom 14, marks it, keeps the radius chips and asks no profile', async () => {
    // The page keeps latitude and longitude of a fix and drops the other two fields.
    const fix = { latitude: 47.3769, longitude: 8.5417, accuracy: 5, timestamp: 0 };
    vi.spyOn(LocationService, 'determinePosition').mockResolvedValue(fix);
    const getMe = vi.spyOn(VorliaApi, 'getMe');
    await openMap(GUEST, []);
    await vi.waitFor(() => expect(animatedToStreets()).toEqual([[fix.latitude, fix.longitude]]));
    expect(ownPositionDrawn).toHaveBeenCalled();
    expect(screen.getByTestId('radius-chips')).toBeTruthy();
    // The profile serves only to find a substitute for a missing device position.
    expect(getMe).not.toHaveBeenCalled();
  });
});

describe('the device position', () => {
  it('is asked once as the screen opens, and again for a map made anew back from the list', async () => {
    const fix = { latitude: 47.3769, longitude: 8.5417, accuracy: 5, timestamp: 0 };
    const determine = vi.spyOn(LocationService, 'determinePosition').mockResolvedValue(fix);
    await openMap(GUEST, []);
    await vi.waitFor(() => expect(animatedToStreets()).toHaveLength(1));
    // The request sent on mount is kept as a promise; the first map takes and clears it instead of
    // asking a second time.
    expect(determine).toHaveBeenCalledTimes(1);

    // List mode unmounts the map. The one made on return finds no kept promise and asks again.
    await act(async () => screen.getByRole('button', { name: 'Liste' }).click());
    await act(async () => screen.getByRole('button', { name: 'Karte' }).click());
    // The coordinates are the same, yet the camera moves again: each answer becomes a new focus
    // object, and the map's effect compares by reference.
    await vi.waitFor(() => expect(animatedToStreets()).toHaveLength(2));
    expect(determine).toHaveBeenCalledTimes(2);
  });
});

describe('a failed load of the map', () => {
  // One company whose category key matches the one in categories(). With differing keys the filter
  // would drop it and the list would count 0.
  const companies = () =>
    success(
      RestaurantListResponse.fromMap({
        results: [
          {
            id: 101,
            name: 'Zunfthaus Limmatblick',
            category: { key: 'FOOD_AND_DINING', value: 'Food & dining' },
            address: {
              address: 'Limmatquai 40',
              city: 'Zürich',
              country: 'Switzerland',
              zip: '8001',
              latitude: 47.37,
              longitude: 8.54,
            },
            features: [],
          },
        ],
        totalCount: 1,
      }),
    );
  const categories = () =>
    success(
      CategoryListResponse.fromMap({
        results: [{ key: 'FOOD_AND_DINING', value: 'Food & dining' }],
        totalCount: 1,
      }),
    );
  const serverError = () => failure<never>(new FetchDataException('Unbekannter Serverfehler.'));

  beforeEach(() => {
    vi.spyOn(LocationService, 'determinePosition').mockRejectedValue(new LocationError('denied'));
  });

  it.each([
    // Companies that never came are asked again by the switch, and fail again.
    ['the companies', 'getRestaurants', 2],
    ['the categories', 'getCategories', 1],
  ] as const)(
    'of %s stands for the companies in map and list mode until a try-again loads it',
    async (_case, failing, failures) => {
      // Both mocks read this flag at each call, so setting it to false lets the next request
      // succeed without new stubs.
      let fails = true;
      vi.spyOn(VorliaApi, 'getRestaurants').mockImplementation(() =>
        Promise.resolve(fails && failing === 'getRestaurants' ? serverError() : companies()),
      );
      vi.spyOn(VorliaApi, 'getCategories').mockImplementation(() =>
        Promise.resolve(fails && failing === 'getCategories' ? serverError() : categories()),
      );
      const handleError = vi.spyOn(ErrorHandler, 'handleError');
      await openMap(undefined, []);
      const retry = await screen.findByTestId('load-retry');
      expect(retry.textContent).toContain('Unbekannter Serverfehler.');

      await act(async () => screen.getByRole('button', { name: 'Liste' }).click());
      await vi.waitFor(() => expect(screen.getByTestId('load-retry')).toBeTruthy());
      // In the categories case the companies did arrive, but without categories none would pass
      // the filter, so the failure is shown instead of an empty list.
      expect(screen.queryByTestId('company-list')).toBeNull();

      fails = false;
      await act(async () => screen.getByTestId('load-retry').click());
      await vi.waitFor(() => expect(screen.getByTestId('company-list').dataset.count).toBe('1'));
      expect(screen.queryByTestId('load-retry')).toBeNull();
      // With the companies failing, the first load and the one sent by the switch are each
      // reported, making 2. With the categories failing, the switch repeats nothing, since the
      // companies are ready and the request would be the same, so it stays at 1.
      expect(handleError).toHaveBeenCalledTimes(failures);
    },
  );

  it('of a newer request keeps the companies of the last answer, and the same values ask again', async () => {
    const fix = { latitude: 47.3769, longitude: 8.5417, accuracy: 5, timestamp: 0 };
    vi.spyOn(LocationService, 'determinePosition').mockResolvedValue(fix);
    vi.spyOn(VorliaApi, 'getCategories').mockResolvedValue(categories());
    let fails = false;
    const getRestaurants = vi
      .spyOn(VorliaApi, 'getRestaurants')
      .mockImplementation(() => Promise.resolve(fails ? serverError() : companies()));
    const handleError = vi.spyOn(ErrorHandler, 'handleError');
    await openMap(GUEST, []);
    await vi.waitFor(() => expect(screen.getByTestId('radius-chips')).toBeTruthy());
    // The first loads must be over before the calls are counted, or a late one would slip into the
    // slice below.
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    const before = getRestaurants.mock.calls.length;
    fails = true;

    // Selecting the chip asks with radius 5. That request fails, but the earlier companies remain,
    // so no try-again face covers them.
    await act(async () => screen.getByText('5km').click());
    await vi.waitFor(() => expect(handleError).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('load-retry')).toBeNull();

    // Back to no radius: the first request's values, asked again.
    await act(async () => screen.getByText('5km').click());
    await vi.waitFor(() => expect(handleError).toHaveBeenCalledTimes(2));
    // Cuts off the calls made while opening and keeps search and radius, the values that tell the
    // two requests apart.
    const asked = getRestaurants.mock.calls.slice(before).map(([search, where]) => [search, where?.radius]);
    expect(asked).toEqual([
      ['', 5],
      ['', -1],
    ]);

    await act(async () => screen.getByRole('button', { name: 'Liste' }).click());
    await vi.waitFor(() => expect(screen.getByTestId('company-list').dataset.count).toBe('1'));
    expect(screen.queryByTestId('load-retry')).toBeNull();
    // The switch to the list adds no request: without a radius the position is not compared, so
    // what it would ask equals the last query.
    expect(getRestaurants).toHaveBeenCalledTimes(before + 2);
  });
});
