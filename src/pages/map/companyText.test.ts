/*
 * Pins down the two texts built from an address, which treat empty parts differently. `placeOf`
 * keeps the separators around an empty part in its snippet, while `addressLookupText` drops the
 * part together with its separator.
 */
import { describe, expect, it } from 'vitest';
import { Address } from '../../model/response/userInfo';
import { RestaurantResponse } from '../../model/response/restaurantResponse';
import { addressLookupText, placeOf } from './companyText';

describe('a company as a marker', () => {
  it('carries the name, "category - street, city, country", the position and the company', () => {
    const company = RestaurantResponse.fromMap({
      id: 101,
      name: 'Zunfthaus Limmatblick',
      category: { key: 'FOOD_AND_DINING', value: 'Essen & Trinken' },
      address: {
        address: 'Limmatquai 40',
        city: 'Zürich',
        country: '',
        zip: '8001',
        latitude: 47.3717,
        longitude: 8.5441,
      },
      features: [],
    });
    const icon = { url: 'blob:icon', width: 64, height: 80 };
    // The spread turns the `Place` into a plain object of its own fields. With the empty country
    // the snippet still ends in a comma and a space, because the template always writes them after
    // the city.
    expect({ ...placeOf(company, icon) }).toEqual({
      name: 'Zunfthaus Limmatblick',
      snippet: 'Essen & Trinken - Limmatquai 40, Zürich, ',
      icon,
      location: { latitude: 47.3717, longitude: 8.5441 },
      companyId: 101,
      companyName: 'Zunfthaus Limmatblick',
    });
  });
});

describe('the address looked up', () => {
  const address = (street: string, city: string, country: string) =>
    Address.fromMap({ address: street, city, country });
  // The separator follows each part that is given, the last one too, so a lone city reads `Zürich
  // , ` and three empty parts give an empty text.
  it.each([
    [address('Bahnhofstrasse 12', 'Zürich', 'Switzerland'), 'Bahnhofstrasse 12 , Zürich , Switzerland , '],
    [address('', 'Zürich', ''), 'Zürich , '],
    [address('Bahnhofstrasse 12', '', 'Switzerland'), 'Bahnhofstrasse 12 , Switzerland , '],
    [address('', '', ''), ''],
  ])('%o reads %j', (given, text) => {
    expect(addressLookupText(given)).toBe(text);
  });
});
