import { describe, expect, it } from 'vitest';
import { companyJson } from '../testing/serviceJson';
import { CompanyAddress, RestaurantResponse } from './response/restaurantResponse';

/** Posted as the company search's worker posts its parts: copied, typed arrays handed over. */
const posted = (rows: readonly RestaurantResponse[]) =>
  RestaurantResponse.fromColumns(structuredClone(RestaurantResponse.toColumns(rows)));

/**
 * A company whose every field, nested ones too, holds a value of its own, unlike the plain
 * company's and unlike any other row's: a field left out or taken from another shows.
 */
function everyFieldSet(row: number): RestaurantResponse {
  const company = new RestaurantResponse();
  let field = 0;
  const fill = (holder: Record<string, unknown>, path: string) => {
    for (const [key, plain] of Object.entries(holder)) {
      field++;
      const name = `${path}${key}`;
      if (typeof plain === 'string') holder[key] = `${name} ${row}`;
      else if (typeof plain === 'number') holder[key] = row * 100 + field + 0.5;
      else if (typeof plain === 'boolean') holder[key] = (row + field) % 2 === 0;
      else if (Array.isArray(plain)) holder[key] = [`${name} ${row}`, 'GALLERY'];
      else fill(plain as Record<string, unknown>, `${name}.`);
    }
  };
  fill(company as unknown as Record<string, unknown>, '');
  return company;
}

describe('companies in columns', () => {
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
    const back = posted(rows);
    expect(back).toEqual(rows);
    expect(back.map((row) => row.getFullAddress())).toEqual([
      'Langstrasse 5, Zürich, Switzerland',
      'Rosenweg 2, Winterthur, Schweiz',
    ]);
    expect(back[1]?.address).toBeInstanceOf(CompanyAddress);
    // Each row has nested objects of its own.
    expect(back[0]?.address).not.toBe(back[1]?.address);
  });

  it('carry every field of a company', () => {
    const full = [everyFieldSet(1), everyFieldSet(2)];
    expect(posted(full)).toEqual(full);
  });

  // Beyond the first rows, a column whose values hardly repeat goes as it is, one that repeats
  // as a table: both come back in row order.
  it.each([0, 1, 64, 65, 300])('of %i rows come back whole and in order', (count) => {
    const many = Array.from({ length: count }, (_, row) =>
      RestaurantResponse.fromMap(
        companyJson({
          id: row + 1,
          name: `Company ${row}`,
          stars: row % 5,
          followed: row % 3 === 0,
          address: { ...(companyJson().address as object), city: ['Zürich', 'Bern', 'Chur'][row % 3] },
          features: row % 2 === 0 ? ['OFFER'] : ['NEWS', 'TEAM'],
        }),
      ),
    );
    expect(posted(many)).toEqual(many);
  });

  it('give rows that shared a list of page sections a list of their own', () => {
    const shared = [companyJson(), companyJson({ id: 13 })].map((json) => RestaurantResponse.fromMap(json));
    const [first, second] = posted(shared);
    first?.features.push('GALLERY');
    expect(second?.features).toEqual(['OFFER', 'NEWS']);
  });
});
