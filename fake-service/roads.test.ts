// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_GUEST, FOOD_COMPANY, SECOND_GUEST, startTestService, type TestService } from './testService';
import { PAGE_POLICY_FILE } from '../scripts/pagePolicy';

/**
 * One instance serves the whole file and is assigned only in beforeAll. Vitest runs the describe
 * bodies and builds the it.each tables before that, so code there must not read it; rows that need
 * the service hold functions or a marker instead.
 */
let service: TestService;

/**
 * Sent both where a review is refused and where it is accepted. Its 4.5 stars come back as the
 * rating of company 105 in the review test, so a change here needs the same change there.
 */
const REVIEW = { description: 'Sehr gut', stars: 4.5, asAnonymous: false };

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(async () => {
  await service.control('POST', 'reset');
});

describe('token checks', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-session'],
  ])('refuses /api with %s: 401 and a localized text', async (_case, token) => {
    // The language option asks for German, and the sentence below is compared word for word. Both
    // rows must get the same answer: a missing token is not told apart from an unknown one.
    const refused = await service.call('GET', '/api/customers/me/info', { token, language: 'de' });
    expect(refused.status).toBe(401);
    expect(refused.json).toEqual({
      localized_error_message: 'Ihre Sitzung ist abgelaufen. Bitte melden Sie sich erneut an.',
    });
  });

  it.each([
    ['GET', '/public/companies?filter=&page=1&size=1000000'],
    ['GET', '/public/companies/101'],
    ['GET', '/public/companies/101/menu'],
    ['GET', '/public/companies/101/gallery'],
    ['GET', '/public/companies/101/working-hours'],
    ['GET', '/public/customers/news'],
  ])('answers %s %s without a token', async (method, path) => {
    expect((await service.call(method, path)).status).toBe(200);
  });

  // isMine depends on who asks, so the list is read with the token of the guest who will try the
  // edit. Only the first page of 20 is searched, and the first review that is not the caller's own
  // is taken.
  const anothersReview = async (token: string) => {
    const reviews = (await service.call('GET', '/api/reviews/companies/101?page=1&size=20', { token }))
      .json as { results: Array<{ id: number; isMine: boolean }> };
    const review = reviews.results.find((candidate) => !candidate.isMine);
    // Without this stop, a changed seed would send the edit to a path without a real review id,
    // and the test would fail with a misleading status.
    if (review === undefined) throw new Error('the seed has no review by another guest at 101');
    return review.id;
  };

  // 403 is for authorisation only (the wrong role, someone else's data): the app ends the session on it.
  it.each([
    [
      'a guest on a company call',
      'guest',
      async () => ({ method: 'POST', path: '/api/companies/me/sign-out' }),
    ],
    ['staff on a guest call', 'staff', async () => ({ method: 'GET', path: '/api/coins/me' })],
    [
      'staff on the guest sign-out',
      'staff',
      async () => ({ method: 'POST', path: '/api/customers/me/sign-out' }),
    ],
    [
      'staff scanning a check-in code',
      'staff',
      async () => ({
        method: 'POST',
        path: '/api/visits',
        body: { qrCode: 'VORLIA-CHECKIN-SEEROSE', timestamp: Date.now() },
      }),
    ],
    [
      "a guest editing another guest's review",
      'guest',
      async (token: string) => ({
        method: 'PUT',
        path: `/api/reviews/companies/101/reviews/${await anothersReview(token)}`,
        body: REVIEW,
      }),
    ],
  ] as const)('refuses %s with 403', async (_case, who, request) => {
    // Only two roles occur in the table. A third one would silently sign in as staff here, so a
    // new role needs its own case.
    const account = who === 'guest' ? DEMO_GUEST : FOOD_COMPANY;
    const token = await service.signIn(account.email, account.password);
    // The request is built only now, after the reset and with a valid token, so the timestamp and
    // the looked-up review id are current. The undefined body comes first in the spread: rows
    // without a body keep it, and a row's own body replaces it.
    const { method, path, body } = { body: undefined, ...(await request(token)) };
    expect((await service.call(method, path, { token, body })).status).toBe(403);
  });

  it('answers an unknown path with 404 and a JSON text', async () => {
    // No token is sent, yet 404 is expected and not the 401 that a known /api path gives: an
    // unknown path is answered as such before the token matters.
    const missing = await service.call('GET', '/api/no/such/thing');
    expect([
      missing.status,
      typeof (missing.json as Record<string, unknown>).localized_error_message,
    ]).toEqual([404, 'string']);
  });

  // The same token is used twice. The 204 shows that it was valid at sign-out, so the 401
  // afterwards can only come from the ended session.
  it('ends the session at sign-out', async () => {
    const token = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    expect((await service.call('POST', '/api/customers/me/sign-out', { token })).status).toBe(204);
    expect((await service.call('GET', '/api/customers/me/info', { token })).status).toBe(401);
  });
});

describe('sign-up, verification and sign-in', () => {
  // A sign-up that is accepted as it stands; the refusal cases below each replace one field. The
  // year is a text on purpose, the password carries spaces at both ends that the sign-in repeats
  // unchanged, and the language 'fr' must reappear in the link and in the account.
  const signUp = {
    address: { address: '', city: 'Bern', country: 'Switzerland', zip: '3011' },
    email: 'new.guest@example.com',
    birthYear: '1999',
    gender: 'OTHER',
    firstName: 'Noa',
    lastName: 'Graf',
    password: '  secret  ',
    phoneNumber: '791112233',
    languageCode: 'fr',
    phoneNumberCountryCode: '+41',
    phoneNumberVerificationCode: '',
  };

  it('signs in only after the verification link was opened', async () => {
    // Wrapped in body because the object is handed to service.call as its options, once before and
    // once after the confirmation. Only the opened link lies between the 409 and the 200.
    const credentials = { body: { password: signUp.password, email: signUp.email } };
    expect(
      (await service.call('POST', '/authentication/email/validation', { body: { email: signUp.email } }))
        .status,
    ).toBe(204);
    expect((await service.call('POST', '/authentication/customer/sign-up', { body: signUp })).status).toBe(
      201,
    );
    // The same question got 204 before the sign-up. An address counts as taken from the sign-up
    // on, even while its account is unconfirmed.
    expect(
      (await service.call('POST', '/authentication/email/validation', { body: { email: signUp.email } }))
        .status,
    ).toBe(409);
    // An account that is not confirmed yet is a state, not a question of rights.
    expect((await service.call('POST', '/authentication/sign-in', credentials)).status).toBe(409);

    // The address goes into the query unescaped, which works because it has no character with a
    // meaning there; a plus sign, for instance, would be read as a space.
    const { link } = (await service.control('GET', `verification-link?email=${signUp.email}`)).json as {
      link: string;
    };
    // Parsed instead of compared as text: searchParams decodes the values, so the check holds
    // whether or not the link escapes the @ of the address.
    const url = new URL(link);
    expect([url.pathname, url.searchParams.get('email'), url.searchParams.get('language')]).toEqual([
      '/verification',
      signUp.email,
      'fr',
    ]);
    // Opening the link is the confirmation itself. Its answer is not looked at, as the sign-in
    // that follows shows whether it worked.
    await fetch(link);

    const signedIn = await service.call('POST', '/authentication/sign-in', credentials);
    expect(signedIn.status).toBe(200);
    const { accessToken, role, customer } = signedIn.json as {
      accessToken: string;
      role: string;
      customer: { firstName: string; languageCode: string };
    };
    expect([role, customer.firstName, customer.languageCode]).toEqual(['ROLE_CUSTOMER', 'Noa', 'fr']);
    const profile = await service.call('GET', '/api/customers/me/info', { token: accessToken });
    expect(profile.json).toMatchObject({ email: signUp.email, address: { city: 'Bern', zip: '3011' } });
  });

  it('does not confirm an account from a link with a wrong code', async () => {
    await service.call('POST', '/authentication/customer/sign-up', { body: signUp });
    // The answer to this request is left open. What counts is the sign-in after it: 409 means the
    // password was right but the account is still unconfirmed, while a wrong password would give
    // 401.
    await fetch(`${service.url}/verification?email=${signUp.email}&code=guess`);
    const refused = await service.call('POST', '/authentication/sign-in', {
      body: { password: signUp.password, email: signUp.email },
    });
    expect(refused.status).toBe(409);
  });

  // Each row changes one field of an otherwise accepted sign-up, so the status can be traced to
  // that field. A clash with an existing account is 409; a value of the wrong type or form is 400.
  it.each([
    ['a taken address', { email: DEMO_GUEST.email }, 409],
    ['a short password', { password: '12345' }, 400],
    ['a number where a text belongs', { birthYear: 1999 }, 400],
    ['an address that is not one', { email: 'not-an-address' }, 400],
  ])('refuses a sign-up with %s', async (_case, change, status) => {
    expect(
      (await service.call('POST', '/authentication/customer/sign-up', { body: { ...signUp, ...change } }))
        .status,
    ).toBe(status);
  });

  it('refuses a wrong password with 401', async () => {
    const refused = await service.call('POST', '/authentication/sign-in', {
      body: { password: 'wrong', email: DEMO_GUEST.email },
    });
    expect(refused.status).toBe(401);
  });
});

/**
 * Holds just the fields these tests read. Answers are cast to it without a check at run time, so a
 * renamed field shows up as a failed expectation and not as a type error.
 */
interface Reservation {
  id: number;
  status: string;
  notes: string;
  companyMenuItems: unknown[];
  companyStaffResponse: unknown;
}
type ReservationList = Record<'active' | 'pending' | 'visited' | 'completed' | 'rejected', Reservation[]>;

describe('a booking through its statuses', () => {
  it('is active from the request on, confirmed by the company, and cancelled by the guest', async () => {
    const guest = await service.signIn(SECOND_GUEST.email, SECOND_GUEST.password);
    const staff = await service.signIn(FOOD_COMPANY.email, FOOD_COMPANY.password);
    // The booking lies five days ahead: 5 * 86,400,000 ms = 432,000,000 ms. It is counted from
    // now, so the reservation stays in the future whenever the test runs.
    const booked = await service.call('POST', '/api/customers/reservations', {
      token: guest,
      body: {
        companyId: 101,
        email: SECOND_GUEST.email,
        fullName: 'Luca Rossi',
        notes: 'Tavolo tranquillo',
        numberOfPlaces: 3,
        phoneNumber: '+41787654321',
        reservationTime: Date.now() + 5 * 86_400_000,
        companyMenuItemIds: null,
        companyStaffId: null,
      },
    });
    expect(booked.status).toBe(201);
    const id = (booked.json as Reservation).id;

    const before = (await service.call('GET', '/api/customers/reservations', { token: guest }))
      .json as ReservationList;
    // The two nulls of the request come back in different shapes: no menu items is an empty list,
    // no staff member stays null.
    expect(before.active.find((reservation) => reservation.id === id)).toMatchObject({
      status: 'REQUESTED',
      notes: 'Tavolo tranquillo',
      companyMenuItems: [],
      companyStaffResponse: null,
    });

    // Any success status will do here; the effect is checked by reading the guest's list again.
    expect(
      (await service.call('PUT', `/api/companies/reservations/${id}/confirm`, { token: staff })).status,
    ).toBeLessThan(300);

    const after = (await service.call('GET', '/api/customers/reservations', { token: guest }))
      .json as ReservationList;
    // Searching within active checks the group as well as the status: a reservation that had moved
    // to another group would give undefined and fail the comparison.
    expect(after.active.find((reservation) => reservation.id === id)?.status).toBe('RESERVED');

    expect(
      (await service.call('PUT', `/api/customers/reservations/${id}/reject`, { token: guest })).status,
    ).toBe(204);
    const cancelled = (await service.call('GET', '/api/customers/reservations', { token: guest }))
      .json as ReservationList;
    // This cancellation is looked up in the rejected group, while the next test also expects
    // REJECTED_BY_CUSTOMER among the seeded active ones. The status alone therefore does not tell
    // the group.
    expect(cancelled.rejected.find((reservation) => reservation.id === id)?.status).toBe(
      'REJECTED_BY_CUSTOMER',
    );
  });

  it("groups the guest's list: what is ahead is active, visits and completions are visited", async () => {
    const guest = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    const list = (await service.call('GET', '/api/customers/reservations', { token: guest }))
      .json as ReservationList;
    // Sets ignore order and repeats, so the seed may hold any number of reservations per status.
    // Each listed status must still occur at least once, and no other may appear.
    expect(new Set(list.active.map((reservation) => reservation.status))).toEqual(
      new Set(['REQUESTED', 'RESERVED', 'REJECTED_BY_CUSTOMER']),
    );
    expect(new Set(list.visited.map((reservation) => reservation.status))).toEqual(
      new Set(['VISITED', 'COMPLETED']),
    );
  });

  it('keeps the booked service and staff member of an appointment', async () => {
    const guest = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    const salon = 103;
    // The ids are read from the service, so the test does not depend on seeded numbers. It does
    // need the salon to have at least one offer and one team member, or the non-null accesses
    // below throw.
    const [offer] = (
      (await service.call('GET', `/api/companies/${salon}/menu`, { token: guest })).json as {
        results: Array<{ id: number; title: string }>;
      }
    ).results;
    const [member] = (
      (await service.call('GET', `/api/companies/${salon}/team`, { token: guest })).json as {
        results: Array<{ id: number; name: string }>;
      }
    ).results;
    const booked = await service.call('POST', '/api/customers/reservations', {
      token: guest,
      body: {
        companyId: salon,
        email: DEMO_GUEST.email,
        fullName: 'Anna Meier',
        notes: '',
        numberOfPlaces: 1,
        phoneNumber: '+41791234567',
        reservationTime: Date.now() + 86_400_000,
        companyMenuItemIds: [offer!.id],
        companyStaffId: member!.id,
      },
    });
    expect(booked.status).toBe(201);
    const list = (await service.call('GET', '/api/customers/reservations', { token: guest }))
      .json as ReservationList;
    // The request carried bare ids, but the list must return the objects behind them.
    // toMatchObject ignores extra fields, yet an array must have the same length, so exactly one
    // menu item is allowed.
    expect(
      list.active.find((reservation) => reservation.id === (booked.json as Reservation).id),
    ).toMatchObject({
      companyMenuItems: [{ id: offer!.id, title: offer!.title }],
      companyStaffResponse: { id: member!.id, name: member!.name },
    });
  });

  it.each([
    ['an offer of another company', { companyMenuItemIds: [9999] }],
    ['a staff member of another company', { companyStaffId: 9999 }],
    ['the party size as text', { numberOfPlaces: '3' }],
    ['a party of nobody', { numberOfPlaces: 0 }],
  ])('refuses a booking with %s', async (_case, change) => {
    const guest = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    // A valid booking with the row's change spread last, so it wins over the default. For the
    // third row, numberOfPlaces goes from 2 to the text '3', and only its type is wrong.
    const body = {
      companyId: 101,
      email: DEMO_GUEST.email,
      fullName: 'Anna Meier',
      notes: '',
      numberOfPlaces: 2,
      phoneNumber: '+41791234567',
      reservationTime: Date.now() + 86_400_000,
      companyMenuItemIds: null,
      companyStaffId: null,
      ...change,
    };
    expect((await service.call('POST', '/api/customers/reservations', { token: guest, body })).status).toBe(
      400,
    );
  });
});

describe('paying an invoice in coins', () => {
  // Reads the balance afresh on each call, so the tests can compare before and after without
  // knowing the seeded amount.
  const coins = async (token: string) =>
    ((await service.call('GET', '/api/coins/me', { token })).json as { coins: number }).coins;

  it('takes the total off the balance once, and lists the invoice as paid', async () => {
    const guest = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    const before = await coins(guest);
    const invoice = await service.call('GET', '/api/coins/me/invoices/INV-LIMMAT-0001', { token: guest });
    expect(invoice.json).toMatchObject({
      status: 'ISSUED',
      totalCoins: 45,
      companyName: 'Zunfthaus Limmatblick',
    });

    expect(
      (await service.call('POST', '/api/coins/invoices/INV-LIMMAT-0001/payment', { token: guest })).status,
    ).toBe(204);
    expect(await coins(guest)).toBe(before - 45);
    // Paying again must neither succeed nor cost anything. With a balance of 100, say, the first
    // payment leaves 55, and this refused one must leave 55 too.
    expect(
      (await service.call('POST', '/api/coins/invoices/INV-LIMMAT-0001/payment', { token: guest })).status,
    ).toBe(409);
    expect(await coins(guest)).toBe(before - 45);

    const transactions = (await service.call('GET', '/api/coins/me/invoices', { token: guest })).json as {
      results: Array<{ code: string; status: string }>;
    };
    // Looks only at the first entry: the invoice just paid has to head the list, not merely be in
    // it.
    expect(transactions.results[0]).toMatchObject({ code: 'INV-LIMMAT-0001', status: 'PAID' });
  });

  it('refuses an invoice larger than the balance and leaves the balance alone', async () => {
    const guest = await service.signIn(SECOND_GUEST.email, SECOND_GUEST.password);
    const before = await coins(guest);
    // An already paid invoice is refused with 409 as well. The test therefore needs a seed in
    // which this invoice is open and costs more than the guest has.
    const refused = await service.call('POST', '/api/coins/invoices/INV-LIMMAT-0005/payment', {
      token: guest,
    });
    expect(refused.status).toBe(409);
    expect(await coins(guest)).toBe(before);
  });

  // Seeded: 0001 open, 0002 paid by Anna, 0004 cancelled.
  it.each([
    { case: 'an open one by another guest', code: 'INV-LIMMAT-0001', reader: SECOND_GUEST, status: 200 },
    { case: 'a cancelled one by another guest', code: 'INV-LIMMAT-0004', reader: SECOND_GUEST, status: 200 },
    { case: 'a paid one by the guest who paid it', code: 'INV-LIMMAT-0002', reader: DEMO_GUEST, status: 200 },
    { case: 'a paid one by another guest', code: 'INV-LIMMAT-0002', reader: SECOND_GUEST, status: 404 },
  ])('reads $case: $status', async (c) => {
    const guest = await service.signIn(c.reader.email, c.reader.password);
    // An open or cancelled invoice can be read by either guest, a paid one only by its payer. The
    // other guest gets 404, the same answer as for a code that does not exist.
    const answer = await service.call('GET', `/api/coins/me/invoices/${c.code}`, { token: guest });
    expect(answer.status).toBe(c.status);
  });

  it('an invoice paid by one guest is no longer read by the next', async () => {
    const anna = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    const luca = await service.signIn(SECOND_GUEST.email, SECOND_GUEST.password);
    await service.call('POST', '/api/coins/invoices/INV-LIMMAT-0001/payment', { token: anna });
    expect(
      (await service.call('GET', '/api/coins/me/invoices/INV-LIMMAT-0001', { token: luca })).status,
    ).toBe(404);
  });

  it('reads an invoice code with path characters as one segment', async () => {
    const guest = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    // The encoded code is INV%2F..%2F1%3Fx, a single path segment. Unencoded, the URL would
    // collapse to /api/coins/me/invoices/1 with the query x, and a different code would be asked
    // for.
    const answer = await service.call('GET', `/api/coins/me/invoices/${encodeURIComponent('INV/../1?x')}`, {
      token: guest,
    });
    expect(answer.status).toBe(404);
  });
});

describe('promotion draws', () => {
  it('refuses a draw at a company the guest does not follow with 409', async () => {
    const guest = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    const refused = await service.call('GET', '/api/customers/promotions/random?company=104', {
      token: guest,
    });
    expect([refused.status, refused.json]).toEqual([
      409,
      { localized_error_message: 'Follow the company to take part in its draw.' },
    ]);
  });
});

describe('visits by QR code', () => {
  it('checks in, earns coins, and checks out with the next scan or without a code', async () => {
    const guest = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    // One endpoint takes every kind of code, and the answer's shape depends on the code: a company
    // for a check-in, a company with a staff id for a staff code, a redirect for an invoice.
    const scan = (qrCode: string) =>
      service.call('POST', '/api/visits', { token: guest, body: { qrCode, timestamp: Date.now() } });
    const checkIn = await scan('VORLIA-CHECKIN-SEEROSE');
    expect(checkIn.json).toEqual({ companyId: 105, companyName: 'Café Seerose' });
    expect(
      (await service.call('PUT', '/api/visits', { token: guest, body: { timestamp: Date.now() } })).status,
    ).toBe(204);
    // The visit was closed by the call before, so there is nothing left to check out of and the
    // same request turns into a conflict.
    expect(
      (await service.call('PUT', '/api/visits', { token: guest, body: { timestamp: Date.now() } })).status,
    ).toBe(409);

    expect((await scan('VORLIA-STAFF-1')).json).toMatchObject({ companyId: 101, companyStaffId: 1 });
    expect((await scan('INV-LIMMAT-0001')).json).toMatchObject({ redirect: 'WALLET' });
    expect((await scan('no such code')).status).toBe(404);
  });

  it('answers a scan in view mode without recording a visit', async () => {
    const checkIn = await service.call('POST', '/public/visits', {
      body: { qrCode: 'VORLIA-CHECKIN-LIMMAT', timestamp: Date.now() },
    });
    expect(checkIn.json).toEqual({ companyId: 101, companyName: 'Zunfthaus Limmatblick' });
    // Neither call carries a token, so there is no guest to hold a visit for. The check-out is
    // simply acknowledged.
    expect((await service.call('PUT', '/public/visits', { body: { timestamp: Date.now() } })).status).toBe(
      204,
    );
  });
});

describe('reviews', () => {
  it('pages 20 at a time with the total, and lets a visited guest review once', async () => {
    const guest = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    const first = (await service.call('GET', '/api/reviews/companies/101?page=1&size=20', { token: guest }))
      .json as {
      results: Array<{ isMine: boolean }>;
      totalCount: number;
    };
    const second = (await service.call('GET', '/api/reviews/companies/101?page=2&size=20', { token: guest }))
      .json as {
      results: unknown[];
    };
    expect(first.results).toHaveLength(20);
    // Holds while the company has 20 to 40 reviews: with 27, the second page has 7. Beyond 40 that
    // page would be full at 20 and the sum would no longer fit.
    expect(second.results).toHaveLength(first.totalCount - 20);
    // Exactly one review of the guest's own must be on the first page. It is the reason why
    // posting another one for 101 is refused next.
    expect(first.results.filter((review) => review.isMine)).toHaveLength(1);

    const review = REVIEW;
    expect(
      (await service.call('POST', '/api/reviews/companies/101', { token: guest, body: review })).status,
    ).toBe(409);
    // No visit there yet: the guest may review later, so it is a business refusal.
    expect(
      (await service.call('POST', '/api/reviews/companies/104', { token: guest, body: review })).status,
    ).toBe(409);
    const cafe = await service.call('GET', '/api/companies/105', { token: guest });
    expect((cafe.json as { hasPermissionToReview: boolean }).hasPermissionToReview).toBe(true);
    expect(
      (await service.call('POST', '/api/reviews/companies/105', { token: guest, body: review })).status,
    ).toBe(201);
    const after = await service.call('GET', '/api/companies/105', { token: guest });
    // The one accepted review uses up the permission. The rating must equal the 4.5 just sent, so
    // the seed may not give this company reviews that pull the average elsewhere.
    expect(after.json).toMatchObject({ hasPermissionToReview: false, stars: 4.5 });
  });
});

describe('the hosts beside the REST interface', () => {
  it('serves the two documents as PDF', async () => {
    for (const path of ['/production/terms-and-conditions.pdf', '/production/privacy-and-policy.pdf']) {
      const document = await fetch(`${service.url}${path}`);
      expect(document.status).toBe(200);
      // A PDF starts with these four characters. Reading the bytes as latin1 turns each one into
      // one character, so binary content cannot upset the comparison.
      expect(
        Buffer.from(await document.arrayBuffer())
          .subarray(0, 4)
          .toString('latin1'),
      ).toBe('%PDF');
    }
  });

  it('serves the built app with its policy, and its index page for app addresses such as a launch link', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'vorlia-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Vorlia</title>');
    writeFileSync(join(dist, 'app.js'), 'console.log(1)');
    const policy = "default-src 'self'; frame-ancestors 'none'";
    // The file ends with a line break, but the header is expected without it, since a header value
    // cannot contain one.
    writeFileSync(join(dist, PAGE_POLICY_FILE), `${policy}\n`);
    // The directory is given at start-up, so this test needs an instance of its own beside the
    // shared one. The finally block closes it even when an expectation fails.
    const withApp = await startTestService({ staticDir: dist });
    try {
      for (const path of [
        '/',
        '/index.html',
        '/verification?email=a%40b.ch&language=de',
        '/app/company/recommendation?ci=1',
      ]) {
        const page = await fetch(`${withApp.url}${path}`);
        expect([path, page.status, await page.text(), page.headers.get('content-security-policy')]).toEqual([
          path,
          200,
          '<!doctype html><title>Vorlia</title>',
          policy,
        ]);
      }
      // A real file is served as itself and not replaced by the index page. The policy belongs to
      // pages, so a script goes out without it.
      const script = await fetch(`${withApp.url}/app.js`);
      expect([
        await script.text(),
        script.headers.get('x-content-type-options'),
        script.headers.get('content-security-policy'),
      ]).toEqual(['console.log(1)', 'nosniff', null]);
      // The fallback to the index page has limits: a missing asset and an unknown REST path stay
      // 404, so a broken reference is not answered with HTML.
      expect((await fetch(`${withApp.url}/assets/missing.png`)).status).toBe(404);
      expect((await fetch(`${withApp.url}/rest/unknown`)).status).toBe(404);
    } finally {
      await withApp.close();
    }
  });

  it('sends text compressed, pictures as they are, and lets the browser keep hashed files for good', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'vorlia-dist-'));
    // Long and repetitive, about 4,000 characters, so that compressing it pays off; the index page
    // is padded with 2,000 spaces for the same reason.
    const script = `console.log(${JSON.stringify('x'.repeat(4000))})`;
    writeFileSync(join(dist, 'index.html'), `<!doctype html><title>Vorlia</title>${' '.repeat(2000)}`);
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'assets', 'index-AbC123.js'), script);
    const withApp = await startTestService({ staticDir: dist });
    const get = (path: string, encodings: string) =>
      fetch(`${withApp.url}${path}`, { headers: { 'accept-encoding': encodings } });
    try {
      // Each row gives the path, the accepted encodings, the expected encoding and the caching
      // rule. Brotli wins when both are offered. 31,536,000 seconds are 365 days, which suits a
      // file whose name changes with its content; the index page keeps its name and must be
      // checked again each time.
      const cases = [
        ['/', 'br, gzip', 'br', 'no-cache'],
        ['/assets/index-AbC123.js', 'br, gzip', 'br', 'public, max-age=31536000, immutable'],
        ['/assets/index-AbC123.js', 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
        ['/assets/index-AbC123.js', 'identity', null, 'public, max-age=31536000, immutable'],
      ] as const;
      for (const [path, accepted, encoding, caching] of cases) {
        const answer = await get(path, accepted);
        expect([
          path,
          accepted,
          answer.headers.get('content-encoding'),
          answer.headers.get('cache-control'),
        ]).toEqual([path, accepted, encoding, caching]);
      }
      // fetch undoes the encoding: the bytes are the file's own.
      expect(await (await get('/assets/index-AbC123.js', 'br')).text()).toBe(script);
      const companies = await withApp.call('GET', '/public/companies?filter=&page=1&size=1000000');
      expect(companies.status).toBe(200);
      expect(['br', 'gzip']).toContain(companies.headers.get('content-encoding'));
      expect((companies.json as { results: unknown[] }).results.length).toBeGreaterThan(0);
      // An address from the list may be relative or absolute; resolving it against the service's
      // own URL below handles both.
      const logo = (companies.json as { results: { imageUrl: string }[] }).results[0]!.imageUrl;
      const picture = await fetch(new URL(logo, withApp.url), {
        headers: { 'accept-encoding': 'br, gzip' },
      });
      expect([picture.status, picture.headers.get('content-encoding')]).toEqual([200, null]);
    } finally {
      await withApp.close();
    }
  });

  // Asks twice as a page of the given origin would: the preflight, then a plain GET. Node's fetch
  // lets the caller set Origin, which a browser forbids. A header that is absent comes back as
  // null.
  const corsOf = async (origin: string) => {
    const preflight = await fetch(`${service.url}/rest/api/coins/invoices`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,language',
      },
    });
    const answer = await fetch(`${service.url}/rest/public/companies/101`, { headers: { Origin: origin } });
    return {
      preflight: preflight.headers.get('access-control-allow-origin'),
      answer: answer.headers.get('access-control-allow-origin'),
      exposed: answer.headers.get('access-control-expose-headers'),
    };
  };

  // Stands in the table for an address that is not known yet: the rows are built before the
  // service has started, so the test swaps in service.url when it runs.
  const OWN_ORIGIN = 'the service itself';

  it.each(['capacitor://localhost', 'http://localhost', 'https://localhost', OWN_ORIGIN])(
    'lets %s read answers, the invoice code header included',
    async (name) => {
      const origin = name === OWN_ORIGIN ? service.url : name;
      // The allowed origin must be repeated exactly, in the preflight and in the answer; a
      // wildcard would fail here.
      expect(await corsOf(origin)).toEqual({ preflight: origin, answer: origin, exposed: 'x-code' });
    },
  );

  // Each origin is close to an allowed one or easily let through. The second differs only by its
  // port, the third would pass a comparison of beginnings, and the last is the literal text
  // browsers send for a page without an origin of its own.
  it.each([
    ['another site', 'https://shop.example'],
    ['another port of this machine', 'http://localhost:5173'],
    ['a look-alike of a native origin', 'capacitor://localhost.example'],
    ['a sandboxed page', 'null'],
  ])('gives %s no allowance', async (_case, origin) => {
    // These nulls mean that the header is missing. For the sandboxed page, an echoed origin would
    // be the text 'null', which is not equal to null and fails the test.
    expect(await corsOf(origin)).toEqual({ preflight: null, answer: null, exposed: null });
  });
});
