import { readObject, type ObjectReader } from '../reader';

/** What the customer and the company parts of a sign-in answer share; `id` is -1 before reading. */
abstract class SignInAccount {
  id = -1;
  email = '';
  languageCode = '';
  imageUrl = '';

  /** Reads "id", then the part's own names with `readNames`, then "email", "imageUrl" and "languageCode". */
  protected readFrom(json: unknown, readNames: (r: ObjectReader) => void): this {
    const r = readObject(json);
    this.id = r.integer('id');
    readNames(r);
    this.email = r.text('email');
    this.imageUrl = r.textOr('imageUrl', '');
    this.languageCode = r.text('languageCode');
    return this;
  }
}

/** The customer part of a sign-in answer. */
export class UserData extends SignInAccount {
  firstName = '';
  lastName = '';

  static fromMap(json: unknown): UserData {
    const d = new UserData();
    return d.readFrom(json, (r) => {
      d.firstName = r.text('firstName');
      d.lastName = r.text('lastName');
    });
  }

  toString(): string {
    return `UserData{firstName: ${this.firstName}, lastName: ${this.lastName}, email: ${this.email}, languageCode: ${this.languageCode}}`;
  }
}

/** The company part of a sign-in answer; `code` is the company's code. */
export class CompanyData extends SignInAccount {
  name = '';
  code = '';

  static fromMap(json: unknown): CompanyData {
    const d = new CompanyData();
    return d.readFrom(json, (r) => {
      d.name = r.text('name');
      d.code = r.text('code');
    });
  }

  toString(): string {
    return `CompanyData{name: ${this.name}, code: ${this.code}, email: ${this.email}, languageCode: ${this.languageCode}}`;
  }
}

/**
 * The answer of a sign-in. A role beginning with "ROLE_COMPANY" is a company's staff account whose
 * data is in `company`; any other role is a guest, in `customer`. The other part keeps its defaults.
 */
export class SignInResponse {
  accessToken = '';
  customer = new UserData();
  company = new CompanyData();
  role = '';

  static fromMap(json: unknown): SignInResponse {
    const r = readObject(json);
    const s = new SignInResponse();
    s.accessToken = r.text('accessToken');
    s.customer = r.or('customer', UserData.fromMap, s.customer);
    s.company = r.or('company', CompanyData.fromMap, s.company);
    s.role = r.text('role');
    return s;
  }
}
