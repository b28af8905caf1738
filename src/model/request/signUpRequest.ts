/*
 * Keeps the sign-up values in one process-wide object and lets a caller store a text by field
 * code. `setField` looks the code up in a fixed map and writes to the field found, while `clear`
 * resets the shared object in place.
 */
import { processWide } from '../../util/processWide';

type SignUpField =
  | 'firstName'
  | 'email'
  | 'lastName'
  | 'password'
  | 'phonePrefix'
  | 'phone'
  | 'address'
  | 'city'
  | 'zip'
  | 'birthYear'
  | 'gender'
  | 'country';

/**
 * A Map finds only the entries listed here, so "toString" gives undefined instead of an inherited
 * member. A new form field needs an entry here before `setField` can reach it.
 */
const fieldsByCode: ReadonlyMap<string, SignUpField> = new Map([
  ['ENUM_EMAIL', 'email'],
  ['ENUM_FIRST_NAME', 'firstName'],
  ['ENUM_LAST_NAME', 'lastName'],
  ['ENUM_PASSWORD', 'password'],
  ['ENUM_PHONE_PREFIX', 'phonePrefix'],
  ['ENUM_PHONE', 'phone'],
  ['ENUM_ADDRESS', 'address'],
  ['ENUM_CITY', 'city'],
  ['ENUM_ZIP', 'zip'],
  ['ENUM_COUNTRY', 'country'],
  ['ENUM_BIRTHDAY', 'birthYear'],
  ['ENUM_GENDER', 'gender'],
]);

/**
 * The two-step sign-up form's values, kept across both screens. It stores texts only: no checks, no
 * trimming.
 */
export class SignUpRequest {
  private static readonly single = processWide(() => new SignUpRequest(), { clear: (form) => form.clear() });

  firstName = '';
  email = '';
  lastName = '';
  password = '';
  phonePrefix = '+41';
  phone = '';
  address = '';
  city = '';
  zip = '';
  birthYear = '2020';
  gender = 'MALE';
  country = 'Switzerland';

  private constructor() {}

  static get instance(): SignUpRequest {
    return SignUpRequest.single.get();
  }

  clear(): void {
    // Copies a fresh object's initial values over this one: the field initialisers stay the single
    // place for defaults, and references to the holder stay valid.
    Object.assign(this, new SignUpRequest());
  }

  /** Stores `value` in the field named by `code` ("ENUM_EMAIL" and the like); other codes change nothing. */
  setField(value: string, code: string): void {
    const field = fieldsByCode.get(code);
    if (field !== undefined) this[field] = value;
  }

  /**
   * Leaves the password out, so printing the holder does not reveal it.
   */
  toString(): string {
    return (
      `SignUpRequest{firstName: ${this.firstName}, email: ${this.email}, lastName: ${this.lastName}, ` +
      `phonePrefix: ${this.phonePrefix}, phone: ${this.phone}, address: ${this.address}, city: ${this.city}, ` +
      `zip: ${this.zip}, birthYear: ${this.birthYear}, gender: ${this.gender}, country: ${this.country}}`
    );
  }
}
