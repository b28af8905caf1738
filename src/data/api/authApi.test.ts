/*
 * Drives the account requests against a fake service and checks both what is sent and what the
 * stored session holds afterwards. Each case gets `sent`, the recorded requests, and `prefs`, the
 * session store, from `useFakeService`; its first argument makes the reply and its optional second
 * one fills the store beforehand. The app is reset and the console captured in `logged` before
 * each case, and globals and spies are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppForTests } from '../../testing/resetAppForTests';
import { SignUpRequest } from '../../model/request/signUpRequest';
import { NoInternetConnection, UnauthorisedException } from './apiException';
import { AuthApi } from './authApi';
import { jsonReply, TEST_BASE, useFakeService } from '../../testing/fakeFetch';

/**
 * The language is not the store's default `en`, so a stored `it` can only have come from this
 * reply.
 */
const customer = {
  id: 11,
  firstName: 'Anna',
  lastName: 'Muster',
  email: 'anna@x.ch',
  imageUrl: 'https://x/a.png',
  languageCode: 'it',
};
/**
 * The id differs from the customer's 11, so the stored `userId` alone tells which of the two was
 * saved.
 */
const company = { id: 22, name: 'Salon Mia', code: 'C-22', email: 'mia@x.ch', languageCode: 'fr' };

let logged: string[];
beforeEach(() => {
  resetAppForTests({ serviceBase: TEST_BASE });
  logged = [];
  // Lines are turned into strings as they are captured, so a logged error reads as its name and
  // message, which the failure cases match by prefix.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('sign-in', () => {
  it('sends password then e-mail, without Authorization, and stores a guest session', async () => {
    const { sent, prefs } = await useFakeService(() =>
      jsonReply(200, { accessToken: 'tok-1', role: 'ROLE_CUSTOMER', customer }),
    );
    const response = await AuthApi.signIn('anna@x.ch', ' pw ');
    // The body is compared as text, so the order of its keys counts, and the spaces around the
    // password must survive.
    expect(sent[0]!.body).toBe('{"password":" pw ","email":"anna@x.ch"}');
    expect(sent[0]!.headers['Authorization']).toBeUndefined();
    expect(response.data?.customer.firstName).toBe('Anna');
    expect([
      prefs.token,
      prefs.firstName,
      prefs.lastName,
      prefs.email,
      prefs.profileImage,
      prefs.userId,
      prefs.locale,
      prefs.role,
    ]).toEqual(['tok-1', 'Anna', 'Muster', 'anna@x.ch', 'https://x/a.png', 11, 'it', 'ROLE_CUSTOMER']);
  });

  // The role is matched by a case-sensitive prefix: `ROLE_COMPANY_OWNER` still gives a company
  // session, while `role_company` and an empty role fall through to the customer's. The reply
  // carries both a customer and a company, so nothing but the role can decide.
  it.each([
    ['ROLE_COMPANY', true],
    ['ROLE_COMPANY_OWNER', true],
    ['ROLE_CUSTOMER', false],
    ['role_company', false],
    ['', false],
  ])('the role %j stores a company session: %s', async (role, isCompany) => {
    const { prefs } = await useFakeService(() =>
      jsonReply(200, { accessToken: 't', role, customer, company }),
    );
    await AuthApi.signIn('e', 'p');
    expect(prefs.companyName).toBe(isCompany ? 'Salon Mia' : '');
    expect(prefs.firstName).toBe(isCompany ? '' : 'Anna');
    expect(prefs.userId).toBe(isCompany ? 22 : 11);
  });

  it.each([
    [
      'a refusal',
      () => jsonReply(401, { localized_error_message: 'Falsches Passwort' }),
      UnauthorisedException,
    ],
    ['a reply that is not JSON', () => new Response('<html>', { status: 200 }), NoInternetConnection],
    ['no connection', () => Promise.reject(new TypeError('fetch failed')), NoInternetConnection],
  ])('%s stores nothing', async (_name, reply, kind) => {
    const { prefs } = await useFakeService(reply);
    const response = await AuthApi.signIn('e', 'secret-pw');
    expect(response.error).toBeInstanceOf(kind);
    // These are the values of an untouched store; `en` is its default language.
    expect([prefs.token, prefs.role, prefs.locale]).toEqual(['', '', 'en']);
    expect(logged.join('\n')).not.toContain('secret-pw');
  });

  // A 502 with an HTML body ends as `NoInternetConnection` like a dropped connection, because its
  // body cannot be parsed. The log is matched by its beginning, since the rest of a `SyntaxError`
  // message depends on the JavaScript engine.
  it.each([
    ['no connection', () => Promise.reject(new TypeError('fetch failed')), 'TypeError: fetch failed'],
    ['a success that is not JSON', () => new Response('<html>', { status: 200 }), 'SyntaxError'],
    ['a refusal that is not JSON', () => new Response('<html>', { status: 502 }), 'SyntaxError'],
  ])('writes a raised failure to the log: %s', async (_name, reply, text) => {
    await useFakeService(reply);
    expect((await AuthApi.signIn('e', 'p')).error).toBeInstanceOf(NoInternetConnection);
    expect(logged.some((line) => line.startsWith(text))).toBe(true);
  });
});

describe('sign-up', () => {
  it('sends the holder trimmed, the password as typed, and the stored language', async () => {
    // A token is already stored, so the missing header below shows that sign-up leaves it out, not
    // that there was none to send.
    const { sent } = await useFakeService(() => new Response(null, { status: 201 }), {
      token: 'stale',
      locale: 'fr',
    });
    // The form is a shared instance. Birth year and gender are not set here, so `2020` and `MALE`
    // in the expected body are values the form already holds.
    const form = SignUpRequest.instance;
    form.firstName = '  Anna ';
    form.lastName = 'Muster\t';
    form.email = ' anna@x.ch ';
    form.password = '  pass word ';
    form.phone = ' 79 123 ';
    form.phonePrefix = ' +41';
    form.address = 'Street 1';
    form.city = ' Bern ';
    form.zip = ' 3000 ';
    form.country = ' Switzerland ';
    expect(await AuthApi.registerUser(form)).toEqual({});
    expect(sent[0]!.url.pathname).toBe('/rest/authentication/customer/sign-up');
    expect(sent[0]!.headers['Authorization']).toBeUndefined();
    expect(sent[0]!.body).toBe(
      '{"address":{"address":"","city":"Bern","country":"Switzerland","zip":"3000"},"email":"anna@x.ch","birthYear":"2020","gender":"MALE","firstName":"Anna","lastName":"Muster","password":"  pass word ","phoneNumber":"79 123","languageCode":"fr","phoneNumberCountryCode":"+41","phoneNumberVerificationCode":""}',
    );
  });

  it.each([
    ['the e-mail check', () => AuthApi.checkingMail('a@b.ch'), '/rest/authentication/email/validation'],
    ['the password reset', () => AuthApi.forgotPassword('a@b.ch'), '/rest/authentication/forgot-password'],
  ])('%s posts the address alone', async (_name, call, pathname) => {
    // As with sign-up, the stored token makes the check for a missing header meaningful.
    const { sent } = await useFakeService(() => new Response(null, { status: 200 }), { token: 'stale' });
    await call();
    expect([sent[0]!.method, sent[0]!.url.pathname, sent[0]!.body]).toEqual([
      'POST',
      pathname,
      '{"email":"a@b.ch"}',
    ]);
    expect(sent[0]!.headers['Authorization']).toBeUndefined();
  });
});
