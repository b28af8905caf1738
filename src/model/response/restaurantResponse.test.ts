/*
 * Checks how a company, its one-line address and the search reply are read from service JSON. Most
 * cases start from `companyJson()`, which supplies a readable company, and pass just the keys they
 * add or override. Together they draw the line between required keys, whose absence fails the
 * read, and keys with a default, which may be absent or null but not of the wrong type. The list
 * cases then show that one bad company fails the whole reply.
 */
import { describe, expect, it } from 'vitest';
import { companyJson } from '../../testing/serviceJson';
import { CompanyAddress, RestaurantListResponse, RestaurantResponse } from './restaurantResponse';

describe('RestaurantResponse.fromMap', () => {
  it('reads every kept key', () => {
    const c = RestaurantResponse.fromMap(
      companyJson({
        code: 'LUNA',
        email: 'hi@luna.ch',
        languageCode: 'de',
        deliveryAvailable: true,
        promotionsAvailable: true,
        slogan: 'Late drinks',
        numberOfFollowers: 31,
        imageUrl: 'https://img/logo.png',
        followed: true,
        phoneNumber: '441234567',
        phoneNumberCountryCode: '+41',
        website: 'https://luna.ch',
        numberOfActivePromotions: 2,
        numberOfWonPromotions: 3,
        numberOfWonActivePromotions: 1,
        hasPermissionToReview: true,
        stars: 4.5,
        backgroundImageUrl: 'https://img/cover.png',
      }),
    );
    // The id, name, features, category and address expected here are not passed above; they come
    // from `companyJson()`, so a change to that helper shows up in this test.
    expect(c).toMatchObject({
      code: 'LUNA',
      email: 'hi@luna.ch',
      id: 12,
      languageCode: 'de',
      name: 'Luna Bar',
      deliveryAvailable: true,
      slogan: 'Late drinks',
      numberOfFollowers: 31,
      imageUrl: 'https://img/logo.png',
      followed: true,
      phoneNumber: '441234567',
      phoneNumberCountryCode: '+41',
      website: 'https://luna.ch',
      numberOfActivePromotions: 2,
      numberOfWonPromotions: 3,
      numberOfWonActivePromotions: 1,
      hasPermissionToReview: true,
      stars: 4.5,
      backgroundImageUrl: 'https://img/cover.png',
      features: ['OFFER', 'NEWS'],
    });
    expect(c.category).toMatchObject({ key: 'FOOD_AND_DINING', value: 'Food and dining' });
    expect(c.address).toMatchObject({ city: 'Zürich', zip: '8004', latitude: 47.3769, longitude: 8.5417 });
    // The key was sent as true, but reading merely checks its type, so it must not turn up on the
    // object.
    expect(c).not.toHaveProperty('promotionsAvailable');
  });

  it('gives the defaults for absent and null keys', () => {
    const defaults = {
      code: '',
      slogan: '',
      website: '',
      imageUrl: '',
      numberOfFollowers: 0,
      followed: false,
      stars: 0,
      hasPermissionToReview: false,
    };
    expect(RestaurantResponse.fromMap(companyJson())).toMatchObject(defaults);
    // Builds the same set of keys with null for each value, as in `{ code: null, stars: null }`,
    // so that one table of defaults covers both absent and null.
    const nulls = Object.fromEntries(Object.keys(defaults).map((key) => [key, null]));
    // `promotionsAvailable` is added by hand because it has no field and so no entry in
    // `defaults`; null has to pass its type check.
    expect(RestaurantResponse.fromMap(companyJson({ ...nulls, promotionsAvailable: null }))).toMatchObject(
      defaults,
    );
  });

  it('reads features as text forms, in order, keeping duplicates', () => {
    // Numbers are turned into text, 7 into '7' and 2.5 into '2.5', and the second 'OFFER' stays.
    expect(
      RestaurantResponse.fromMap(companyJson({ features: ['OFFER', 7, 'OFFER', 2.5] })).features,
    ).toEqual(['OFFER', '7', 'OFFER', '2.5']);
  });

  it('accepts a whole-number rating and coordinates', () => {
    // Ratings and coordinates may have fractions but need none. The empty address texts pass as
    // well, since those keys must be present but not filled.
    const c = RestaurantResponse.fromMap(
      companyJson({
        stars: 4,
        address: { address: '', city: '', country: '', zip: '', latitude: 47, longitude: 8 },
      }),
    );
    expect([c.stars, c.address.latitude, c.address.longitude]).toEqual([4, 47, 8]);
  });

  // An `undefined` in a row overrides the helper's value, so the key reads as absent. The zip 8004
  // fails as a number although numbers are accepted among the features. The last row uses 2 ** 53,
  // one more than the largest integer JavaScript can tell apart from its neighbours, and an
  // integer key refuses it.
  it.each([
    ['id', { id: undefined }],
    ['id', { id: 12.5 }],
    ['category', { category: null }],
    ['category.value', { category: { key: 'FOOD_AND_DINING' } }],
    ['address', { address: undefined }],
    ['address.latitude', { address: { ...(companyJson().address as object), latitude: '47.3' } }],
    ['address.zip', { address: { ...(companyJson().address as object), zip: 8004 } }],
    ['features', { features: null }],
    ['features', { features: 'OFFER' }],
    ['promotionsAvailable', { promotionsAvailable: 'yes' }],
    ['stars', { stars: '4.5' }],
    ['followed', { followed: 1 }],
    ['numberOfFollowers', { numberOfFollowers: 2 ** 53 }],
  ])('fails at %s', (keyPath, change) => {
    expect(() => RestaurantResponse.fromMap(companyJson(change))).toThrow(
      expect.objectContaining({ keyPath }),
    );
  });

  it('starts as the default company', () => {
    const c = new RestaurantResponse();
    // These are the values a holder sees before a company has been read, so the nested category
    // and address must exist too.
    expect(c).toMatchObject({ id: 0, name: '', stars: 0, followed: false, features: [] });
    expect(c.category).toMatchObject({ key: '', value: '' });
    expect(c.address).toMatchObject({ address: '', latitude: 0, longitude: 0 });
  });
});

describe('addresses on one line', () => {
  it('join street, city and country with every separator kept', () => {
    const a = new CompanyAddress();
    // With one part set, both separators remain: an empty street, then the city, then an empty
    // country give ', Zürich, '.
    a.city = 'Zürich';
    expect(a.display()).toBe(', Zürich, ');
    expect(new RestaurantResponse().getFullAddress()).toBe(', , ');
    expect(RestaurantResponse.fromMap(companyJson()).getFullAddress()).toBe(
      'Langstrasse 5, Zürich, Switzerland',
    );
  });
});

describe('RestaurantListResponse.fromMap', () => {
  it('reads the results in order', () => {
    const list = RestaurantListResponse.fromMap({
      results: [companyJson({ id: 1 }), companyJson({ id: 2 })],
      totalCount: 2,
    });
    // The ids are compared as a list, so both the number of companies and their order count.
    expect(list.results.map((c) => c.id)).toEqual([1, 2]);
  });

  // The count must be there and be a number, even for an empty list. In the last row the second
  // company lacks its category, so the path names index 1 and the good first company is lost with
  // it.
  it.each([
    ['totalCount', { results: [] }],
    ['totalCount', { results: [], totalCount: '2' }],
    ['results', { totalCount: 0 }],
    [
      'results[1].category',
      { results: [companyJson(), companyJson({ category: undefined })], totalCount: 2 },
    ],
  ])('fails as a whole at %s', (keyPath, json) => {
    expect(() => RestaurantListResponse.fromMap(json)).toThrow(expect.objectContaining({ keyPath }));
  });
});
