/*
 * Pins down which sections of a company page get a tab and which load their content, for members
 * and guests, before and after the company is known. Each table row gives one set of conditions
 * and the exact keys expected, in page order. The tabs go through `generateTabItems` and the
 * loading through `sectionLoads`, and both rest on the same rule, `sectionShown`.
 */
import { describe, expect, it } from 'vitest';
import {
  ALL_SECTIONS,
  generateTabItems,
  SECTION_KEYS,
  sectionLoads,
  type SectionConditions,
} from './sectionTabs';

/**
 * Keeps the keys alone, so that the rows need not repeat titles and icons.
 */
const keys = (conditions: SectionConditions) => generateTabItems(conditions).map((tab) => tab.key);
/**
 * `CONTACTS` and `REVIEWS` are left out because no feature decides them: contact shows regardless,
 * reviews depend on the account and their flag.
 */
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
    // Without features or an account just `OFFER` and `CONTACTS` remain, so these two names take
    // the whole array. The German titles expected below need German as the current language, which
    // the test does not set itself.
    const [offers, contact] = generateTabItems({ flags: ALL_SECTIONS, features: [], signedIn: false });
    expect([offers?.name, offers?.icon]).toEqual(['Angebote', 'assets/tabs/news.svg']);
    expect([contact?.name, contact?.icon]).toEqual(['Kontakt', 'assets/tabs/contacts.svg']);
  });
});

describe('the sections that load on a company page', () => {
  // While `companyKnown` is false, `sectionLoads` puts every section key in place of the given
  // features, so the empty lists in the first three rows hide nothing; flags and account still
  // count.
  const loading = (conditions: SectionConditions, companyKnown: boolean) =>
    SECTION_KEYS.filter((key) => sectionLoads(key, conditions, companyKnown));

  it.each<[string, SectionConditions, boolean, string[]]>([
    [
      'before the company is known: every section that may still show, beside the company',
      { flags: ALL_SECTIONS, features: [], signedIn: true },
      false,
      ['OFFER', 'NEWS', 'WORKING_HOURS', 'CONTACTS', 'TEAM', 'GALLERY', 'REVIEWS'],
    ],
    [
      'before the company is known, in view mode: no team and no reviews',
      { flags: ALL_SECTIONS, features: [], signedIn: false },
      false,
      ['OFFER', 'NEWS', 'WORKING_HOURS', 'CONTACTS', 'GALLERY'],
    ],
    [
      'before the company is known: a section that reported empty stays away',
      { flags: { ...ALL_SECTIONS, WORKING_HOURS: false }, features: [], signedIn: true },
      false,
      ['OFFER', 'NEWS', 'CONTACTS', 'TEAM', 'GALLERY', 'REVIEWS'],
    ],
    [
      'once the company is known: only the sections its features bring',
      { flags: ALL_SECTIONS, features: ['OFFER', 'GALLERY'], signedIn: true },
      true,
      ['OFFER', 'CONTACTS', 'GALLERY', 'REVIEWS'],
    ],
  ])('%s', (_, conditions, companyKnown, expected) => {
    expect(loading(conditions, companyKnown)).toEqual(expected);
  });
});
