import { describe, expect, it } from 'vitest';
import { ALL_SECTIONS, generateTabItems, type SectionConditions } from './sectionTabs';

const keys = (conditions: SectionConditions) => generateTabItems(conditions).map((tab) => tab.key);
const EVERY_FEATURE = ['OFFER', 'NEWS', 'WORKING_HOURS', 'TEAM', 'GALLERY'];

describe('the tabs of a company page', () => {
  it.each<[string, SectionConditions, string[]]>([
    [
      'a member at a company with every feature',
      { flags: ALL_SECTIONS, features: EVERY_FEATURE, signedIn: true },
      ['OFFER', 'NEWS', 'WORKING_HOURS', 'CONTACTS', 'TEAM', 'GALLERY', 'REVIEWS'],
    ],
    [
      'before the company has loaded: only what needs no feature',
      { flags: ALL_SECTIONS, features: [], signedIn: true },
      ['OFFER', 'CONTACTS', 'REVIEWS'],
    ],
    [
      'view mode: no team and no reviews, whatever the features',
      { flags: ALL_SECTIONS, features: EVERY_FEATURE, signedIn: false },
      ['OFFER', 'NEWS', 'WORKING_HOURS', 'CONTACTS', 'GALLERY'],
    ],
    [
      'view mode after offers and news reported empty, without features: contact alone',
      { flags: { ...ALL_SECTIONS, OFFER: false, NEWS: false }, features: [], signedIn: false },
      ['CONTACTS'],
    ],
    [
      'cleared sections stay away although the company has the feature',
      {
        flags: { ...ALL_SECTIONS, WORKING_HOURS: false, GALLERY: false, REVIEWS: false },
        features: EVERY_FEATURE,
        signedIn: true,
      },
      ['OFFER', 'NEWS', 'CONTACTS', 'TEAM'],
    ],
  ])('%s', (_, conditions, expected) => {
    expect(keys(conditions)).toEqual(expected);
  });

  it('titles each tab in the current language and gives its picture', () => {
    const [offers, contact] = generateTabItems({ flags: ALL_SECTIONS, features: [], signedIn: false });
    expect([offers?.name, offers?.icon]).toEqual(['Angebote', 'assets/tabs/news.svg']);
    expect([contact?.name, contact?.icon]).toEqual(['Kontakt', 'assets/tabs/contacts.svg']);
  });
});
