/*
 * Drives the session writers and the pure lookups of `UserRepo`, then reads the results back from
 * the shared preferences. Before each test the app is reset and the store opened again, so no test
 * depends on what another stored. `signIn` turns plain JSON into the parsed answer that both
 * `UserRepo.saveData` and `CompanyRepo.saveCompany` take.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAppForTests } from '../testing/resetAppForTests';
import { SignInResponse } from '../model/response/signInResponse';
import { UserInfo } from '../model/response/userInfo';
import { sharedPrefs, type SharedPrefs } from '../util/sharedPrefs';
import { CompanyRepo } from './companyRepo';
import { UserRepo } from './userRepo';

let prefs: SharedPrefs;

beforeEach(async () => {
  resetAppForTests();
  prefs = sharedPrefs;
  await prefs.init();
});

/**
 * Keys in `json` win over the defaults because they are spread last, so a company test can replace
 * the role.
 */
function signIn(json: object): SignInResponse {
  return SignInResponse.fromMap({ accessToken: 'tok', role: 'ROLE_CUSTOMER', ...json });
}

const customer = { id: 5, firstName: 'Anna', lastName: 'Muster', email: 'a@x.ch', languageCode: 'en' };

describe('guest session', () => {
  // The lookup is an exact match against the supported languages: "EN" and "de-CH" miss it and
  // fall back to "de".
  it.each([
    ['it', 'it'],
    ['en', 'en'],
    ['es', 'de'],
    ['', 'de'],
    ['EN', 'de'],
    ['de-CH', 'de'],
  ])('the account language %j is stored as %j', (languageCode, locale) => {
    UserRepo.saveData(signIn({ customer: { ...customer, languageCode } }));
    expect(prefs.locale).toBe(locale);
  });

  it('an answer without the customer part still stores the token and the role', () => {
    // The old name is planted first, so the empty result proves that `saveData` overwrites it; -1
    // is the id a customer has when the answer lacks that part.
    prefs.firstName = 'Old';
    UserRepo.saveData(signIn({ role: 'ROLE_CUSTOMER' }));
    expect([prefs.token, prefs.role, prefs.firstName, prefs.email, prefs.profileImage, prefs.userId]).toEqual(
      ['tok', 'ROLE_CUSTOMER', '', '', '', -1],
    );
  });

  it('keeps the company keys as they were', () => {
    prefs.companyName = 'Left over';
    UserRepo.saveData(signIn({ customer }));
    expect(prefs.companyName).toBe('Left over');
  });

  it('a profile change keeps names and e-mail in step; none clears them', () => {
    const info = new UserInfo();
    info.firstName = 'Mia';
    info.lastName = 'Meier';
    info.email = 'mia@x.ch';
    UserRepo.saveUser(info);
    expect([prefs.firstName, prefs.lastName, prefs.email]).toEqual(['Mia', 'Meier', 'mia@x.ch']);
    // Without a profile, each of the three fields falls back to the empty text.
    UserRepo.saveUser(undefined);
    expect([prefs.firstName, prefs.lastName, prefs.email]).toEqual(['', '', '']);
    UserRepo.saveToken('t2');
    expect(prefs.token).toBe('t2');
  });
});

describe('company session', () => {
  it('after a guest signed out, stores the company and leaves the guest names empty', () => {
    UserRepo.saveData(signIn({ customer }));
    prefs.clear();
    CompanyRepo.saveCompany(
      signIn({
        role: 'ROLE_COMPANY',
        company: {
          id: 9,
          name: 'Salon',
          code: 'C-9',
          email: 's@x.ch',
          imageUrl: 'https://x/s.png',
          languageCode: 'fr',
        },
      }),
    );
    expect([
      prefs.token,
      prefs.companyName,
      prefs.email,
      prefs.profileImage,
      prefs.userId,
      prefs.locale,
      prefs.role,
    ]).toEqual(['tok', 'Salon', 's@x.ch', 'https://x/s.png', 9, 'fr', 'ROLE_COMPANY']);
    expect([prefs.firstName, prefs.lastName]).toEqual(['', '']);
  });
});

describe('view mode and choices', () => {
  it('is view mode exactly while no token is stored, also before the store is open', () => {
    // The second reset leaves the store unopened, since `init` is not called again; the token set
    // next must not count.
    resetAppForTests();
    sharedPrefs.token = 'x';
    expect(UserRepo.instance.isViewMode()).toBe(true);
  });

  it('follows the stored token', () => {
    expect(UserRepo.instance.isViewMode()).toBe(true);
    prefs.token = 'x';
    expect(UserRepo.instance.isViewMode()).toBe(false);
  });

  // The gender must match exactly, so "male" gives nothing; "toString" checks that a name
  // inherited by every object is not taken for a key.
  it.each([
    ['en', 'FEMALE', 'Female'],
    ['en', 'MALE', 'Male'],
    ['en', 'OTHER', 'Other'],
    ['en', 'male', ''],
    ['en', '', ''],
    ['en', 'toString', ''],
  ])('in %s the gender %j reads %j', (locale, value, text) => {
    prefs.locale = locale;
    expect(UserRepo.getSelectedGenderByEnum(value)).toBe(text);
  });

  it('names the genders in the current language', () => {
    prefs.locale = 'en';
    expect(UserRepo.getGenderList()).toEqual(['Male', 'Female', 'Other']);
    prefs.locale = 'de';
    expect(UserRepo.getSelectedGenderByEnum('FEMALE')).not.toBe('Female');
  });

  it('offers the fixed 105 birth years, newest first', () => {
    const years = UserRepo.getAllYears();
    // Both ends count: 2024 - 1920 + 1 = 105, so the last index is 104.
    expect(years).toHaveLength(105);
    expect([years[0], years[104]]).toEqual(['2024', '1920']);
  });

  it('keeps the company cache across sessions', () => {
    // The category is a field of the repo, not a preference: neither `clear` nor `saveData`
    // touches it, and emptying it takes `clearCompanyCache`.
    UserRepo.instance.companyCategory = 'HEALTH_AND_MEDICINE';
    prefs.clear();
    UserRepo.saveData(signIn({ customer }));
    expect(UserRepo.instance.companyCategory).toBe('HEALTH_AND_MEDICINE');
  });
});
