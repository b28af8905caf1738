import { readObject } from '../reader';

/** The customer part of a sign-in answer. */
export class UserData {
  id = -1;
  firstName = '';
  lastName = '';
  email = '';
  languageCode = '';
  imageUrl = '';

  static fromMap(json: unknown): UserData {
    const r = readObject(json);
    const d = new UserData();
    d.id = r.integer('id');
    d.firstName = r.text('firstName');
    d.lastName = r.text('lastName');
    d.email = r.text('email');
    d.imageUrl = r.textOr('imageUrl', '');
    d.languageCode = r.text('languageCode');
    return d;
  }

  toString(): string {
    return `UserData{firstName: ${this.firstName}, lastName: ${this.lastName}, email: ${this.email}, languageCode: ${this.languageCode}}`;
  }
}

/** The company part of a sign-in answer; `code` is the company's code. */
export class CompanyData {
  id = -1;
  name = '';
  code = '';
  email = '';
  languageCode = '';
  imageUrl = '';

  static fromMap(json: unknown): CompanyData {
    const r = readObject(json);
    const d = new CompanyData();
    d.id = r.integer('id');
    d.name = r.text('name');
    d.code = r.text('code');
    d.email = r.text('email');
    d.imageUrl = r.textOr('imageUrl', '');
    d.languageCode = r.text('languageCode');
    return d;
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
