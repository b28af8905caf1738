/*
 * Checks how a company's own data is read from JSON: which values are kept, which defaults stand
 * in for absent ones, and where a wrong type fails. Failures are recognised by the `keyPath` of
 * the thrown error, which names the offending key from the outermost object inwards.
 */
import { describe, expect, it } from 'vitest';
import { CompanyInfoResponse } from './companyInfoResponse';

describe('CompanyInfoResponse.fromJson', () => {
  it('keeps the category key, id, name and appointment duration', () => {
    const info = CompanyInfoResponse.fromJson({
      id: 4,
      name: 'Salon Stella',
      category: { key: 'PERSONAL_CARE_AND_SERVICES', value: 'Personal care' },
      reservationAppointmentDuration: 45,
      address: { address: 'Seestrasse 2', city: 'Zürich', latitude: 47, longitude: 8.5 },
      support: { id: 1, firstName: 'Max' },
      features: ['OFFER'],
      stars: 4.5,
      createdAtTimeMillis: 1700000000000,
    });
    expect(info).toEqual(
      expect.objectContaining({ id: 4, name: 'Salon Stella', reservationAppointmentDuration: 45 }),
    );
    expect(info.category.key).toBe('PERSONAL_CARE_AND_SERVICES');
  });

  // A null counts as absent here, for plain values and for nested objects alike.
  it.each([
    ['an empty object', {}],
    ['nulls everywhere', { id: null, name: null, category: null, address: null, support: null, stars: null }],
  ])('reads %s with every default', (_name, json) => {
    const info = CompanyInfoResponse.fromJson(json);
    expect([info.id, info.name, info.reservationAppointmentDuration, info.category.key]).toEqual([
      0,
      '',
      0,
      '',
    ]);
  });

  // The display name is not used in place of the missing key.
  it('gives an empty key for a category that holds only its display name', () => {
    expect(CompanyInfoResponse.fromJson({ category: { value: 'Food' } }).category.key).toBe('');
  });

  // A rating may be whole or fractional, and 0 is a value like others, not a missing one.
  it.each([4, 4.5, 0])('accepts a rating of %s', (stars) => {
    expect(() => CompanyInfoResponse.fromJson({ stars })).not.toThrow();
  });

  // Numbers in quotes are not converted, a fractional duration such as 30.5 is no integer, and
  // list positions in a path count from 0, so the 3 after "OFFER" is reported at features[1].
  it.each([
    ['stars', { stars: '4.5' }],
    ['features[1]', { features: ['OFFER', 3] }],
    ['address', { address: 'Seestrasse 2' }],
    ['address.latitude', { address: { latitude: '47' } }],
    ['support.id', { support: { id: 'x' } }],
    ['category', { category: 'FOOD_AND_DINING' }],
    ['reservationAppointmentDuration', { reservationAppointmentDuration: 30.5 }],
    ['status', { status: 1 }],
  ])('checks the keys it does not keep too: fails at %s', (keyPath, json) => {
    expect(() => CompanyInfoResponse.fromJson(json)).toThrow(expect.objectContaining({ keyPath }));
  });
});
