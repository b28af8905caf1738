/*
 * Checks the two directions between the shared holder and the second step's form without rendering
 * anything. Reading covers the fallbacks for values that match no choice, and writing covers the
 * gender mapping and the text fields. The tests change the one shared holder directly, so it is
 * cleared after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UserRepo } from '../../data/userRepo';
import { SignUpRequest } from '../../model/request/signUpRequest';
import { formFromHolder, genderValueAt, writeText } from './signUpForm';

const years = UserRepo.getAllYears();
const holder = SignUpRequest.instance;

afterEach(() => holder.clear());

describe('the second step drawn from the form holder', () => {
  it('shows a fresh holder as empty fields, Male, 2020, Switzerland and +41', () => {
    const form = formFromHolder(holder, years);
    expect(form.texts).toEqual({ firstName: '', lastName: '', phone: '', city: '', zip: '' });
    expect([form.genderIndex, form.year, form.country.name, form.dialCountry.dialCode]).toEqual([
      0,
      '2020',
      'Switzerland',
      '+41',
    ]);
  });

  // Lookups are exact: "44" without the plus sign and "switzerland" in lower case find nothing, so
  // the first country in the list, Switzerland, is used.
  it.each([
    ['the first country with a shared dial code', { phonePrefix: '+44' }, 'dialCountry', 'Guernsey'],
    ['the first country for a dial code no country has', { phonePrefix: '44' }, 'dialCountry', 'Switzerland'],
    ['the first country for an empty dial code', { phonePrefix: '' }, 'dialCountry', 'Switzerland'],
    ['the country of that exact name', { country: 'Åland Islands' }, 'country', 'Åland Islands'],
    ['the first country for a name in other letters', { country: 'switzerland' }, 'country', 'Switzerland'],
  ] as const)('chooses %s', (_, values, field, name) => {
    Object.assign(holder, values);
    expect(formFromHolder(holder, years)[field].name).toBe(name);
  });

  // "female" is not found because the comparison is case-sensitive; `indexOf` gives -1, which
  // `Math.max(-1, 0)` raises to 0, the first choice.
  it.each([
    ['MALE', 0],
    ['FEMALE', 1],
    ['OTHER', 2],
    ['female', 0],
    ['', 0],
  ])('shows the gender %j as choice %i', (gender, index) => {
    holder.gender = gender;
    expect(formFromHolder(holder, years).genderIndex).toBe(index);
  });

  // An empty year falls back to the first entry of the list, 2024. This differs from a fresh
  // holder, which shows 2020 because it already contains that year.
  it.each([
    ['1987', '1987'],
    ['', '2024'],
  ])('shows the year %j as %j', (year, shown) => {
    holder.birthYear = year;
    expect(formFromHolder(holder, years).year).toBe(shown);
  });

  it('shows every text the holder keeps, blanks included', () => {
    Object.assign(holder, {
      firstName: ' Anna ',
      lastName: 'Muster',
      phone: '79 123',
      city: 'Zürich',
      zip: '8000',
    });
    expect(formFromHolder(holder, years).texts).toEqual({
      firstName: ' Anna ',
      lastName: 'Muster',
      phone: '79 123',
      city: 'Zürich',
      zip: '8000',
    });
  });
});

describe('writing the holder', () => {
  // Position 5 lies beyond the three choices and still gives "OTHER", since every position except
  // 0 and 1 ends there.
  it.each([
    [0, 'MALE'],
    [1, 'FEMALE'],
    [2, 'OTHER'],
    [5, 'OTHER'],
  ])('the gender choice %i is %s', (index, value) => {
    expect(genderValueAt(index)).toBe(value);
  });

  // Each field gets a different text, so two fields written to each other's place would be
  // noticed; the blanks in three of them show that nothing is trimmed.
  it('writes each text field into its own value, as typed', () => {
    writeText(holder, 'firstName', ' A ');
    writeText(holder, 'lastName', 'B');
    writeText(holder, 'phone', ' 79 ');
    writeText(holder, 'city', 'C ');
    writeText(holder, 'zip', '8000');
    expect([holder.firstName, holder.lastName, holder.phone, holder.city, holder.zip]).toEqual([
      ' A ',
      'B',
      ' 79 ',
      'C ',
      '8000',
    ]);
  });
});
