/*
 * Checks the form validators by both their answer and the toast they show. Sign-in and sign-up
 * checks read their input from the shared request instances, so those are cleared before each
 * test, while the other checks take their values as arguments. Each toast text is collected in one
 * array, and the outcome helper turns answer and toasts into a single value: true, or the key of
 * the one message shown. Because only the first failure is reported, many cases break several
 * rules at once to pin down the order of the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SignInRequest } from './request/signInRequest';
import { SignUpRequest } from './request/signUpRequest';
import { UserInfo } from './response/userInfo';
import { MyToast } from '../util/myToast';
import { Validator } from './validator';

// The stub puts a fixed prefix before the key, which the outcome helper strips again, so
// expectations name keys and not translated texts. It is a plain function, so restoring the mocks
// after a test leaves it in place.
vi.mock('../util/loc', () => ({ Loc: { get: (key: string) => `text of ${key}` } }));

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // Collects the text and shows nothing; void drops the new length that push returns.
  vi.spyOn(MyToast, 'showInfo').mockImplementation((text: string) => void toasts.push(text));
  // Both instances outlive a test, so values set by one table row would otherwise reach the next.
  SignInRequest.instance.clear();
  SignUpRequest.instance.clear();
});
afterEach(() => {
  vi.restoreAllMocks();
  // Only the reservation tests install fake timers, but undoing it here keeps the frozen clock
  // from leaking into other tests.
  vi.useRealTimers();
});

/** The answer and the toasts it showed: none on true, exactly one on false. */
function outcome(answer: boolean): string | true {
  // A true answer must come with no toast and a false one with exactly one, so a check that
  // reports two failures, or fails silently, breaks the test even if its answer is right.
  if (answer) {
    expect(toasts).toEqual([]);
    return true;
  }
  expect(toasts).toHaveLength(1);
  return toasts[0]!.replace('text of ', '');
}

describe('the e-mail pattern', () => {
  // The local part excludes only certain characters, so an umlaut passes there, while the domain
  // takes ASCII letters, digits and hyphens. Blanks are accepted only inside quotes. Each
  // bracketed group holds one to three digits, so 1234 fails. The final newline fails because the
  // pattern's end anchor, without the multiline flag, matches only the very end of the text. The
  // address of some 1500 characters shows that no length limit applies.
  it.each([
    ['anna@example.ch', true],
    ['Anna.Muster@Example.CH', true],
    ['a.b.c@sub.domain.example', true],
    ['first+tag@example.com', true],
    ["o'brien@example.ie", true],
    ['user@my-host.example', true],
    ['user@[192.168.1.20]', true],
    ['"john doe"@example.com', true],
    ['üser@example.com', true],
    [`${'a'.repeat(1000)}@${'b'.repeat(500)}.com`, true],
    ['user@example.c', false],
    ['user@example', false],
    ['user@exämple.com', false],
    ['us er@example.com', false],
    [' user@example.com', false],
    ['user@example.com ', false],
    ['user@example.com\n', false],
    ['user.@example.com', false],
    ['.user@example.com', false],
    ['us..er@example.com', false],
    ['user@@example.com', false],
    ['user@[1234.1.1.1]', false],
    ['user@[1.1.1]', false],
    ['user@example.com.', false],
    ['user(x)@example.com', false],
    ['@example.com', false],
    ['user', false],
    ['   ', false],
  ])('%j valid: %s', (email, valid) => {
    expect(outcome(new Validator().validateEmail(email))).toBe(valid ? true : 'email_is_invalid');
  });

  it('asks for an empty address before anything else', () => {
    expect(outcome(new Validator().validateEmail(''))).toBe('email_is_required');
  });
});

describe('Validator.validateSignIn and validateSignUp1', () => {
  // Length is counted in UTF-16 units: three key emoji take two units each, giving 6, which just
  // meets the minimum. With both fields empty the e-mail message wins, since the address is tested
  // first.
  it.each([
    ['', '', 'email_is_required'],
    ['', 'short', 'email_is_required'],
    ['bad', '', 'email_is_invalid'],
    [' anna@example.ch', 'secret1', 'email_is_invalid'],
    ['anna@example.ch', '', 'password_is_required'],
    ['anna@example.ch', '12345', 'password_lenght_min_6'],
    ['anna@example.ch', '123456', true],
    ['anna@example.ch', '      ', true],
    ['anna@example.ch', ' pass ', true],
    ['anna@example.ch', 'pässwörd', true],
    ['anna@example.ch', '🔑🔑🔑', true],
    ['anna@example.ch', 'x'.repeat(10_000), true],
  ] as const)('%j / %j: %s', (email, password, expected) => {
    const signIn = SignInRequest.instance;
    signIn.email = email;
    signIn.password = password;
    expect(outcome(new Validator().validateSignIn())).toBe(expected);

    // The sign-in half may have left a toast behind; without emptying the array, a failing sign-up
    // check would make two and the helper would reject it.
    toasts.length = 0;
    SignUpRequest.instance.setField(email, 'ENUM_EMAIL');
    SignUpRequest.instance.setField(password, 'ENUM_PASSWORD');
    expect(outcome(new Validator().validateSignUp1())).toBe(expected);
  });

  it('leaves the typed password as it was', () => {
    SignInRequest.instance.email = 'anna@example.ch';
    SignInRequest.instance.password = '  secret  ';
    new Validator().validateSignIn();
    expect(SignInRequest.instance.password).toBe('  secret  ');
  });
});

describe('Validator.validateSignUp2 and validateSignUp3', () => {
  // Country, birth year and gender are not set here, so the case with nothing missing passes only
  // if a cleared sign-up request already holds non-empty values for them.
  const complete = {
    ENUM_FIRST_NAME: 'Anna',
    ENUM_LAST_NAME: 'Muster',
    ENUM_CITY: 'Zürich',
    ENUM_ZIP: '8001',
  };

  it.each([
    ['nothing missing', {}, true],
    ['no street (never asked for)', { ENUM_ADDRESS: '' }, true],
    ['blank names (not empty)', { ENUM_FIRST_NAME: ' ', ENUM_LAST_NAME: ' ' }, true],
    ['no first name', { ENUM_FIRST_NAME: '' }, 'all_fields_is_required'],
    ['no last name', { ENUM_LAST_NAME: '' }, 'all_fields_is_required'],
    ['no city', { ENUM_CITY: '' }, 'all_fields_is_required'],
    ['no zip', { ENUM_ZIP: '' }, 'all_fields_is_required'],
    ['no country', { ENUM_COUNTRY: '' }, 'all_fields_is_required'],
    ['no birth year', { ENUM_BIRTHDAY: '' }, 'all_fields_is_required'],
    ['no gender', { ENUM_GENDER: '' }, 'all_fields_is_required'],
    ['everything missing', { ENUM_FIRST_NAME: '', ENUM_CITY: '', ENUM_GENDER: '' }, 'all_fields_is_required'],
  ])('step two with %s', (_case, changes: Record<string, string>, expected) => {
    // The changes are spread last, so an empty value replaces the complete one. Note that setField
    // takes the value first and the field code second.
    for (const [code, value] of Object.entries({ ...complete, ...changes })) {
      SignUpRequest.instance.setField(value, code);
    }
    expect(outcome(new Validator().validateSignUp2())).toBe(expected);
  });

  // With both empty, the missing country code is reported first. A single blank counts as a phone
  // number, because only the length is tested.
  it.each([
    ['+41', '79 123 45 67', true],
    ['', '', 'please_choose_country_code'],
    ['', '791234567', 'please_choose_country_code'],
    ['+41', '', 'please_insert_phone_number'],
    ['+41', ' ', true],
  ])('phone %j %j: %s', (prefix, phone, expected) => {
    SignUpRequest.instance.setField(prefix, 'ENUM_PHONE_PREFIX');
    SignUpRequest.instance.setField(phone, 'ENUM_PHONE');
    expect(outcome(new Validator().validateSignUp3())).toBe(expected);
  });
});

describe('Validator.validateAddress and validateEditPhone1', () => {
  it.each([
    ['', 'Zürich', '8001', 'Switzerland', true],
    ['Bahnhofstrasse 1', '', '8001', 'Switzerland', 'all_fields_is_required'],
    ['Bahnhofstrasse 1', 'Zürich', '', 'Switzerland', 'all_fields_is_required'],
    ['Bahnhofstrasse 1', 'Zürich', '8001', '', 'all_fields_is_required'],
    ['', ' ', ' ', ' ', true],
  ])('street %j, city %j, zip %j, country %j: %s', (street, city, zip, country, expected) => {
    const user = new UserInfo();
    Object.assign(user.address, { address: street, city, zip, country });
    expect(outcome(new Validator().validateAddress(user))).toBe(expected);
  });

  it.each([
    ['', 'please_insert_phone_number'],
    [' ', true],
    ['791234567', true],
  ])('phone %j: %s', (phone, expected) => {
    expect(outcome(new Validator().validateEditPhone1(phone))).toBe(expected);
  });
});

describe('Validator.validateProfile', () => {
  // Starts from a profile that passes, with an empty password meaning unchanged, and lets each
  // case override just the fields it is about.
  function profile(changes: Partial<UserInfo>): UserInfo {
    return Object.assign(new UserInfo(), {
      firstName: 'Anna',
      lastName: 'Muster',
      gender: 'FEMALE',
      birthYear: '1990',
      email: 'anna@example.ch',
      password: '',
      ...changes,
    });
  }

  // The last two cases fix the order: missing fields are reported before an ill-formed e-mail, and
  // that before a short password.
  it.each([
    ['complete, password unchanged', {}, true],
    ['a one-character password', { password: 'a' }, 'password_lenght_min_6'],
    ['a five-character password', { password: '12345' }, 'password_lenght_min_6'],
    ['a six-character password', { password: '123456' }, true],
    ['a password of six blanks', { password: '      ' }, true],
    ['no first name', { firstName: '' }, 'all_fields_is_required'],
    ['no birth year', { birthYear: '' }, 'all_fields_is_required'],
    ['no gender', { gender: '' }, 'all_fields_is_required'],
    ['no e-mail', { email: '' }, 'all_fields_is_required'],
    ['an ill-formed e-mail', { email: 'anna@example' }, 'email_is_invalid'],
    ['no last name and a bad e-mail', { lastName: '', email: 'x' }, 'all_fields_is_required'],
    ['a bad e-mail and a short password', { email: 'x', password: '1' }, 'email_is_invalid'],
  ])('%s', (_case, changes: Partial<UserInfo>, expected) => {
    expect(outcome(new Validator().validateProfile(profile(changes)))).toBe(expected);
  });
});

describe('Validator.validateReservation', () => {
  // Months count from 0, so this is 5 March, half a minute past 14:07. The 14:00 slot has
  // therefore begun, while the one at 14:15 is still ahead.
  const now = new Date(2024, 2, 5, 14, 7, 30, 500);
  beforeEach(() => {
    vi.useFakeTimers({ now });
  });

  // A moment equal to the clock passes, since only an earlier one is refused. The e-mail needs to
  // be non-empty but is not matched against the pattern, so a lone letter is accepted.
  it.each([
    ['a later slot', new Date(2024, 2, 5, 14, 15), 'Anna Muster', 'anna@example.ch', '0791234567', true],
    ['the current moment', new Date(now), 'Anna', 'a', '1', true],
    [
      'a slot that began a second ago',
      new Date(now.getTime() - 1000),
      'Anna',
      'a',
      '1',
      'label_date_is_not_valid',
    ],
    [
      'a past slot of today with nothing filled',
      new Date(2024, 2, 5, 14, 0),
      '',
      '',
      '',
      'label_date_is_not_valid',
    ],
    ['no name', new Date(2024, 2, 6, 9, 0), '', '', '', 'label_name_is_required'],
    ['no e-mail', new Date(2024, 2, 6, 9, 0), 'Anna', '', '', 'label_email_is_required'],
    ['an ill-formed e-mail', new Date(2024, 2, 6, 9, 0), 'Anna', 'not-an-address', '1', true],
    ['no phone', new Date(2024, 2, 6, 9, 0), 'Anna', 'a@b.ch', '', 'label_phone_is_required'],
    ['blank texts', new Date(2024, 2, 6, 9, 0), ' ', ' ', ' ', true],
  ])('%s', (_case, moment, name, email, phone, expected) => {
    expect(outcome(new Validator().validateReservation(moment, name, email, phone))).toBe(expected);
  });
});

describe('Validator.capitalizeFirstLetter', () => {
  // The script letter in the last case takes two UTF-16 units and has no upper-case form. It has
  // to be handled as one whole character and come back unchanged.
  it.each([
    ['', ''],
    ['pizza', 'Pizza'],
    ['pizza margherita', 'Pizza margherita'],
    ['éclair', 'Éclair'],
    ['Already', 'Already'],
    ['mIxed', 'MIxed'],
    [' leading', ' leading'],
    ['7up', '7up'],
    ['𝒶bc', '𝒶bc'],
  ])('%j gives %j', (text, expected) => {
    expect(Validator.capitalizeFirstLetter(text)).toBe(expected);
    expect(toasts).toEqual([]);
  });
});
