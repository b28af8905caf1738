/*
 * Checks the grouping of offers by category through a table of inputs, each paired with the groups
 * it should give.
 */
import { describe, expect, it } from 'vitest';
import { Offer } from '../../model/response/offerResponse';
import { groupOffersByCategory } from './offerGroups';

/**
 * Of the positional arguments, the first is the category and the fourth the id that the
 * expectations read.
 */
const offer = (id: number, category: string) => new Offer(category, '', 0, id, 0, `Offer ${id}`, '');

describe('offers grouped by category', () => {
  it.each([
    [
      'categories that differ in case share the group of the first',
      [offer(1, 'Hair'), offer(2, 'nails'), offer(3, 'hair')],
      [
        ['hair', [1, 3]],
        ['nails', [2]],
      ],
    ],
    [
      'an offer without a category falls into the empty group',
      [offer(1, ''), offer(2, 'Nails')],
      [
        ['', [1]],
        ['nails', [2]],
      ],
    ],
    ['no offers give no groups', [], []],
  ])('%s', (_case, offers, expected) => {
    const groups = groupOffersByCategory(offers);
    // Comparing arrays checks the order of groups and offers too.
    expect(groups.map((group) => [group.key, group.offers.map((o) => o.id)])).toEqual(expected);
  });
});
