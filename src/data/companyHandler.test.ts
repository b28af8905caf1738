/*
 * Checks which booking features a business category switches on, for a key passed in and for the
 * category cached in UserRepo. The cache sits on a shared instance, so tests set it themselves and
 * it is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CompanyHandler } from './companyHandler';
import { UserRepo } from './userRepo';

afterEach(() => {
  UserRepo.instance.companyCategory = '';
});

describe('CompanyHandler with a category key', () => {
  it.each([
    ['FOOD_AND_DINING', true, false],
    ['HEALTH_AND_MEDICINE', false, true],
    ['PERSONAL_CARE_AND_SERVICES', false, true],
    ['AUTOMOTIVE', false, false],
    ['food_and_dining', false, false],
    ['Health_And_Medicine', false, false],
    [' FOOD_AND_DINING', false, false],
    ['FOOD_AND_DINING_PLUS', false, false],
    ['', false, false],
  ])('%j: tables %s, staff and services %s', (category, table, staff) => {
    // The cache holds a category that does allow tables, so a wrong fallback would show. The empty
    // key is the telling row: it is still a given key, so it yields false instead of the cached
    // category's true.
    UserRepo.instance.companyCategory = 'FOOD_AND_DINING';
    expect(CompanyHandler.visibleTable({ category })).toBe(table);
    expect(CompanyHandler.visibleHairDresser({ category })).toBe(staff);
  });
});

describe('CompanyHandler without a key judges the cached company category', () => {
  it('answers false for everything before company information was loaded', () => {
    expect(CompanyHandler.visibleTable()).toBe(false);
    // A key that is present but undefined counts as no key.
    expect(CompanyHandler.visibleHairDresser({ category: undefined })).toBe(false);
    expect(CompanyHandler.visibleDurationAddOffer()).toBe(false);
  });

  it.each([
    ['FOOD_AND_DINING', true, false],
    ['HEALTH_AND_MEDICINE', false, true],
    ['PERSONAL_CARE_AND_SERVICES', false, true],
    ['TRAVEL_AND_TRANSPORTATION', false, false],
  ])('cached %s: tables %s, staff and durations %s', (cached, table, staff) => {
    UserRepo.instance.companyCategory = cached;
    expect(CompanyHandler.visibleTable()).toBe(table);
    expect(CompanyHandler.visibleHairDresser()).toBe(staff);
    expect(CompanyHandler.visibleDurationAddOffer()).toBe(staff);
  });

  it('lets the duration field ignore every company but the signed-in one', () => {
    // The same foreign key that turns staff on leaves the duration field off, since that rule
    // takes no key.
    UserRepo.instance.companyCategory = 'FOOD_AND_DINING';
    expect(CompanyHandler.visibleHairDresser({ category: 'HEALTH_AND_MEDICINE' })).toBe(true);
    expect(CompanyHandler.visibleDurationAddOffer()).toBe(false);
  });
});
