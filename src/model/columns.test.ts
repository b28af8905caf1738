import { describe, expect, it } from 'vitest';
import { companyJson } from '../testing/serviceJson';
import { CompanyAddress, RestaurantResponse } from './response/restaurantResponse';

describe('rows in columns', () => {
  // Two companies that differ in every field kind: a field taken from the wrong row or path shows.
  const rows = [
    companyJson(),
    companyJson({
      id: 13,
      name: 'Café Rosa',
      deliveryAvailable: true,
      stars: 4.5,
      category: { key: 'HOME_AND_GARDEN', value: 'Home & garden' },
      address: {
        address: 'Rosenweg 2',
        city: 'Winterthur',
        country: 'Schweiz',
        zip: '8400',
        latitude: 47.5,
        longitude: 8.72,
      },
      features: ['GALLERY'],
    }),
  ].map((json) => RestaurantResponse.fromMap(json));

  it('come back as they were read, with their classes, also after being posted', () => {
    const posted = structuredClone(RestaurantResponse.toColumns(rows));
    const back = RestaurantResponse.fromColumns(posted);
    expect(back).toEqual(rows);
    expect(back.map((row) => row.getFullAddress())).toEqual([
      'Langstrasse 5, Zürich, Switzerland',
      'Rosenweg 2, Winterthur, Schweiz',
    ]);
    expect(back[1]?.address).toBeInstanceOf(CompanyAddress);
    // Each row has nested objects of its own.
    expect(back[0]?.address).not.toBe(back[1]?.address);
  });

  it('of no rows are no rows', () => {
    expect(RestaurantResponse.fromColumns(RestaurantResponse.toColumns([]))).toEqual([]);
  });
});
