/*
 * Checks that `CompanyPlaces` fixes its icons in the constructor and keeps one `Place` per
 * company. The icon lookup reads a live map that the test changes after construction but before
 * the first `placeOf`, so a lookup made at that later moment would give different icons.
 */
import { describe, expect, it } from 'vitest';
import { CategoryResponse } from '../../model/response/categoryResponse';
import { RestaurantResponse } from '../../model/response/restaurantResponse';
import type { MarkerIcon } from '../../util/imageUtil';
import { CompanyPlaces } from './companyPlaces';

const company = (id: number, categoryKey: string) =>
  RestaurantResponse.fromMap({
    id,
    name: `Company ${id}`,
    category: { key: categoryKey, value: categoryKey },
    address: {
      address: 'Marktgasse 1',
      city: 'Winterthur',
      country: '',
      zip: '8400',
      latitude: 47.5,
      longitude: 8.7,
    },
    features: [],
  });
const category = (key: string) => CategoryResponse.fromMap({ key, value: key });

describe('the companies on the map', () => {
  it('make each place once, with the icons as they were when the list was made', () => {
    const icons = new Map<string, MarkerIcon>([['FOOD', { url: 'blob:food', width: 64, height: 80 }]]);
    const food = company(1, 'FOOD');
    const sport = company(2, 'SPORT');
    const places = new CompanyPlaces([food, sport], [category('FOOD'), category('SPORT')], (key) =>
      icons.get(key),
    );
    // Icons that load after the list was made do not change its places.
    icons.set('SPORT', { url: 'blob:sport', width: 64, height: 80 });
    // No place exists yet at this point, so finding `blob:food` below proves that the icon came
    // from the constructor's copy and not from an earlier `placeOf`.
    icons.delete('FOOD');

    expect(places.placeOf(food).icon?.url).toBe('blob:food');
    expect(places.placeOf(sport).icon).toBeUndefined();
    // `toBe` compares identity: the second call must return the stored object, not an equal new
    // one.
    expect(places.placeOf(food)).toBe(places.placeOf(food));
  });
});
