// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_GUEST, startTestService, type TestService } from './testService';

/**
 * Assigned in beforeAll, so only hooks and test bodies may read it; it is still undefined while
 * the describe blocks are being collected.
 */
let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
// The tests all change the same demo guest, so each must start from a reset state. After the first
// test, for example, the guest's old e-mail no longer signs in, and every later signIn with it
// would fail.
beforeEach(async () => {
  await service.control('POST', 'reset');
});

/** The guest's profile as the app sends it back: what it loaded, with `changes` written over it. */
async function profileUpdate(
  token: string,
  changes: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const loaded = (await service.call('GET', '/api/customers/me/info', { token })).json as Record<
    string,
    unknown
  >;
  // Fields are copied by name, so anything else in the loaded profile is not sent back. `changes`
  // is spread last and wins over the loaded values and over the null password; it replaces whole
  // fields, so an `address` in it must be complete.
  return {
    firstName: loaded.firstName,
    lastName: loaded.lastName,
    gender: loaded.gender,
    birthYear: loaded.birthYear,
    email: loaded.email,
    languageCode: loaded.languageCode,
    password: null,
    address: loaded.address,
    phoneNumber: loaded.phoneNumber,
    phoneNumberCountryCode: loaded.phoneNumberCountryCode,
    ...changes,
  };
}

/**
 * Yields the bare status, so a test can assert refusals such as 401 and 409 as well as success.
 */
const signInStatus = async (email: string, password = DEMO_GUEST.password) =>
  (await service.call('POST', '/authentication/sign-in', { body: { email, password } })).status;

describe('profile update', () => {
  it('a new e-mail address signs in only after its verification link was opened', async () => {
    const token = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    const body = await profileUpdate(token, { email: 'anna.neu@example.ch' });
    const saved = await service.call('PUT', '/api/customers/me/info', { token, body });
    expect(saved.status).toBe(200);
    expect(saved.json).toEqual({ accessToken: expect.any(String) });

    // Between saving and confirming, neither address signs in: the new one answers 409, the old
    // one already 401.
    expect(await signInStatus('anna.neu@example.ch')).toBe(409);
    expect(await signInStatus(DEMO_GUEST.email)).toBe(401);
    const { link } = (await service.control('GET', 'verification-link?email=anna.neu@example.ch')).json as {
      link: string;
    };
    expect(new URL(link).searchParams.get('language')).toBe('de');
    // The response is not looked at; the sign-in that follows shows whether opening the link took
    // effect, so the fetch must finish first.
    await fetch(link);
    expect(await signInStatus('anna.neu@example.ch')).toBe(200);
  });

  it.each([
    ['the same address', DEMO_GUEST.email],
    ['the same address in other letter case', DEMO_GUEST.email.toUpperCase()],
  ])('%s needs no new confirmation', async (_case, email) => {
    const token = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    const body = await profileUpdate(token, { email, languageCode: 'fr' });
    expect((await service.call('PUT', '/api/customers/me/info', { token, body })).status).toBe(200);
    expect(await signInStatus(email)).toBe(200);
    // A 404 here shows that saving created no link, while the sign-in above shows the address
    // still works in the letter case it was sent in.
    expect((await service.control('GET', `verification-link?email=${email}`)).status).toBe(404);
  });

  it('keeps the street line it was sent and a null password leaves the password as it was', async () => {
    const token = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    const body = await profileUpdate(token, {
      address: { address: 'Bahnhofstrasse 12', city: 'Bern', country: 'Germany', zip: '3011' },
    });
    expect((await service.call('PUT', '/api/customers/me/info', { token, body })).status).toBe(200);
    const profile = await service.call('GET', '/api/customers/me/info', { token });
    expect((profile.json as { address: unknown }).address).toEqual({
      address: 'Bahnhofstrasse 12',
      city: 'Bern',
      country: 'Germany',
      zip: '3011',
    });
    // profileUpdate sent `password: null`, so signing in with the old password proves that null
    // did not overwrite it.
    expect(await signInStatus(DEMO_GUEST.email)).toBe(200);
  });
});

describe('phone change', () => {
  // Serves as the change request, as the base of each verification body and as the profile
  // expected after success.
  const number = { phoneNumber: '1701234567', phoneNumberCountryCode: '+49' };

  it.each([
    ['the code for the number it was sent to', { ...number, phoneNumberVerificationCode: '1234' }, 204, ''],
    ['a wrong code', { ...number, phoneNumberVerificationCode: '4321' }, 400, 'Dieser Code ist ungültig.'],
    [
      'another number than the code was sent to',
      { ...number, phoneNumber: '1709999999', phoneNumberVerificationCode: '1234' },
      400,
      'Die Anfrage ist ungültig.',
    ],
  ])('verifies %s', async (_case, verification, status, text) => {
    const token = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    // Must come before the verification, which is checked against the number named here: the third
    // case sends the right code with another number and gets 400.
    expect(
      (await service.call('PATCH', '/api/customers/me/info/phone', { token, body: number })).status,
    ).toBe(204);
    const verified = await service.call('PATCH', '/api/customers/me/info/phone/verification', {
      token,
      language: 'de',
      body: verification,
    });
    expect(verified.status).toBe(status);
    // An empty text marks the 204 case, which has no error message to compare.
    if (text !== '') expect(verified.json).toEqual({ localized_error_message: text });
    const profile = (await service.call('GET', '/api/customers/me/info', { token })).json as typeof number;
    // After a refused verification the profile must still hold the number it had before the change
    // was requested.
    const expected = status === 204 ? number : { phoneNumber: '791234567', phoneNumberCountryCode: '+41' };
    expect({
      phoneNumber: profile.phoneNumber,
      phoneNumberCountryCode: profile.phoneNumberCountryCode,
    }).toEqual(expected);
  });
});
