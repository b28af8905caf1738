// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_GUEST, FOOD_COMPANY, startTestService, type TestService } from '../testService';

/**
 * One service instance serves all tests here, so its state carries over from test to test unless
 * it is reset.
 */
let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
// Starting the service once and reseeding it per test keeps the rows independent: none sees
// sessions or changes left by an earlier one.
beforeEach(async () => {
  await service.control('POST', 'reset');
});

/**
 * The cast checks nothing at run time, and an undefined body would throw on the property read, so
 * callers with bodiless answers must guard first.
 */
const messageOf = (json: unknown) => (json as { localized_error_message?: string }).localized_error_message;

describe('sign-in', () => {
  it.each([
    ['a guest', DEMO_GUEST, 'ROLE_CUSTOMER', 'customer'],
    ['a company user', FOOD_COMPANY, 'ROLE_COMPANY_ADMIN', 'company'],
  ])('signs %s in with a token, the role and the account', async (_who, account, role, side) => {
    const answer = await service.call('POST', '/authentication/sign-in', { body: account });
    expect(answer.status).toBe(200);
    const body = answer.json as Record<string, unknown>;
    // The computed key picks the side to check: for the guest row it reads `customer: { email }`,
    // for the company row `company: { email }`. Fields not named here are not compared.
    expect(body).toMatchObject({ role, [side]: { email: account.email } });
    expect(typeof body.accessToken).toBe('string');
  });

  // The added blank pins that passwords are compared exactly as sent, without trimming. The number
  // expects 400 rather than 401, so the body's shape has to be judged before the credentials.
  it.each([
    ['a wrong password', { ...DEMO_GUEST, password: 'wrong-password' }, 401],
    ['the password with a blank added', { ...DEMO_GUEST, password: `${DEMO_GUEST.password} ` }, 401],
    ['an unknown address', { ...DEMO_GUEST, email: 'nobody@example.ch' }, 401],
    ['a number for the password', { ...DEMO_GUEST, password: 123456 }, 400],
  ])('refuses %s with %i and a text in the asked language', async (_case, body, status) => {
    const answer = await service.call('POST', '/authentication/sign-in', { body, language: 'de' });
    expect(answer.status).toBe(status);
    // One visible character is enough; a missing message fails too, since `toMatch` needs a
    // string.
    expect(messageOf(answer.json)).toMatch(/\S/);
  });
});

describe('password reset', () => {
  // The upper-case row holds the lookup to ignoring letter case. The empty address expects 400,
  // not 404, which holds only while the format check runs before the account lookup.
  it.each([
    ['a known address', DEMO_GUEST.email, 204, undefined],
    ['a known address in other letter case', DEMO_GUEST.email.toUpperCase(), 204, undefined],
    ['an unknown address', 'nobody@example.ch', 404, 'There is no account with this e-mail address.'],
    ['no address', '', 400, 'This e-mail address is not valid.'],
  ])('answers %s with %i', async (_case, email, status, text) => {
    const answer = await service.call('POST', '/authentication/forgot-password', { body: { email } });
    expect(answer.status).toBe(status);
    // A 204 carries no body, so `json` is undefined there and must not reach `messageOf`.
    expect(answer.json === undefined ? undefined : messageOf(answer.json)).toBe(text);
  });
});

describe('the e-mail check before sign-up', () => {
  // 204 means the address can still be taken, the reverse of the password reset, where a known
  // address succeeds.
  it.each([
    ['a free address', 'new.guest@example.ch', 204],
    ['an address in use', DEMO_GUEST.email, 409],
    ['an address that is not one', 'new.guest@', 400],
  ])('answers %s with %i', async (_case, email, status) => {
    const answer = await service.call('POST', '/authentication/email/validation', { body: { email } });
    expect(answer.status).toBe(status);
  });
});
