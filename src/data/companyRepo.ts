import type { SignInResponse } from '../model/response/signInResponse';
import { sharedPrefs } from '../util/sharedPrefs';
import { sessionLocale } from './userRepo';

export const CompanyRepo = {
  /** Stores a company user's session from a sign-in answer; a customer's names stay as they are. */
  saveCompany(response: SignInResponse): void {
    const company = response.company;
    sharedPrefs.token = response.accessToken;
    sharedPrefs.companyName = company.name;
    sharedPrefs.companyCode = company.code;
    sharedPrefs.email = company.email;
    sharedPrefs.profileImage = company.imageUrl;
    sharedPrefs.userId = company.id;
    sharedPrefs.locale = sessionLocale(company.languageCode);
    sharedPrefs.role = response.role;
  },
};
