/*
 * Pins the order, size and lookups of the phone country list and checks its flag files on disk.
 * The order matters because several countries share a dial code and the earliest one wins.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CountryRepo } from './countryRepo';

describe('CountryRepo', () => {
  // Built while the tests are collected and shared by them, so the identity check below compares
  // against this very array.
  const list = CountryRepo.instance.getList();

  it('holds the 53 countries in picker order, Switzerland first', () => {
    expect(list).toHaveLength(53);
    expect(list[0]).toEqual({ name: 'Switzerland', icon: 'assets/country/che.svg', dialCode: '+41' });
    expect(list[1]!.name).toBe('Åland Islands');
    expect(list[41]).toEqual({
      name: 'Republic of Kosovo',
      icon: 'assets/country/kos.svg',
      dialCode: '+383',
    });
    expect(list[49]!.dialCode).toBe('+4779');
    expect(list[52]).toEqual({ name: 'United Kingdom', icon: 'assets/country/gbr.svg', dialCode: '+44' });
  });

  it('is one instance whose list is built once', () => {
    expect(CountryRepo.instance).toBe(CountryRepo.instance);
    expect(CountryRepo.instance.getList()).toBe(list);
    expect(list).toHaveLength(53);
  });

  // Guernsey, Isle of Man, Jersey and United Kingdom share +44; Guernsey is listed first. A code
  // without its plus sign matches nothing.
  it.each([
    ['+44', 'Guernsey'],
    ['+358', 'Åland Islands'],
    ['+41', 'Switzerland'],
    ['+7', 'Russian Federation'],
    ['41', undefined],
    ['44', undefined],
    ['', undefined],
  ])('finds the first country with dial code %j', (dialCode, name) => {
    expect(CountryRepo.instance.getCountryByPrefix(dialCode)?.name).toBe(name);
  });

  it.each([
    ['Switzerland', '+41'],
    ['Isle of Man', '+44'],
    ['switzerland', undefined],
    ['Switzerland ', undefined],
    ['', undefined],
  ])('finds a country by its exact name %j', (name, dialCode) => {
    expect(CountryRepo.instance.getCountryByName(name)?.dialCode).toBe(dialCode);
  });

  it('has a flag file for every country', () => {
    // The path is relative to the working directory, so the tests must run from the project root.
    // Collecting the misses makes a failure name the countries.
    const missing = list.filter((country) => !existsSync(join('public', country.icon)));
    expect(missing).toEqual([]);
  });
});
