import type { SignInResponse } from '../model/response/signInResponse';
import type { UserInfo } from '../model/response/userInfo';
import { Loc, type TextKey } from '../util/loc';
import { sharedPrefs } from '../util/sharedPrefs';
import { processWide } from '../util/processWide';

/** The account's language when it is one of the app's, else German. */
export function sessionLocale(languageCode: string): string {
  return Loc.supportedLanguages.includes(languageCode) ? languageCode : 'de';
}

const genderKeys: Readonly<Record<string, TextKey>> = { MALE: 'male', FEMALE: 'female', OTHER: 'other' };

/** The fixed birth-year choices, newest first; they do not follow the calendar. */
const NEWEST_YEAR = 2024;
const OLDEST_YEAR = 1920;

/**
 * The signed-in customer's bookkeeping, and the signed-in company's category and appointment duration
 * for the category rules. The company cache lives in memory only, until the session ends.
 */
export class UserRepo {
  private static readonly single = processWide(() => new UserRepo());

  /** The signed-in company's business category key; written by the company-information load. */
  companyCategory = '';
  /** The signed-in company's appointment length in minutes; written by the company-information load. */
  appointmentDuration = 0;

  private constructor() {}

  static get instance(): UserRepo {
    return UserRepo.single.get();
  }

  /** Forgets the company cache, so the next account never sees the last company's facts. */
  clearCompanyCache(): void {
    this.companyCategory = '';
    this.appointmentDuration = 0;
  }

  /** No account on this device: nothing, or an empty token, is stored. */
  isViewMode(): boolean {
    return sharedPrefs.token === '';
  }

  /** Stores a customer's session from a sign-in answer. */
  static saveData(response: SignInResponse): void {
    const customer = response.customer;
    sharedPrefs.token = response.accessToken;
    sharedPrefs.firstName = customer.firstName;
    sharedPrefs.lastName = customer.lastName;
    sharedPrefs.email = customer.email;
    sharedPrefs.profileImage = customer.imageUrl;
    sharedPrefs.userId = customer.id;
    sharedPrefs.locale = sessionLocale(customer.languageCode);
    sharedPrefs.role = response.role;
  }

  /** Keeps the stored names and e-mail in step with a changed profile. */
  static saveUser(info: UserInfo | undefined): void {
    sharedPrefs.firstName = info?.firstName ?? '';
    sharedPrefs.lastName = info?.lastName ?? '';
    sharedPrefs.email = info?.email ?? '';
  }

  /** The service hands out a new session token when the profile changes. */
  static saveToken(token: string): void {
    sharedPrefs.token = token;
  }

  static getGenderList(): string[] {
    return [Loc.get('male'), Loc.get('female'), Loc.get('other')];
  }

  /** The display text of the service's gender value; "" for anything but the three exact values. */
  static getSelectedGenderByEnum(value: string): string {
    const key = Object.hasOwn(genderKeys, value) ? genderKeys[value] : undefined;
    return key === undefined ? '' : Loc.get(key);
  }

  static getAllYears(): string[] {
    const years: string[] = [];
    for (let year = NEWEST_YEAR; year >= OLDEST_YEAR; year--) years.push(String(year));
    return years;
  }
}
