import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, pageRoute } from '../../app/navigation/navigator';
import { renderScreen } from '../../app/testing/renderScreen';
import { success } from '../../data/api/apiResponse';
import { VorliaApi } from '../../data/api/vorliaApi';
import { CategoryListResponse } from '../../model/response/categoryResponse';
import { RestaurantListResponse } from '../../model/response/restaurantResponse';
import { MapFollowedPage } from './MapFollowedPage';

const SESSION = { token: 'guest-token', role: 'ROLE_CUSTOMER', userId: 1 };
const tab = () => pageRoute('Home', () => <MapFollowedPage onOpenPromotion={() => undefined} />);

let started: string[];

beforeEach(() => {
  started = [];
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
    await waitFor(() => expect(started.length).toBeGreaterThanOrEqual(4));
    expect(started.slice(0, 4)).toEqual(['companies', 'categories', 'stories', 'promotions']);
    expect(vi.mocked(VorliaApi.getRestaurants).mock.calls[0]!.slice(0, 2)).toEqual([
      '',
      { followedCompanies: true },
    ]);
  });
});
