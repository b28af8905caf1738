/*
 * Checks the reading of a single reservation, of its company and of the reply that groups
 * reservations by state. Reading is lenient about parts that are missing and strict about parts
 * that are there: an empty object gives a usable reservation, while a table without seats makes
 * the whole read fail. That strictness extends to keys which are checked but not kept, such as
 * `code` and `customer`. Where a part is missing, the getters supply placeholders, whose titles
 * come from the stubbed `Loc.get`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loc } from '../../util/loc';
import { customerJson } from '../../testing/serviceJson';
import {
  ReservationCompanyResponse,
  ReservationListResponse,
  ReservationResponse,
} from './reservationResponse';

beforeEach(() => {
  // Echoing the key with a fixed suffix keeps the expected placeholder titles independent of the
  // real translations.
  vi.spyOn(Loc, 'get').mockImplementation((key) => `${key}@en`);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Shared by the full reservation and by the failing case that spreads it and removes the latitude.
 */
const address = {
  address: 'Langstrasse 5',
  city: 'Zürich',
  country: 'Switzerland',
  zip: '8004',
  latitude: 47,
  longitude: 8,
};

describe('ReservationResponse.fromMap', () => {
  it('reads the kept keys and checks the rest', () => {
    const v = ReservationResponse.fromMap({
      code: 'R-1',
      id: 8,
      completedAtTimeMillis: 0,
      email: 'a@x.ch',
      fullName: 'Anna Meier',
      notes: 'Window seat',
      phoneNumber: '791234567',
      status: 'RESERVED',
      numberOfPlaces: 4,
      requestedAtTimeMillis: 1700000000000,
      customer: customerJson(),
      company: { id: 3, name: 'Luna', address, category: 'FOOD_AND_DINING' },
      table: { description: '', id: 2, seats: 4, title: 'T2' },
      companyStaffResponse: { id: 5, name: 'Mia' },
      companyMenuItems: [
        { id: 10, title: 'Cut' },
        { id: 11, title: 'Color' },
      ],
    });
    expect(v).toMatchObject({ id: 8, notes: 'Window seat', status: 'RESERVED', numberOfPlaces: 4 });
    expect(v.requestedAtTimeMillis).toBe(1700000000000);
    expect(v.tableUpdating).toBe(false);
    expect(v.company?.name).toBe('Luna');
    expect(v.company?.getFullAddress()).toBe('Langstrasse 5, Zürich, Switzerland');
    expect(v.company?.category).toMatchObject({ key: 'FOOD_AND_DINING', value: 'FOOD_AND_DINING' });
    // `toBe` compares identity: the getters have to return the stored objects themselves, neither
    // copies nor placeholders.
    expect(v.getSelectedTable()).toBe(v.table);
    expect(v.getSelectedItem()).toBe(v.companyStaffResponse);
    // Two services are booked, and the first in the order of the JSON is the one returned.
    expect(v.getMenu().title).toBe('Cut');
  });

  it('reads an empty object with the parts absent and placeholders standing in', () => {
    const v = ReservationResponse.fromMap({});
    expect(v).toMatchObject({ id: 0, notes: '', status: '', numberOfPlaces: 0, requestedAtTimeMillis: 0 });
    // Missing single parts stay undefined, whereas the list of booked offers becomes an empty
    // array. The getters below fill the gaps without changing these fields.
    expect([v.company, v.table, v.companyStaffResponse]).toEqual([undefined, undefined, undefined]);
    expect(v.companyMenuItems).toEqual([]);
    expect(v.getSelectedTable()).toMatchObject({ id: -2, title: 'label_select_table@en' });
    expect(v.getSelectedItem()).toMatchObject({ id: -1, name: 'label_all_members@en' });
    expect(v.getMenu()).toMatchObject({ id: -1, title: '' });
  });

  // The rows mix broken nested parts with keys that are checked and then dropped.
  // `customer.firstName` fails the reservation although no customer is stored, and the text '0' is
  // not taken as a time. A company category sent as an object fails too, because the bare key is
  // expected here.
  it.each([
    ['table.seats', { table: { description: '', id: 2, title: 'T2' } }],
    ['customer.firstName', { customer: customerJson({ firstName: undefined }) }],
    ['customer.address', { customer: customerJson({ address: undefined }) }],
    ['company.category', { company: { category: { key: 'FOOD_AND_DINING', value: 'Food' } } }],
    ['company.address.latitude', { company: { address: { ...address, latitude: undefined } } }],
    ['companyStaffResponse.name', { companyStaffResponse: { id: 5 } }],
    ['companyMenuItems[0].price', { companyMenuItems: [{ price: 'free' }] }],
    ['code', { code: 1 }],
    ['visitedAtTimeMillis', { visitedAtTimeMillis: '0' }],
  ])('fails at %s', (keyPath, json) => {
    expect(() => ReservationResponse.fromMap(json)).toThrow(expect.objectContaining({ keyPath }));
  });
});

describe('ReservationCompanyResponse', () => {
  it('gives the two separators alone without an address', () => {
    const c = ReservationCompanyResponse.fromMap({ name: 'Luna' });
    expect(c.address).toBeUndefined();
    expect(c.getFullAddress()).toBe(', , ');
    // With no category in the JSON, both halves keep their empty defaults.
    expect(c.category).toMatchObject({ key: '', value: '' });
  });
});

describe('ReservationListResponse.fromMap', () => {
  // A group that is missing and one that is null must come out alike, so callers can loop over all
  // five without a check.
  it.each([
    ['an empty object', {}],
    ['null groups', { active: null, visited: null, pending: null, completed: null, rejected: null }],
  ])('reads %s as five empty lists', (_name, json) => {
    const l = ReservationListResponse.fromMap(json);
    expect([l.active, l.visited, l.pending, l.completed, l.rejected]).toEqual([[], [], [], [], []]);
  });

  it('keeps each group in order and fails as a whole on one bad reservation', () => {
    // The ids 2 and 1 arrive in descending order and must stay so, which shows that reading does
    // not sort.
    const l = ReservationListResponse.fromMap({ pending: [{ id: 2 }, { id: 1 }], rejected: [{ id: 3 }] });
    expect(l.pending.map((v) => v.id)).toEqual([2, 1]);
    expect(l.rejected.map((v) => v.id)).toEqual([3]);
    // The first reservation, `{}`, is valid. The second has a table with nothing but an id, and
    // the path leads through group, index and part to the missing description.
    expect(() => ReservationListResponse.fromMap({ active: [{}, { table: { id: 1 } }] })).toThrow(
      expect.objectContaining({ keyPath: 'active[1].table.description' }),
    );
  });
});
