/*
 * Checks how offers, tables, team members and the list replies around them are built from service
 * JSON, and where reading stops with an error. The failing cases match on the `keyPath` of the
 * thrown error, so they pin which key is blamed and leave the message wording free. `Loc.get` is
 * replaced before each test by a stub that appends the current `language`, which lets the
 * placeholder tests see at what moment a title is looked up. The closing group sends four list
 * readers through the same page checks and then looks at two special cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loc } from '../../util/loc';
import { CategoryListResponse } from './categoryResponse';
import { CategoryOfferListResponse } from './categoryOfferListResponse';
import { Offer, OfferResponse } from './offerResponse';
import { TableItem, TableResponse } from './tableResponse';
import { TeamListResponse, TeamResponse } from './teamResponse';

/**
 * The stub reads this variable when it is called, so a test that assigns it changes the titles of
 * later lookups without mocking again.
 */
let language = 'en';
beforeEach(() => {
  language = 'en';
  vi.spyOn(Loc, 'get').mockImplementation((key) => `${key}@${language}`);
});
afterEach(() => vi.restoreAllMocks());

describe('Offer', () => {
  it('reads every key and writes them back in order', () => {
    const json = {
      category: 'Cuts',
      description: 'Wash and cut',
      duration: 45,
      id: 3,
      price: 12.5,
      title: 'Haircut',
      url: 'https://img/cut.jpg',
    };
    const offer = Offer.fromJson(json);
    expect(offer.toJson()).toEqual(json);
    // `toEqual` ignores key order, so the order is compared on its own. The sample `json`
    // therefore has to list its keys in the order `toJson` writes them.
    expect(Object.keys(offer.toJson())).toEqual(Object.keys(json));
  });

  // `toMatchObject` compares just the listed fields, so a row names what matters to it. The last
  // row shows that null counts as absent: `price: null` gives 0.
  it.each([
    ['an empty object', {}, { id: 0, duration: 0, price: 0, title: '', category: '', url: '' }],
    ['a whole-number price', { price: 12 }, { price: 12 }],
    ['nulls', { price: null, title: null, duration: null }, { price: 0, title: '', duration: 0 }],
  ])('reads %s', (_name, json, expected) => {
    expect(Offer.fromJson(json)).toMatchObject(expected);
  });

  // A default replaces a missing value, not one of the wrong kind: the text '12.50' is not parsed
  // into a price, and 7.5 is not rounded to whole minutes.
  it.each([
    ['price', { price: '12.50' }],
    ['duration', { duration: 7.5 }],
    ['id', { id: '3' }],
    ['url', { url: false }],
  ])('fails at %s', (keyPath, json) => {
    expect(() => Offer.fromJson(json)).toThrow(expect.objectContaining({ keyPath }));
  });

  // The id sets the placeholder apart from an offer read from an empty object, which has id 0.
  it('has a placeholder with id -1 and nothing else', () => {
    expect(Offer.all().toJson()).toEqual({
      category: '',
      description: '',
      duration: 0,
      id: -1,
      price: 0,
      title: '',
      url: '',
    });
  });
});

describe('TableItem', () => {
  const table = { description: 'By the window', id: 3, seats: 4, title: 'T3' };

  it('reads a table; every key is required', () => {
    expect(TableItem.fromJson(table)).toMatchObject(table);
    // Each pass spoils one key of an otherwise good table, so the error has to name exactly that
    // key.
    for (const key of Object.keys(table)) {
      expect(() => TableItem.fromJson({ ...table, [key]: null })).toThrow(
        expect.objectContaining({ keyPath: key }),
      );
    }
  });

  it('is equal by id and title only', () => {
    const a = TableItem.fromJson(table);
    expect(a.equals(TableItem.fromJson({ ...table, seats: 8, description: '' }))).toBe(true);
    expect(a.equals(TableItem.fromJson({ ...table, title: 'T4' }))).toBe(false);
    expect(a.equals(TableItem.fromJson({ ...table, id: 4 }))).toBe(false);
    // A plain object with the same four values is still unequal, so matching id and title alone is
    // not enough.
    expect(a.equals({ ...table })).toBe(false);
  });

  it('makes fresh placeholders titled in the language of the moment', () => {
    expect(TableItem.select()).toMatchObject({
      id: -2,
      title: 'label_select_table@en',
      description: '',
      seats: 0,
    });
    expect(TableItem.all()).toMatchObject({
      id: -1,
      title: 'label_all_tables@en',
      description: '',
      seats: 0,
    });
    const first = TableItem.select();
    expect(TableItem.select()).not.toBe(first);
    expect(TableItem.select().equals(first)).toBe(true);
    language = 'de';
    expect(TableItem.select().equals(first)).toBe(false);
  });
});

describe('TeamResponse', () => {
  it.each([
    [
      'a full member',
      {
        id: 5,
        name: 'Mia',
        position: 'Stylist',
        description: 'd',
        url: 'u',
        stars: 4.5,
        hasPermissionToReview: true,
      },
      { position: 'Stylist', url: 'u', stars: 4.5, hasPermissionToReview: true },
    ],
    [
      'a bare member',
      { id: 5, name: 'Mia' },
      { position: '', description: '', url: '', stars: 0, hasPermissionToReview: false },
    ],
    ['a null photo', { id: 5, name: 'Mia', url: null }, { url: '' }],
    ['a whole-number rating', { id: 5, name: 'Mia', stars: 4 }, { stars: 4 }],
  ])('reads %s', (_name, json, expected) => {
    expect(TeamResponse.fromMap(json)).toMatchObject(expected);
  });

  // A member must have an id and a name; `stars` may be missing, but once present it must be a
  // number.
  it.each([
    ['id', { name: 'Mia' }],
    ['name', { id: 5 }],
    ['stars', { id: 5, name: 'Mia', stars: '4' }],
  ])('fails at %s', (keyPath, json) => {
    expect(() => TeamResponse.fromMap(json)).toThrow(expect.objectContaining({ keyPath }));
  });

  it('is equal by id and name only', () => {
    const a = TeamResponse.fromMap({ id: 5, name: 'Mia', stars: 1 });
    expect(a.equals(TeamResponse.fromMap({ id: 5, name: 'Mia', stars: 5, position: 'x' }))).toBe(true);
    expect(a.equals(TeamResponse.fromMap({ id: 5, name: 'Noa' }))).toBe(false);
    expect(a.equals(TeamResponse.fromMap({ id: 6, name: 'Mia' }))).toBe(false);
  });

  it('has a placeholder without a photo, named in the language of the moment', () => {
    const all = TeamResponse.all();
    expect(all).toMatchObject({
      id: -1,
      name: 'label_all_members@en',
      position: '',
      description: '',
      stars: 0,
    });
    // A member read without a `url` gets an empty text, but the placeholder has undefined here, so
    // code that tests for a photo meets both.
    expect(all.url).toBeUndefined();
    expect(TeamResponse.all().equals(all)).toBe(true);
  });
});

describe('list replies', () => {
  // Each row brings a reader and a small element that it accepts. Offers have no required key, so
  // `{}` will do.
  it.each([
    ['offers', (json: unknown) => OfferResponse.fromJson(json).results.length, {}],
    [
      'tables',
      (json: unknown) => TableResponse.fromJson(json).results.length,
      { description: '', id: 1, seats: 2, title: 'T' },
    ],
    ['team', (json: unknown) => TeamListResponse.fromMap(json).results.length, { id: 1, name: 'Mia' }],
    [
      'categories',
      (json: unknown) => CategoryListResponse.fromMap(json).results.length,
      { key: 'K', value: 'V' },
    ],
  ])('%s need their results and a count', (_name, read, element) => {
    expect(read({ results: [element, element], totalCount: 2 })).toBe(2);
    // The count is demanded even though the elements could be counted.
    expect(() => read({ results: [element] })).toThrow(expect.objectContaining({ keyPath: 'totalCount' }));
    expect(() => read({ totalCount: 0 })).toThrow(expect.objectContaining({ keyPath: 'results' }));
    // The bad element is the second one, hence index 1; the good first element is not returned.
    expect(() => read({ results: [element, 'x'], totalCount: 2 })).toThrow(
      expect.objectContaining({ keyPath: 'results[1]' }),
    );
  });

  it('reads a table without a description as a failure of the whole list', () => {
    // The path grows from the outside in: list key, index, then the key of the element. An empty
    // description is accepted, as in the table row above, but a missing one is not.
    expect(() =>
      TableResponse.fromJson({ results: [{ id: 1, seats: 2, title: 'T' }], totalCount: 1 }),
    ).toThrow(expect.objectContaining({ keyPath: 'results[0].description' }));
  });

  it('reads offer category names as text forms', () => {
    // The number 12 becomes the text '12', whereas an offer's `url` fails on a value that is not
    // text.
    expect(CategoryOfferListResponse.fromMap({ categories: ['Cuts', 12, 'Color'] }).categories).toEqual([
      'Cuts',
      '12',
      'Color',
    ]);
    expect(() => CategoryOfferListResponse.fromMap({})).toThrow(
      expect.objectContaining({ keyPath: 'categories' }),
    );
  });
});
