import { Address, UserInfo } from '../../model/response/userInfo';

/** What the address form holds when the user saves. */
export interface AddressForm {
  city: string;
  zip: string;
  /** The chosen country's name, the empty text when none is chosen. */
  country: string;
}

/** The record the address check reads: the form exactly as typed. */
export function checkedRecord(form: AddressForm): UserInfo {
  const record = new UserInfo();
  record.address.city = form.city;
  record.address.zip = form.zip;
  record.address.country = form.country;
  return record;
}

/**
 * The loaded profile with the new address, as a new record: city, ZIP code and country as typed,
 * the street line as it was loaded (the app never asks for it), everything else as loaded.
 */
export function profileWithAddress(loaded: UserInfo, form: AddressForm): UserInfo {
  const profile = Object.assign(new UserInfo(), loaded);
  profile.address = Object.assign(new Address(), loaded.address, {
    city: form.city,
    zip: form.zip,
    country: form.country,
  });
  return profile;
}
