import { readInteger, readObject } from '../reader';

/** The body of an address inside a profile update. */
export interface AddressMap {
  address: string;
  city: string;
  country: string;
  zip: string;
}

/** The body of a profile update; an empty password is sent as null (no change). */
export interface UserInfoMap {
  firstName: string;
  lastName: string;
  gender: string;
  birthYear: string;
  email: string;
  languageCode: string;
  password: string | null;
  address: AddressMap;
  phoneNumber: string;
  phoneNumberCountryCode: string;
}

/** The customer's postal address (a company's is `CompanyAddress`). */
export class Address {
  address = '';
  city = '';
  country = '';
  zip = '';

  static fromMap(json: unknown): Address {
    const r = readObject(json);
    const a = new Address();
    a.address = r.textOr('address', '');
    a.city = r.textOr('city', '');
    a.country = r.textOr('country', '');
    a.zip = r.textOr('zip', '');
    return a;
  }

  toMap(): AddressMap {
    return { address: this.address, city: this.city, country: this.country, zip: this.zip };
  }

  toString(): string {
    return `Address{address: ${this.address}, city: ${this.city}, country: ${this.country}, zip: ${this.zip}}`;
  }
}

/**
 * The signed-in customer's profile. A plain one has empty texts, no image and an empty address; the
 * editing screens fill such an object from their fields. `password` never comes from the service.
 */
export class UserInfo {
  firstName = '';
  lastName = '';
  email = '';
  accessToken = '';
  languageCode = '';
  password = '';
  phoneNumber = '';
  birthYear = '';
  gender = '';
  imageUrl: string | undefined;
  phoneNumberCountryCode = '';
  address = new Address();

  static fromMap(json: unknown): UserInfo {
    const r = readObject(json);
    const u = new UserInfo();
    u.firstName = r.text('firstName');
    u.lastName = r.text('lastName');
    u.birthYear = r.textOr('birthYear', '');
    u.imageUrl = r.textOr('imageUrl', '');
    u.gender = r.text('gender');
    u.email = r.text('email');
    u.phoneNumber = r.textOr('phoneNumber', '');
    u.languageCode = r.textOr('languageCode', '');
    u.phoneNumberCountryCode = r.text('phoneNumberCountryCode');
    u.accessToken = r.textOr('accessToken', '');
    r.check('createdAtTimeMillis', readInteger);
    u.address = r.required('address', Address.fromMap);
    return u;
  }

  toMap(): UserInfoMap {
    return {
      firstName: this.firstName,
      lastName: this.lastName,
      gender: this.gender,
      birthYear: this.birthYear,
      email: this.email,
      languageCode: this.languageCode,
      password: this.password === '' ? null : this.password,
      address: this.address.toMap(),
      phoneNumber: this.phoneNumber,
      phoneNumberCountryCode: this.phoneNumberCountryCode,
    };
  }

  toString(): string {
    return `UserInfo{firstName: ${this.firstName}, lastName: ${this.lastName}, email: ${this.email}, address: ${this.address.toString()}}`;
  }
}
