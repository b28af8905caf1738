import { CountryRepo } from '../../data/countryRepo';
import type { CountryModel } from '../../model/countryModel';
import type { SignUpRequest } from '../../model/request/signUpRequest';

/** The service's gender values, in the order of the gender choices. */
const GENDER_VALUES = ['MALE', 'FEMALE', 'OTHER'] as const;

export type SignUpTextName = 'firstName' | 'lastName' | 'phone' | 'city' | 'zip';

/**
 * What the second step shows. The gender is kept as its place among the choices, so that it stays
 * chosen when the choices are drawn in another language.
 */
export interface SignUpForm {
  texts: Readonly<Record<SignUpTextName, string>>;
  genderIndex: number;
  year: string;
  country: CountryModel;
  dialCountry: CountryModel;
}

/** The gender value written for the choice at `index`: any choice after the second is "OTHER". */
export function genderValueAt(index: number): string {
  return index === 0 ? 'MALE' : index === 1 ? 'FEMALE' : 'OTHER';
}

/**
 * The second step's form drawn from the holder: an unknown gender shows the first choice, an empty
 * year the first year, a country or dial code that no country has the first country.
 */
export function formFromHolder(holder: SignUpRequest, years: readonly string[]): SignUpForm {
  const countries = CountryRepo.instance;
  const first = countries.getList()[0]!;
  const genderIndex = GENDER_VALUES.indexOf(holder.gender as (typeof GENDER_VALUES)[number]);
  return {
    texts: {
      firstName: holder.firstName,
      lastName: holder.lastName,
      phone: holder.phone,
      city: holder.city,
      zip: holder.zip,
    },
    genderIndex: Math.max(genderIndex, 0),
    year: holder.birthYear === '' ? (years[0] ?? '') : holder.birthYear,
    country: countries.getCountryByName(holder.country) ?? first,
    dialCountry: countries.getCountryByPrefix(holder.phonePrefix) ?? first,
  };
}

/** Writes one text field into the holder, as typed. */
export function writeText(holder: SignUpRequest, name: SignUpTextName, text: string): void {
  switch (name) {
    case 'firstName':
      return holder.setField(text, 'ENUM_FIRST_NAME');
    case 'lastName':
      return holder.setField(text, 'ENUM_LAST_NAME');
    case 'city':
      return holder.setField(text, 'ENUM_CITY');
    case 'zip':
      return holder.setField(text, 'ENUM_ZIP');
    case 'phone':
      holder.phone = text;
  }
}
