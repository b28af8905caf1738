/*
 * Tests the tab of followed companies against a spied service: how its loads start, how they are
 * repeated and what stays visible when they fail. By default the four loads succeed with empty
 * results and write their names into a shared list in the order they are called. Single tests
 * replace some of those spies before rendering, or count calls before and after an action to see
 * which loads ran again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { renderScreen } from '../../testing/renderScreen';
import { NoInternetConnection } from '../../data/api/apiException';
import { failure, success, type ApiResponse } from '../../data/api/apiResponse';
import { VorliaApi } from '../../data/api/vorliaApi';
import { CategoryListResponse, CategoryResponse } from '../../model/response/categoryResponse';
import { RestaurantListResponse, RestaurantResponse } from '../../model/response/restaurantResponse';
import { StoryResponse } from '../../model/response/storyResponse';
import { Loc } from '../../util/loc';
import { MapFollowedPage } from './MapFollowedPage';

const SESSION = { token: 'guest-token', role: 'ROLE_CUSTOMER', userId: 1 };
const tab = () => pageRoute('Home', () => <MapFollowedPage onOpenPromotion={() => undefined} />);

/**
 * The names of the loads in the order they were started, emptied before each test.
 */
let started: string[];

beforeEach(() => {
  started = [];
  // Builds a fake that notes its name when it is called, not when it answers, so the list shows
  // the starting order. The comma in <T,> keeps the TSX parser from reading the type parameter as
  // an element.
  const note =
    <T,>(name: string, answer: T) =>
    () => {
      started.push(name);
      return Promise.resolve(success(answer));
    };
  vi.spyOn(VorliaApi, 'getRestaurants').mockImplementation(note('companies', new RestaurantListResponse()));
  vi.spyOn(VorliaApi, 'getCategories').mockImplementation(note('categories', new CategoryListResponse()));
  vi.spyOn(VorliaApi, 'getStories').mockImplementation(note('stories', []));
  vi.spyOn(VorliaApi, 'getPromotionsStories').mockImplementation(note('promotions', []));
});

afterEach(() => {
  act(() => Navigator.resetForTests());
  vi.restoreAllMocks();
});

describe('MapFollowedPage', () => {
  it('starts its four loads together, the followed companies first, without waiting for one another', async () => {
    await renderScreen(tab(), { session: SESSION });
    // More than four calls are allowed here; the order is then checked on the first four only.
    await waitFor(() => expect(started.length).toBeGreaterThanOrEqual(4));
    expect(started.slice(0, 4)).toEqual(['companies', 'categories', 'stories', 'promotions']);
    // Only the first two arguments are compared: the search text, empty on the first load, and the
    // filter for followed companies.
    expect(vi.mocked(VorliaApi.getRestaurants).mock.calls[0]!.slice(0, 2)).toEqual([
      '',
      { followedCompanies: true },
    ]);
  });

  it('asks for the stories again once the viewer it opened has gone, whichever way', async () => {
    const shown = Object.assign(new StoryResponse(), { id: 5 });
    vi.spyOn(VorliaApi, 'seenStory').mockResolvedValue(success());
    // Replaces the default fake but still notes the name, because the test counts the story loads
    // in started.
    vi.spyOn(VorliaApi, 'getStories').mockImplementation(() => {
      started.push('stories');
      return Promise.resolve(success([shown]));
    });
    await renderScreen(tab(), { session: SESSION });
    fireEvent.click(await screen.findByRole('button', { name: Loc.get('label_stories') }));
    fireEvent.click(await screen.findByTestId('story-tile'));
    await screen.findByTestId('story-viewer');
    // Counted once the viewer is open, so the one extra load expected below can only come after
    // that point.
    const asked = started.filter((name) => name === 'stories').length;
    act(() => void Navigator.back());
    await waitFor(() => expect(started.filter((name) => name === 'stories')).toHaveLength(asked + 1));
  });
});

describe('failed loads of the tab', () => {
  it.each([
    ['the strip', 0],
    ['the cards', 1],
  ])('one tap on the try-again of %s asks again every load that failed', async (_name, face) => {
    // Typed as failure<never> so that the same fake fits all three operations, whatever their
    // result type.
    const down = () => Promise.resolve(failure<never>(new NoInternetConnection('offline')));
    // The stories are left out and keep succeeding, which lets the test show that a retry leaves
    // them alone.
    for (const name of ['getRestaurants', 'getCategories', 'getPromotionsStories'] as const) {
      vi.spyOn(VorliaApi, name).mockImplementation(down);
    }
    await renderScreen(tab(), { session: SESSION });
    const text = Loc.get('please_check_your_internet');
    // Three loads fail but only two buttons appear, one for the strip and one for the cards. They
    // come in document order, so face 0 is the strip's and face 1 the cards'.
    await waitFor(() => expect(screen.getAllByRole('button', { name: text })).toHaveLength(2));
    const asked = () =>
      [VorliaApi.getRestaurants, VorliaApi.getCategories, VorliaApi.getPromotionsStories].map(
        (operation) => vi.mocked(operation).mock.calls.length,
      );
    const before = asked();
    expect(vi.mocked(VorliaApi.getStories).mock.calls.length).toBeGreaterThan(0);
    const stories = vi.mocked(VorliaApi.getStories).mock.calls.length;

    fireEvent.click(screen.getAllByRole('button', { name: text })[face]!);
    // Each count has to rise by exactly one: counts of [1, 1, 1] before the tap must become [2, 2,
    // 2], whichever button was tapped.
    await waitFor(() => expect(asked()).toEqual(before.map((count) => count + 1)));
    expect(vi.mocked(VorliaApi.getStories).mock.calls.length).toBe(stories);
  });
});

const FOOD = { key: 'FOOD_AND_DINING', value: 'Food & Dining' };
/**
 * Builds a company through fromMap; only id and name differ between the cards, the address and
 * coordinates are the same.
 */
const company = (id: number, name: string) =>
  RestaurantResponse.fromMap({
    id,
    name,
    category: FOOD,
    address: {
      address: 'Limmatquai 40',
      city: 'Zürich',
      country: '',
      zip: '8001',
      latitude: 47.37,
      longitude: 8.54,
    },
    features: [],
  });

describe('the search of the followed companies', () => {
  it('keeps the cards shown when a search fails, and shows them all the while it runs', async () => {
    const followed = new RestaurantListResponse();
    followed.results = [company(101, 'Zunfthaus Limmatblick'), company(105, 'Café Seerose')];
    const categories = new CategoryListResponse();
    categories.results = [CategoryResponse.fromMap(FOOD)];
    // Holds the resolver of the latest search, so the test decides when that search ends. It does
    // nothing until a search has been asked for.
    let answerSearch: (answer: ApiResponse<RestaurantListResponse>) => void = () => undefined;
    // The empty text is the first load and is answered at once; any other text is a search and
    // stays open.
    vi.mocked(VorliaApi.getRestaurants).mockImplementation((text) =>
      text === ''
        ? Promise.resolve(success(followed))
        : new Promise((resolve) => {
            answerSearch = resolve;
          }),
    );
    vi.mocked(VorliaApi.getCategories).mockResolvedValue(success(categories));
    await renderScreen(tab(), { session: SESSION });
    await waitFor(() => expect(screen.getAllByTestId('company-card')).toHaveLength(2));

    fireEvent.click(screen.getByRole('button', { name: Loc.get('title_search') }));
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'see' } });
    // The limit is raised above waitFor's default of one second, which leaves room for a delay
    // between typing and asking.
    await waitFor(
      () =>
        expect(VorliaApi.getRestaurants).toHaveBeenLastCalledWith(
          'see',
          expect.anything(),
          expect.anything(),
        ),
      {
        timeout: 2000,
      },
    );
    // The search is still unanswered here, so both cards, not just the one matching 'see', must
    // remain.
    expect(screen.getAllByTestId('company-card')).toHaveLength(2);
    await act(async () => answerSearch(failure(new NoInternetConnection('No connection'))));
    expect(screen.getAllByTestId('company-card')).toHaveLength(2);
    // With cards still on screen, a failed search does not bring up the try-again button.
    expect(screen.queryByTestId('load-retry')).toBeNull();
  });
});
