// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createFakeService, type FakeService } from '../../../fake-service/server';
import { OfferRequest } from '../../model/request/offerRequest';
import { SignUpRequest } from '../../model/request/signUpRequest';
import { TableRequest } from '../../model/request/tableRequest';
import { CompanyInfoResponse } from '../../model/response/companyInfoResponse';
import type { InvoiceResponse } from '../../model/response/invoiceResponse';
import type { ReservationListResponse } from '../../model/response/reservationResponse';
import type { RestaurantResponse } from '../../model/response/restaurantResponse';
import { StoryResponse } from '../../model/response/storyResponse';
import { UserInfo } from '../../model/response/userInfo';
import { declaredReads } from '../../testing/declaredReads';
import { resetAppForTests } from '../../testing/resetAppForTests';
import { sharedPrefs, type SharedPrefs } from '../../util/sharedPrefs';
import { UserRepo } from '../userRepo';
import type { ApiResponse } from './apiResponse';
import { AuthApi } from './authApi';
import { VorliaApi } from './vorliaApi';

// Every operation of the client against the fake service over real HTTP: the typed answer, and what
// the service received (its journal). Each row starts from a freshly seeded service with both demo
// accounts signed in, and makes what its call needs itself, so any row runs alone or in any order.

interface JournalEntry {
  method: string;
  /**
   * Includes the "/rest" prefix, unlike `Expected.path`; the test adds the prefix before it
   * compares the two.
   */
  path: string;
  query: Record<string, string>;
  /**
   * Keyed by lower-case names: the tests look up `language`, `authorization` and `content-type`.
   */
  headers: Record<string, string>;
  /**
   * For a multipart request this is a record of the text fields and of each file's field, name and
   * size instead of the raw bytes. Null counts as no body when it is compared.
   */
  body: unknown;
  /** The pattern of the fake service's route that took it. */
  route?: string;
}

interface DemoAccount {
  email: string;
  password: string;
  role: string;
  /**
   * The two accounts are picked by this text: the guest by an exact match with "guest", the
   * company by a label that contains "food and dining".
   */
  label: string;
}

/**
 * The first two are also keys of `World`, which lets `sessionOf` look the session up by this
 * value; "nobody" has no entry there and stands for an empty token.
 */
type Who = 'guest' | 'company' | 'nobody';

interface Session {
  token: string;
  role: string;
}

/** What every row starts from: the two signed-in demo accounts and the company of the company one. */
interface World {
  guest: Session;
  company: Session;
  companyId: number;
  /**
   * Part of the check-in text `VORLIA-CHECKIN-<code>` that the visit rows send as a scanned QR
   * code.
   */
  companyCode: string;
}

/**
 * The one request that a row's call must cause. `expectedAuthorization` turns `auth` into the
 * header's exact value, and the test compares everything else with the journal entry.
 */
interface Expected {
  method: string;
  /** Under "/rest", as sent (percent-encoded). */
  path: string;
  /**
   * Values are strings, as they stand in the URL. When this is absent, the request must carry no
   * query at all, because it is compared with an empty object.
   */
  query?: Record<string, string>;
  /** The JSON body, or a multipart record; absent: no body. */
  body?: unknown;
  /**
   * "bearer" sends the token, and the bare word "Bearer" without one; "optional" sends the token
   * or, without one, an empty header; "public" sends an empty header even when signed in; "none"
   * sends no header.
   */
  auth: 'bearer' | 'optional' | 'public' | 'none';
  /**
   * Switches the content type that is expected and the way the body is compared: as a record of
   * `fields` and `files` instead of plain JSON.
   */
  multipart?: boolean;
}

/**
 * One operation of the client as a test case. `T` is the type of the answer, and `E` is what
 * `setup` adds to the world; `call`, `expected` and `check` all receive the world and those
 * additions as one object.
 */
interface Row<T, E> {
  name: string;
  who: Who;
  /** Finds or makes what the call needs; runs as `who` before the journal is emptied for the call. */
  setup?: (world: World) => Promise<E>;
  /**
   * May send exactly one request, since the journal must hold a single entry afterwards. Further
   * requests belong in `setup` or `check`.
   */
  call: (given: World & E) => Promise<ApiResponse<T>>;
  /**
   * Evaluated after the call, so it can use values that exist by then, such as the device id in
   * the settings.
   */
  expected: (given: World & E) => Expected;
  /** The typed answer. */
  check: (response: ApiResponse<T>, given: World & E) => void | Promise<void>;
}

let service: FakeService;
/**
 * Taken from the import again after each reset in `freshWorld`, so helpers and rows must read it
 * when they run and not keep an earlier copy.
 */
let prefs: SharedPrefs;
/**
 * Filled in `beforeAll`, whereas the `rows` array is built while the file loads. Rows may
 * therefore read the accounts inside their functions only; read directly in the row object they
 * would still be undefined.
 */
let guestAccount: DemoAccount;
let companyAccount: DemoAccount;

/**
 * The plus sign is deliberate ballast: the rows that send this address also show that it reaches
 * the JSON body unchanged.
 */
const NEW_GUEST = 'new.guest+contract@example.test';
/**
 * The first four bytes of the PNG signature, 0x89 followed by "PNG" in ASCII; `png` compares the
 * start of each picture with them.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47];

/**
 * Calls the service's control routes, which lie outside "/rest": reset, accounts and journal. Some
 * answers have no body, and `JSON.parse('')` would throw, so empty text becomes undefined.
 */
async function control(method: string, route: string): Promise<unknown> {
  const response = await fetch(`${service.url}/__control/${route}`, { method });
  const text = await response.text();
  return text === '' ? undefined : JSON.parse(text);
}

interface RawAnswer {
  status: number;
  headers: Headers;
  json: unknown;
}

/** A plain request to the service: what a row sets up, and values the models do not keep (codes). */
async function raw(method: string, route: string, session: Session, body?: unknown): Promise<RawAnswer> {
  const response = await fetch(`${service.url}/rest${route}`, {
    method,
    headers: {
      Authorization: `Bearer ${session.token}`,
      Language: 'en',
      'Content-Type': 'application/json; charset=UTF-8',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A setup step that is refused stops the row here, with the method, route and status in the
  // message, instead of showing up later as a puzzling mismatch in the call under test.
  if (response.status >= 300) throw new Error(`${method} ${route}: ${response.status}`);
  const text = await response.text();
  return {
    status: response.status,
    headers: response.headers,
    json: text === '' ? undefined : JSON.parse(text),
  };
}

/**
 * The type is a plain cast with no check at run time, so `T` has to name the shape that the route
 * really answers with.
 */
async function rawJson<T>(route: string, session: Session): Promise<T> {
  return (await raw('GET', route, session)).json as T;
}

/**
 * Turns a lookup that found nothing into an error that names the thing. Only undefined is refused;
 * null, 0 and an empty string pass, which is why callers with a nullable value add `?? undefined`.
 */
function defined<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`the service has no ${what}`);
  return value;
}

/**
 * Signs in without the client, so no settings are stored on the way; `actAs` later puts the token
 * into the settings that the client uses.
 */
async function signInOverHttp(account: DemoAccount) {
  const answer = await fetch(`${service.url}/rest/authentication/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8', Language: 'en' },
    body: JSON.stringify({ password: account.password, email: account.email }),
  });
  return (await answer.json()) as {
    accessToken: string;
    role: string;
    company: { id: number; code: string } | null;
  };
}

/** A freshly seeded service, fresh settings, and both demo accounts signed in. */
async function freshWorld(): Promise<World> {
  // Comes before the sign-ins, so that both tokens belong to the newly seeded state and nothing
  // made by an earlier row is left over.
  await control('POST', 'reset');
  // The base address has to be handed over at run time because the service listens on a port that
  // is chosen when it starts.
  resetAppForTests({ serviceBase: `${service.url}/rest` });
  prefs = sharedPrefs;
  await prefs.init();
  const guest = await signInOverHttp(guestAccount);
  const company = await signInOverHttp(companyAccount);
  // A sign-in answers `company: null` for an account without one; null is turned into undefined so
  // that `defined` catches it.
  const ownCompany = defined(company.company ?? undefined, 'company of the company account');
  return {
    guest: { token: guest.accessToken, role: guest.role },
    company: { token: company.accessToken, role: company.role },
    companyId: ownCompany.id,
    companyCode: ownCompany.code,
  };
}

/**
 * Gives the session a row started with, whatever the call did to the settings afterwards. The
 * check of the authorization header relies on that for sign-in, sign-out and account deletion.
 */
function sessionOf(who: Who, world: World): Session {
  return who === 'nobody' ? { token: '', role: '' } : world[who];
}

/**
 * Writes the session into the settings, from where the client takes its token and role. For
 * "nobody" both are empty, which is what puts the client into view mode.
 */
function actAs(who: Who, world: World): void {
  const session = sessionOf(who, world);
  prefs.token = session.token;
  prefs.role = session.role;
  // A sign-in stores the account's language; every row asks in English.
  prefs.locale = 'en';
}

/**
 * Compares the error's message and not just its presence, so that a failing row prints what went
 * wrong. The data is cast without a check, so undefined data passes here and is left to the
 * caller's own expectation.
 */
function ok<T>(response: ApiResponse<T>): T {
  expect(response.error?.message, `error ${response.error?.constructor.name}`).toBeUndefined();
  return response.data as T;
}

/**
 * For operations that answer with nothing: success means neither an error nor any data.
 */
function none(response: ApiResponse<unknown>): void {
  expect(response.error?.message, `error ${response.error?.constructor.name}`).toBeUndefined();
  expect(response.data).toBeUndefined();
}

/**
 * Checks the type as well as the first bytes, so text or JSON handed back in place of the picture
 * fails.
 */
function png(response: ApiResponse<Uint8Array>): void {
  const bytes = ok(response);
  expect(bytes).toBeInstanceOf(Uint8Array);
  expect([...bytes.slice(0, 4)]).toEqual(PNG);
}

/**
 * Eight signature bytes and three more make 11, the `size` that the multipart rows expect.
 * Changing the content here means changing those rows.
 */
function picture(name: string): File {
  return new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])], name);
}

/**
 * Uses the local time zone; `setDate` rolls over at the end of a month, so the 31st leads to the
 * 1st. Seconds and milliseconds are cleared, so two calls on the same day give the same number,
 * and the booking row can compute its expected value separately.
 */
function tomorrowAtSeven(): number {
  const day = new Date();
  day.setDate(day.getDate() + 1);
  day.setHours(19, 0, 0, 0);
  return day.getTime();
}

/**
 * Joins the five lists into one, so that a check can find a reservation by id without depending on
 * the list it was sorted into.
 */
function allReservations(list: ReservationListResponse) {
  return [...list.active, ...list.visited, ...list.pending, ...list.completed, ...list.rejected];
}

// What rows need, found or made over plain HTTP.

interface Listed {
  id: number;
}
/**
 * The raw reservation answer: lists under section names. The helpers search the values of all
 * sections and never rely on a name.
 */
type Sections = Record<string, Array<{ id: number; status: string; notes: string }>>;

/** A company with a team, and the first member of it. */
async function teamMember(world: World) {
  // Asks for all companies on one page, since the one with the wanted category could stand
  // anywhere in the list. The food and dining company of the demo account is not used here.
  const companies = await rawJson<{ results: Array<{ id: number; category: { key: string } }> }>(
    '/api/companies?filter=&page=1&size=1000000&followed=false',
    world.guest,
  );
  const teamCompanyId = defined(
    companies.results.find((company) => company.category.key === 'PERSONAL_CARE_AND_SERVICES'),
    'company with a team',
  ).id;
  const team = await rawJson<{ results: Listed[] }>(`/api/companies/${teamCompanyId}/team`, world.guest);
  // The first member of the raw answer; the row for `getRestaurantTeam` expects the same member at
  // index 0 of the typed list, so the order matters.
  return { teamCompanyId, memberId: defined(team.results[0], 'team member').id };
}

/**
 * Finds the review by its `isMine` mark, which depends on who asks, so the request goes out as the
 * guest. Only the first 20 reviews are searched. The route can be that of a company or of a staff
 * member.
 */
async function ownReviewId(world: World, route: string): Promise<number> {
  const reviews = await rawJson<{ results: Array<{ id: number; isMine: boolean }> }>(
    `${route}?page=1&size=20`,
    world.guest,
  );
  return defined(
    reviews.results.find((review) => review.isMine),
    'review by the guest',
  ).id;
}

/** The guest's review of a team member, after a visit with that member. */
async function staffReview(world: World) {
  const member = await teamMember(world);
  const route = `/api/reviews/companies/${member.teamCompanyId}/staff/${member.memberId}`;
  // The visit has to be recorded before the review is posted, as the review is about a member the
  // guest has visited.
  await raw('POST', '/api/visits', world.guest, {
    qrCode: `VORLIA-STAFF-${member.memberId}`,
    timestamp: Date.now(),
  });
  await raw('POST', route, world.guest, { description: 'Top', stars: 5, asAnonymous: true });
  // The id is looked up in the list after the review has been posted. Rows that edit or delete the
  // review need it for their path.
  return { ...member, staffReviewId: await ownReviewId(world, route) };
}

/** A promotion of the company that the guest has just won (its draw always wins). */
async function wonPromotion(world: World) {
  // Despite being a GET, this request draws a promotion for the guest. Its answer is ignored; the
  // list of unused promotions below supplies both the id and the code.
  await raw('GET', `/api/customers/promotions/random?company=${world.companyId}`, world.guest);
  const won = await rawJson<Array<{ id: number; code: string; company: { id: number } }>>(
    '/api/customers/promotions?used=false',
    world.guest,
  );
  // The guest may hold promotions of other companies too, so the match is made on the company.
  // Without it a row could work with a promotion the company cannot redeem.
  const promotion = defined(
    won.find((candidate) => candidate.company.id === world.companyId),
    'promotion won at the company',
  );
  return { promotionId: promotion.id, promotionCode: promotion.code };
}

/** A new invoice of 12.5 coins, issued by the company. */
async function newInvoice(world: World) {
  // Written as a raw request, so that rows about reading, paying or showing an invoice do not
  // depend on `VorliaApi.createInvoice`.
  const created = await raw('POST', '/api/coins/invoices', world.company, {
    coins: 12.5,
    voucherCode: null,
    totalCoins: 12.5,
    forCash: false,
    notes: 'Contract',
  });
  // The code comes back in a response header and not in the body. `Headers.get` gives null for a
  // missing header, which becomes undefined so that `defined` reports it.
  const invoiceCode = defined(created.headers.get('x-code') ?? undefined, 'invoice code');
  // The header holds the code alone, so a second request fetches the numeric id. The code is
  // encoded because it becomes one segment of the path.
  const invoice = await rawJson<Listed>(
    `/api/coins/invoices/${encodeURIComponent(invoiceCode)}`,
    world.company,
  );
  return { invoiceCode, invoiceId: invoice.id };
}

/**
 * Relies on the seeded data to hold an invoice that is still issued; if there is none, the row
 * stops with an error that says so.
 */
async function issuedInvoiceId(world: World): Promise<number> {
  const invoices = await rawJson<{ results: Array<{ id: number; status: string }> }>(
    '/api/coins/invoices',
    world.company,
  );
  return defined(
    invoices.results.find((invoice) => invoice.status === 'ISSUED'),
    'issued invoice',
  ).id;
}

/**
 * Searches every section for the status itself, so it keeps working whichever section holds the
 * requests. Rows use the reservation to confirm it or to give it a table.
 */
async function requestedReservationId(world: World): Promise<number> {
  const list = await rawJson<Sections>('/api/companies/reservations', world.company);
  return defined(
    Object.values(list)
      .flat()
      .find((reservation) => reservation.status === 'REQUESTED'),
    'requested reservation',
  ).id;
}

/**
 * Shared by the setup that books over plain HTTP and the row that books through the client. The
 * notes also serve as the mark by which the new booking is found again.
 */
const BOOKING = {
  fullName: 'Anna Meier',
  phoneNumber: '+41791234567',
  notes: 'Fensterplatz',
  numberOfPlaces: 2,
};

/** The guest's new booking at the company. */
async function guestBooking(world: World) {
  await raw('POST', '/api/customers/reservations', world.guest, {
    companyId: world.companyId,
    email: guestAccount.email,
    ...BOOKING,
    reservationTime: tomorrowAtSeven(),
    companyMenuItemIds: null,
    companyStaffId: null,
  });
  // The booking's id is found by reading the guest's list back and matching the notes, so the
  // seeded reservations must not carry the same notes.
  const list = await rawJson<Sections>('/api/customers/reservations', world.guest);
  const booked = defined(
    Object.values(list)
      .flat()
      .find((reservation) => reservation.notes === BOOKING.notes),
    'new booking',
  );
  return { reservationId: booked.id };
}

/**
 * For rows that need any existing entry of a list. An empty list ends in an error that names
 * `what` was missing.
 */
async function firstId(route: string, session: Session, what: string): Promise<number> {
  return defined((await rawJson<{ results: Listed[] }>(route, session)).results[0], what).id;
}

/**
 * Lets TypeScript infer `T` and `E` for each row by itself, so `given` is fully typed inside the
 * row, and then erases both so that rows of different types fit into one array. The cast goes
 * through unknown because the function types are not compatible. It has no effect at run time.
 */
function row<T, E = object>(spec: Row<T, E>): Row<unknown, object> {
  return spec as unknown as Row<unknown, object>;
}

/**
 * Everything that depends on the service, the accounts or the settings stands inside a function,
 * since this array is built before `beforeAll` has run. The order of the rows carries no meaning,
 * as each one starts from a fresh world.
 */
const rows: Array<Row<unknown, object>> = [
  // Authentication
  row({
    name: 'AuthApi.checkingMail',
    who: 'nobody',
    call: () => AuthApi.checkingMail(NEW_GUEST),
    expected: () => ({
      method: 'POST',
      path: '/authentication/email/validation',
      body: { email: NEW_GUEST },
      auth: 'none',
    }),
    check: none,
  }),
  row({
    name: 'AuthApi.registerUser',
    who: 'nobody',
    call: () => {
      const form = SignUpRequest.instance;
      // The form is one shared instance, so values left from earlier use are cleared before the
      // row fills in its own.
      form.clear();
      Object.assign(form, {
        firstName: ' Nora ',
        lastName: 'Neu',
        email: NEW_GUEST,
        password: ' Vorlia-New-1 ',
        phone: '790001122',
        city: 'Zürich',
        zip: '8001',
      });
      return AuthApi.registerUser(form);
    },
    // The first name loses its outer blanks while the password keeps them, since blanks can be
    // part of a password. Birth year, gender, country and country code are not set by the row;
    // these are the form's own values after `clear`.
    expected: () => ({
      method: 'POST',
      path: '/authentication/customer/sign-up',
      body: {
        address: { address: '', city: 'Zürich', country: 'Switzerland', zip: '8001' },
        email: NEW_GUEST,
        birthYear: '2020',
        gender: 'MALE',
        firstName: 'Nora',
        lastName: 'Neu',
        password: ' Vorlia-New-1 ',
        phoneNumber: '790001122',
        languageCode: 'en',
        phoneNumberCountryCode: '+41',
        phoneNumberVerificationCode: '',
      },
      auth: 'none',
    }),
    check: none,
  }),
  row({
    name: 'AuthApi.forgotPassword',
    who: 'nobody',
    call: () => AuthApi.forgotPassword(guestAccount.email),
    expected: () => ({
      method: 'POST',
      path: '/authentication/forgot-password',
      body: { email: guestAccount.email },
      auth: 'none',
    }),
    check: none,
  }),
  row({
    name: 'AuthApi.signIn (company)',
    who: 'nobody',
    call: () => AuthApi.signIn(companyAccount.email, companyAccount.password),
    expected: () => ({
      method: 'POST',
      path: '/authentication/sign-in',
      body: { password: companyAccount.password, email: companyAccount.email },
      auth: 'none',
    }),
    // For a company account the stored user id is the company's id, and the company's name is kept
    // as well. The settings are compared with the answer to show that signing in also stores the
    // session.
    check: (response, given) => {
      const answer = ok(response);
      expect(answer.role.startsWith('ROLE_COMPANY')).toBe(true);
      expect([prefs.token, prefs.companyName, prefs.userId]).toEqual([
        answer.accessToken,
        answer.company.name,
        given.companyId,
      ]);
      expect(answer.company.code).toBe(given.companyCode);
    },
  }),
  row({
    name: 'AuthApi.signIn (guest)',
    who: 'nobody',
    call: () => AuthApi.signIn(guestAccount.email, guestAccount.password),
    expected: () => ({
      method: 'POST',
      path: '/authentication/sign-in',
      body: { password: guestAccount.password, email: guestAccount.email },
      auth: 'none',
    }),
    // For a guest the customer's id and email are stored instead. The role's prefix tells the two
    // kinds of account apart.
    check: (response) => {
      const answer = ok(response);
      expect(answer.role.startsWith('ROLE_COMPANY')).toBe(false);
      expect([prefs.token, prefs.email, prefs.userId]).toEqual([
        answer.accessToken,
        answer.customer.email,
        answer.customer.id,
      ]);
    },
  }),

  // Discovery and content
  row({
    name: 'VorliaApi.getRestaurants (view mode)',
    who: 'nobody',
    // Without a token the client takes the "/public" branch. The numbers of the position filter
    // appear in the query as strings, such as 47.3769 as "47.3769".
    call: () => VorliaApi.getRestaurants('', { radius: 20, latitude: 47.3769, longitude: 8.5417 }),
    expected: () => ({
      method: 'GET',
      path: '/public/companies',
      query: {
        filter: '',
        page: '1',
        size: '1000000',
        radius: '20',
        latitude: '47.3769',
        longitude: '8.5417',
      },
      auth: 'optional',
    }),
    check: (response, given) => {
      const list = ok(response);
      expect(list.results.map((c) => c.id)).toContain(given.companyId);
    },
  }),
  row({
    name: 'VorliaApi.getRestaurants',
    who: 'guest',
    // The same method with a guest signed in goes to "/api/companies" instead, and the option
    // `followedCompanies` travels under the name "followed".
    call: () => VorliaApi.getRestaurants('', { followedCompanies: false }),
    expected: () => ({
      method: 'GET',
      path: '/api/companies',
      query: { filter: '', page: '1', size: '1000000', followed: 'false' },
      auth: 'optional',
    }),
    // Looks for the category that `teamMember` depends on, so a missing company with a team shows
    // up here as well.
    check: (response) => {
      const results: RestaurantResponse[] = ok(response).results;
      expect(results.find((c) => c.category.key === 'PERSONAL_CARE_AND_SERVICES')).toBeDefined();
    },
  }),
  row({
    name: 'VorliaApi.getRestaurant (view mode)',
    who: 'nobody',
    call: (given) => VorliaApi.getRestaurant(given.companyId),
    expected: (given) => ({ method: 'GET', path: `/public/companies/${given.companyId}`, auth: 'optional' }),
    check: (response, given) => expect(ok(response).id).toBe(given.companyId),
  }),
  row({
    name: 'VorliaApi.getRestaurantMenu',
    who: 'guest',
    // Stays on the public path although a guest is signed in, and sends an empty authorization
    // header instead of the guest's token.
    call: (given) => VorliaApi.getRestaurantMenu(given.companyId),
    expected: (given) => ({
      method: 'GET',
      path: `/public/companies/${given.companyId}/menu`,
      auth: 'public',
    }),
    check: (response) => expect(ok(response).results.length).toBeGreaterThan(0),
  }),
  row({
    name: 'VorliaApi.getRestaurantGallery',
    who: 'nobody',
    call: (given) => VorliaApi.getRestaurantGallery(given.companyId),
    expected: (given) => ({
      method: 'GET',
      path: `/public/companies/${given.companyId}/gallery`,
      auth: 'optional',
    }),
    // Asserts a list and not its length, so a company without pictures passes too.
    check: (response) => expect(Array.isArray(ok(response).results)).toBe(true),
  }),
  row({
    name: 'VorliaApi.getWorkingHours',
    who: 'guest',
    call: (given) => VorliaApi.getWorkingHours(given.companyId),
    expected: (given) => ({
      method: 'GET',
      path: `/api/companies/${given.companyId}/working-hours`,
      auth: 'optional',
    }),
    check: (response) => expect(ok(response).length).toBeGreaterThan(0),
  }),
  row({
    name: 'VorliaApi.getOffersCompany',
    who: 'guest',
    setup: teamMember,
    // Reads a menu through the signed-in path, with the token, while `getRestaurantMenu` uses the
    // public one.
    call: (given) => VorliaApi.getOffersCompany(given.teamCompanyId),
    expected: (given) => ({
      method: 'GET',
      path: `/api/companies/${given.teamCompanyId}/menu`,
      auth: 'bearer',
    }),
    check: (response) => expect(ok(response).length).toBeGreaterThan(0),
  }),
  row({
    name: 'VorliaApi.getRestaurantTeam',
    who: 'guest',
    setup: teamMember,
    call: (given) => VorliaApi.getRestaurantTeam(given.teamCompanyId),
    expected: (given) => ({
      method: 'GET',
      path: `/api/companies/${given.teamCompanyId}/team`,
      auth: 'bearer',
    }),
    check: (response, given) => expect(ok(response).results[0]?.id).toBe(given.memberId),
  }),
  row({
    name: 'VorliaApi.getTeamMember',
    who: 'guest',
    setup: teamMember,
    call: (given) => VorliaApi.getTeamMember(given.teamCompanyId, given.memberId),
    expected: (given) => ({
      method: 'GET',
      path: `/api/companies/${given.teamCompanyId}/team/members/${given.memberId}`,
      auth: 'bearer',
    }),
    check: (response, given) => expect(ok(response).id).toBe(given.memberId),
  }),
  row({
    name: 'VorliaApi.getStaffQrCode',
    who: 'guest',
    setup: teamMember,
    call: (given) => VorliaApi.getStaffQrCode(given.teamCompanyId, given.memberId),
    expected: (given) => ({
      method: 'GET',
      path: `/api/companies/${given.teamCompanyId}/team/members/${given.memberId}/qr-code`,
      auth: 'bearer',
    }),
    check: png,
  }),
  row({
    name: 'VorliaApi.followCompany',
    who: 'guest',
    // The action travels in the query; the request has no body.
    call: (given) => VorliaApi.followCompany(given.companyId, 'FOLLOW'),
    expected: (given) => ({
      method: 'POST',
      path: `/api/customers/following/companies/${given.companyId}`,
      query: { action: 'FOLLOW' },
      auth: 'bearer',
    }),
    check: none,
  }),
  row({
    name: 'VorliaApi.getCategories',
    who: 'guest',
    call: () => VorliaApi.getCategories(),
    expected: () => ({ method: 'GET', path: '/categories', query: { all: 'false' }, auth: 'bearer' }),
    check: (response) => expect(ok(response).results.length).toBeGreaterThan(0),
  }),
  row({
    name: 'VorliaApi.getNews',
    who: 'guest',
    call: () => VorliaApi.getNews(),
    expected: () => ({ method: 'GET', path: '/api/customers/news', auth: 'optional' }),
    check: (response) => expect(ok(response).length).toBeGreaterThan(0),
  }),
  row({
    name: 'VorliaApi.getNews (one company, view mode)',
    who: 'nobody',
    call: (given) => VorliaApi.getNews(given.companyId),
    expected: (given) => ({
      method: 'GET',
      path: '/public/customers/news',
      query: { companyId: String(given.companyId) },
      auth: 'optional',
    }),
    // `every` is also true for an empty list, so this proves that no news of other companies comes
    // back, not that there is some.
    check: (response, given) =>
      expect(ok(response).every((n) => n.company.id === given.companyId)).toBe(true),
  }),
  row({
    name: 'VorliaApi.getNewsById',
    who: 'guest',
    setup: async (world) => {
      const news = await rawJson<Listed[]>('/api/customers/news', world.guest);
      return { newsId: defined(news[0], 'news').id };
    },
    call: (given) => VorliaApi.getNewsById(given.newsId),
    expected: (given) => ({ method: 'GET', path: `/api/customers/news/${given.newsId}`, auth: 'bearer' }),
    check: (response, given) => expect(ok(response).id).toBe(given.newsId),
  }),
  row({
    name: 'VorliaApi.getStories',
    who: 'guest',
    call: () => VorliaApi.getStories(),
    expected: () => ({ method: 'GET', path: '/api/customers/stories', auth: 'bearer' }),
    check: (response) => expect(ok(response).length).toBeGreaterThan(0),
  }),
  row({
    name: 'VorliaApi.seenStory',
    who: 'guest',
    setup: async (world) => {
      const stories = await rawJson<{ results: unknown[] }>('/api/customers/stories', world.guest);
      // `seenStory` takes a typed story instead of an id, so the raw entry is read into the model
      // first. Its id then makes up the path.
      return { story: StoryResponse.fromMap(defined(stories.results[0], 'story')) };
    },
    call: (given) => VorliaApi.seenStory(given.story),
    expected: (given) => ({
      method: 'PUT',
      path: `/api/customers/stories/${given.story.id}/seen`,
      auth: 'bearer',
    }),
    check: none,
  }),
  row({
    name: 'VorliaApi.getPromotionsStories',
    who: 'guest',
    call: () => VorliaApi.getPromotionsStories(),
    expected: () => ({ method: 'GET', path: '/api/customers/promotions/all', auth: 'bearer' }),
    check: (response) => expect(Array.isArray(ok(response))).toBe(true),
  }),

  // Visits
  row({
    name: 'VorliaApi.sendQrCode',
    who: 'guest',
    // The client adds the time of the scan itself, so the expected body accepts any number for
    // `timestamp`.
    call: (given) => VorliaApi.sendQrCode(`VORLIA-CHECKIN-${given.companyCode}`),
    expected: (given) => ({
      method: 'POST',
      path: '/api/visits',
      body: { qrCode: `VORLIA-CHECKIN-${given.companyCode}`, timestamp: expect.any(Number) },
      auth: 'optional',
    }),
    check: (response, given) => expect(ok(response)?.companyId).toBe(given.companyId),
  }),
  row({
    name: 'VorliaApi.checkOutWithoutQrCode',
    who: 'guest',
    setup: async (world) => {
      // Checks the guest in first, so that there is an open visit for the call to end.
      await raw('POST', '/api/visits', world.guest, {
        qrCode: `VORLIA-CHECKIN-${world.companyCode}`,
        timestamp: Date.now(),
      });
      return {};
    },
    call: () => VorliaApi.checkOutWithoutQrCode(),
    expected: () => ({
      method: 'PUT',
      path: '/api/visits',
      body: { timestamp: expect.any(Number) },
      auth: 'optional',
    }),
    check: none,
  }),

  // Reviews (the guest reviewed the company after a seeded visit)
  row({
    name: 'VorliaApi.getCompanyReviews',
    who: 'guest',
    // The caller gives just the page; the page size of 20 is added by the client.
    call: (given) => VorliaApi.getCompanyReviews(given.companyId, 1),
    expected: (given) => ({
      method: 'GET',
      path: `/api/reviews/companies/${given.companyId}`,
      query: { page: '1', size: '20' },
      auth: 'bearer',
    }),
    check: (response) => expect(ok(response).results.find((review) => review.isMine)).toBeDefined(),
  }),
  row({
    name: 'VorliaApi.updateReview',
    who: 'guest',
    setup: async (world) => ({
      reviewId: await ownReviewId(world, `/api/reviews/companies/${world.companyId}`),
    }),
    // The fifth argument is a staff member's id. Undefined means a review of the company; the
    // staff row further down passes an id and gets the path with "/staff/".
    call: (given) =>
      VorliaApi.updateReview(given.reviewId, given.companyId, 'Ausgezeichnet', true, undefined, 5),
    expected: (given) => ({
      method: 'PUT',
      path: `/api/reviews/companies/${given.companyId}/reviews/${given.reviewId}`,
      body: { description: 'Ausgezeichnet', stars: 5, asAnonymous: true },
      auth: 'bearer',
    }),
    check: none,
  }),
  row({
    name: 'VorliaApi.deleteReview',
    who: 'guest',
    setup: async (world) => ({
      reviewId: await ownReviewId(world, `/api/reviews/companies/${world.companyId}`),
    }),
    call: (given) => VorliaApi.deleteReview(given.reviewId, given.companyId),
    expected: (given) => ({
      method: 'DELETE',
      path: `/api/reviews/companies/${given.companyId}/reviews/${given.reviewId}`,
      auth: 'bearer',
    }),
    check: none,
  }),
  row({
    name: 'VorliaApi.addReview',
    who: 'guest',
    // One review per guest and company: the seeded one goes first.
    setup: async (world) => {
      const route = `/api/reviews/companies/${world.companyId}`;
      // The inner lookup is finished before the delete is sent. With the seeded review gone, the
      // call can add a new one.
      await raw('DELETE', `${route}/reviews/${await ownReviewId(world, route)}`, world.guest);
      return {};
    },
    // Half stars are allowed: 4.5 has to arrive as a number and must not be rounded.
    call: (given) => VorliaApi.addReview(given.companyId, 'Sehr fein', false, 4.5),
    expected: (given) => ({
      method: 'POST',
      path: `/api/reviews/companies/${given.companyId}`,
      body: { description: 'Sehr fein', stars: 4.5, asAnonymous: false },
      auth: 'bearer',
    }),
    check: none,
  }),
  row({
    name: 'VorliaApi.sendQrCode (a staff member, for the staff review)',
    who: 'guest',
    setup: teamMember,
    call: (given) => VorliaApi.sendQrCode(`VORLIA-STAFF-${given.memberId}`),
    expected: (given) => ({
      method: 'POST',
      path: '/api/visits',
      body: { qrCode: `VORLIA-STAFF-${given.memberId}`, timestamp: expect.any(Number) },
      auth: 'optional',
    }),
    // The same endpoint serves both kinds of code. A staff code is answered with the member's id,
    // where the check-in row looks at the company's.
    check: (response, given) => expect(ok(response)?.companyStaffId).toBe(given.memberId),
  }),
  row({
    name: 'VorliaApi.addStaffReview',
    who: 'guest',
    // Does what `staffReview` does up to the visit, but leaves out the review itself, since
    // posting it is the call under test.
    setup: async (world) => {
      const member = await teamMember(world);
      await raw('POST', '/api/visits', world.guest, {
        qrCode: `VORLIA-STAFF-${member.memberId}`,
        timestamp: Date.now(),
      });
      return member;
    },
    call: (given) => VorliaApi.addStaffReview(given.teamCompanyId, given.memberId, 'Top', true, 5),
    expected: (given) => ({
      method: 'POST',
      path: `/api/reviews/companies/${given.teamCompanyId}/staff/${given.memberId}`,
      body: { description: 'Top', stars: 5, asAnonymous: true },
      auth: 'bearer',
    }),
    check: none,
  }),
  row({
    name: 'VorliaApi.getStaffReviews',
    who: 'guest',
    setup: staffReview,
    // The member's id comes before the company's here, whereas `addStaffReview` takes them the
    // other way round. Both are numbers, so the compiler would not notice a swap; the expected
    // path does.
    call: (given) => VorliaApi.getStaffReviews(given.memberId, given.teamCompanyId, 1),
    expected: (given) => ({
      method: 'GET',
      path: `/api/reviews/companies/${given.teamCompanyId}/staff/${given.memberId}`,
      query: { page: '1', size: '20' },
      auth: 'bearer',
    }),
    // The id and the text together show that the review made in the setup is the one that came
    // back, marked as the guest's own.
    check: (response, given) => {
      const mine = ok(response).results.find((review) => review.isMine);
      expect([mine?.id, mine?.description]).toEqual([given.staffReviewId, 'Top']);
    },
  }),
  row({
    name: 'VorliaApi.updateReview (staff)',
    who: 'guest',
    setup: staffReview,
    // The same method as for a company review; the member's id as fifth argument is what leads to
    // the staff path.
    call: (given) =>
      VorliaApi.updateReview(given.staffReviewId, given.teamCompanyId, 'Sehr gut', false, given.memberId, 4),
    expected: (given) => ({
      method: 'PUT',
      path: `/api/reviews/companies/${given.teamCompanyId}/staff/${given.memberId}/reviews/${given.staffReviewId}`,
      body: { description: 'Sehr gut', stars: 4, asAnonymous: false },
      auth: 'bearer',
    }),
    check: none,
  }),
  row({
    name: 'VorliaApi.deleteReview (staff)',
    who: 'guest',
    setup: staffReview,
    call: (given) => VorliaApi.deleteReview(given.staffReviewId, given.teamCompanyId, given.memberId),
    expected: (given) => ({
      method: 'DELETE',
      path: `/api/reviews/companies/${given.teamCompanyId}/staff/${given.memberId}/reviews/${given.staffReviewId}`,
      auth: 'bearer',
    }),
    check: none,
  }),

  // Guest reservations
  row({
    name: 'VorliaApi.createUserReservation',
    who: 'guest',
    call: (given) =>
      VorliaApi.createUserReservation(
        given.companyId,
        guestAccount.email,
        BOOKING.fullName,
        BOOKING.phoneNumber,
        BOOKING.notes,
        BOOKING.numberOfPlaces,
        tomorrowAtSeven(),
      ),
    // The reservation time is computed a second time and matches because `tomorrowAtSeven` clears
    // everything below the hour. The two null entries are sent explicitly and must not be missing
    // from the body.
    expected: (given) => ({
      method: 'POST',
      path: '/api/customers/reservations',
      body: {
        companyId: given.companyId,
        email: guestAccount.email,
        fullName: BOOKING.fullName,
        notes: BOOKING.notes,
        numberOfPlaces: BOOKING.numberOfPlaces,
        phoneNumber: BOOKING.phoneNumber,
        reservationTime: tomorrowAtSeven(),
        companyMenuItemIds: null,
        companyStaffId: null,
      },
      auth: 'bearer',
    }),
    check: none,
  }),
  row({
    name: 'VorliaApi.getUserReservations',
    who: 'guest',
    setup: guestBooking,
    call: () => VorliaApi.getUserReservations(),
    expected: () => ({ method: 'GET', path: '/api/customers/reservations', auth: 'bearer' }),
    // A new booking starts out as requested; the notes confirm that it is the one made in the
    // setup.
    check: (response, given) => {
      const booked = allReservations(ok(response)).find(
        (reservation) => reservation.id === given.reservationId,
      );
      expect([booked?.status, booked?.notes]).toEqual(['REQUESTED', BOOKING.notes]);
    },
  }),
  row({
    name: 'VorliaApi.rejectUserReservation',
    who: 'guest',
    setup: guestBooking,
    call: (given) => VorliaApi.rejectUserReservation(given.reservationId),
    expected: (given) => ({
      method: 'PUT',
      path: `/api/customers/reservations/${given.reservationId}/reject`,
      auth: 'bearer',
    }),
    check: none,
  }),

  // Wallet and recommendations
  row({
    name: 'VorliaApi.myCoins',
    who: 'guest',
    call: () => VorliaApi.myCoins(),
    expected: () => ({ method: 'GET', path: '/api/coins/me', auth: 'bearer' }),
    check: (response) => expect(ok(response).coins).toBeGreaterThan(0),
  }),
  row({
    name: 'VorliaApi.getTransaction',
    who: 'guest',
    call: () => VorliaApi.getTransaction(),
    expected: () => ({ method: 'GET', path: '/api/coins/me/invoices', auth: 'bearer' }),
    check: (response) => expect(ok(response).length).toBeGreaterThan(0),
  }),
  row({
    name: 'VorliaApi.randomPromotion',
    who: 'guest',
    call: (given) => VorliaApi.randomPromotion(given.companyId),
    expected: (given) => ({
      method: 'GET',
      path: '/api/customers/promotions/random',
      query: { company: String(given.companyId) },
      auth: 'bearer',
    }),
    check: (response, given) => expect(ok(response).company.id).toBe(given.companyId),
  }),
  row({
    name: 'VorliaApi.getPromotions',
    who: 'guest',
    setup: wonPromotion,
    call: () => VorliaApi.getPromotions(false),
    expected: () => ({
      method: 'GET',
      path: '/api/customers/promotions',
      query: { used: 'false' },
      auth: 'bearer',
    }),
    // Finds the promotion by the id from the setup, so promotions the guest already held do not
    // matter.
    check: (response, given) => {
      const drawn = ok(response).find((promotion) => promotion.id === given.promotionId);
      expect(drawn?.company.id).toBe(given.companyId);
    },
  }),
  row({
    name: 'VorliaApi.getPromotionQrCode',
    who: 'guest',
    setup: wonPromotion,
    call: (given) => VorliaApi.getPromotionQrCode(given.promotionId),
    expected: (given) => ({
      method: 'GET',
      path: `/api/customers/promotions/${given.promotionId}/qr-code`,
      auth: 'bearer',
    }),
    check: png,
  }),
  row({
    name: 'VorliaApi.getRewards',
    who: 'guest',
    call: () => VorliaApi.getRewards(),
    expected: () => ({ method: 'GET', path: '/api/customers/recommendation/rewards', auth: 'bearer' }),
    check: (response) => expect(ok(response).find((reward) => !reward.used)).toBeDefined(),
  }),
  row({
    name: 'VorliaApi.getRewardQrCode',
    who: 'guest',
    // Picks a reward that has not been used yet; the list may hold used ones as well.
    setup: async (world) => {
      const rewards = await rawJson<Array<{ id: number; used: boolean }>>(
        '/api/customers/recommendation/rewards',
        world.guest,
      );
      return {
        rewardId: defined(
          rewards.find((reward) => !reward.used),
          'unused reward',
        ).id,
      };
    },
    call: (given) => VorliaApi.getRewardQrCode(given.rewardId),
    expected: (given) => ({
      method: 'GET',
      path: `/api/customers/recommendation/rewards/${given.rewardId}/qr-code`,
      auth: 'bearer',
    }),
    check: png,
  }),
  row({
    name: 'VorliaApi.getRecommendationCompany',
    who: 'guest',
    call: (given) => VorliaApi.getRecommendationCompany(given.companyId),
    expected: (given) => ({
      method: 'GET',
      path: `/api/customers/recommendation/rewards/companies/${given.companyId}/text`,
      auth: 'bearer',
    }),
    // The text is meant for sharing, so the check asks for a link in it and leaves the wording
    // open.
    check: (response) => expect(ok(response).text).toMatch(/https?:\/\//),
  }),
  row({
    name: 'VorliaApi.getRecommendationStuff',
    who: 'guest',
    setup: teamMember,
    call: (given) => VorliaApi.getRecommendationStuff(given.memberId, given.teamCompanyId),
    expected: (given) => ({
      method: 'GET',
      path: `/api/customers/recommendation/rewards/companies/${given.teamCompanyId}/team/members/${given.memberId}/text`,
      auth: 'bearer',
    }),
    check: (response) => expect(ok(response).text).toMatch(/https?:\/\//),
  }),
  row({
    // Another guest's recommendation code, as a recommendation link carries it.
    name: 'VorliaApi.getRewardsCode',
    who: 'guest',
    call: () => VorliaApi.getRewardsCode('REC-LUCA-LIMMAT'),
    expected: () => ({
      method: 'GET',
      path: '/api/customers/recommendation/rewards/REC-LUCA-LIMMAT',
      auth: 'bearer',
    }),
    check: none,
  }),

  // Chat
  row({
    name: 'VorliaApi.getConversations',
    who: 'guest',
    call: () => VorliaApi.getConversations(),
    expected: () => ({ method: 'GET', path: '/api/conversations', auth: 'bearer' }),
    check: (response) => expect(ok(response).length).toBeGreaterThan(0),
  }),
  row({
    name: 'VorliaApi.createConversation',
    who: 'guest',
    setup: teamMember,
    call: (given) => VorliaApi.createConversation(given.teamCompanyId),
    expected: (given) => ({
      method: 'POST',
      path: '/api/conversations',
      body: { receiverId: given.teamCompanyId },
      auth: 'bearer',
    }),
    // The contact of the new conversation is the receiver that was asked for, here a company id.
    check: (response, given) => expect(ok(response).contactId).toBe(given.teamCompanyId),
  }),
  row({
    name: 'VorliaApi.getConversation',
    who: 'guest',
    setup: async (world) => {
      // A conversation is addressed by its uuid and not by a numeric id. The first one in the
      // guest's seeded list will do.
      const conversations = await rawJson<Array<{ uuid: string }>>('/api/conversations', world.guest);
      return { conversationUuid: defined(conversations[0], 'conversation').uuid };
    },
    call: (given) => VorliaApi.getConversation(given.conversationUuid),
    expected: (given) => ({
      method: 'GET',
      path: `/api/conversations/${given.conversationUuid}`,
      auth: 'bearer',
    }),
    check: (response, given) => {
      const conversation = ok(response);
      expect(conversation.uuid).toBe(given.conversationUuid);
      expect(conversation.messages.length).toBeGreaterThan(0);
    },
  }),

  // Company workspace: company, reservations, tables
  row({
    name: 'VorliaApi.getMeCompanyInfo',
    who: 'company',
    call: () => VorliaApi.getMeCompanyInfo(),
    expected: () => ({ method: 'GET', path: '/api/companies/me/info', auth: 'bearer' }),
    // Besides the typed answer, the call leaves the company's category in `UserRepo`, a side
    // effect that this row covers too.
    check: (response, given) => {
      const info = ok(response);
      expect(info).toBeInstanceOf(CompanyInfoResponse);
      expect(info.id).toBe(given.companyId);
      expect(UserRepo.instance.companyCategory).toBe('FOOD_AND_DINING');
    },
  }),
  row({
    name: 'VorliaApi.editReservationDuration',
    who: 'company',
    call: () => VorliaApi.editReservationDuration(45),
    expected: () => ({
      method: 'PUT',
      path: '/api/companies/me/reservation-appointment-duration',
      body: { duration: 45 },
      auth: 'bearer',
    }),
    check: none,
  }),
  row({
    name: 'VorliaApi.getCompanyReservations',
    who: 'company',
    // The id is read before the call, so the check can follow one known reservation from the raw
    // answer into the typed lists.
    setup: async (world) => ({ companyReservationId: await requestedReservationId(world) }),
    call: () => VorliaApi.getCompanyReservations(),
    expected: () => ({ method: 'GET', path: '/api/companies/reservations', auth: 'bearer' }),
    check: (response, given) => {
      const requested = allReservations(ok(response)).find(
        (reservation) => reservation.id === given.companyReservationId,
      );
      expect(requested?.status).toBe('REQUESTED');
    },
  }),
  row({
    name: 'VorliaApi.companyChangeStatusReservation',
    who: 'company',
    setup: async (world) => ({ companyReservationId: await requestedReservationId(world) }),
    // The word given as status becomes the last segment of the path; there is no body.
    call: (given) => VorliaApi.companyChangeStatusReservation(given.companyReservationId, 'confirm'),
    expected: (given) => ({
      method: 'PUT',
      path: `/api/companies/reservations/${given.companyReservationId}/confirm`,
      auth: 'bearer',
    }),
    check: none,
  }),
  row({
    name: 'VorliaApi.getMeTables',
    who: 'company',
    call: () => VorliaApi.getMeTables(),
    expected: () => ({ method: 'GET', path: '/api/companies/me/tables', auth: 'bearer' }),
    check: (response) => expect(ok(response).length).toBeGreaterThan(0),
  }),
  row({
    name: 'VorliaApi.setTableToReservation',
    who: 'company',
    // A confirmed reservation gets its table.
    setup: async (world) => {
      const companyReservationId = await requestedReservationId(world);
      // The table is meant for a confirmed reservation, so the request is confirmed over plain
      // HTTP before the call under test.
      await raw('PUT', `/api/companies/reservations/${companyReservationId}/confirm`, world.company);
      return {
        companyReservationId,
        tableId: await firstId('/api/companies/me/tables', world.company, 'table'),
      };
    },
    call: (given) => VorliaApi.setTableToReservation(given.companyReservationId, given.tableId),
    expected: (given) => ({
      method: 'PATCH',
      path: `/api/companies/reservations/${given.companyReservationId}/tables/${given.tableId}`,
      auth: 'bearer',
    }),
    check: none,
  }),
  row({
    name: 'VorliaApi.addTable',
    who: 'company',
    call: () =>
      VorliaApi.addTable(
        new TableRequest({ description: 'Beim Fenster', seats: 6, title: 'Contract table' }),
      ),
    expected: () => ({
      method: 'POST',
      path: '/api/companies/me/tables',
      body: { description: 'Beim Fenster', seats: 6, title: 'Contract table' },
      auth: 'bearer',
    }),
    // The answer itself is empty, so the table list is read back to show that the table was
    // stored. This extra request does no harm, because the journal was read before `check` runs.
    check: async (response, given) => {
      none(response);
      const tables = await rawJson<{ results: Array<{ title: string; seats: number }> }>(
        '/api/companies/me/tables',
        given.company,
      );
      expect(tables.results.find((table) => table.title === 'Contract table')?.seats).toBe(6);
    },
  }),
  row({
    name: 'VorliaApi.deleteTable',
    who: 'company',
    setup: async (world) => ({ tableId: await firstId('/api/companies/me/tables', world.company, 'table') }),
    call: (given) => VorliaApi.deleteTable(given.tableId),
    expected: (given) => ({
      method: 'DELETE',
      path: `/api/companies/me/tables/${given.tableId}`,
      auth: 'bearer',
    }),
    check: none,
  }),

  // Company workspace: offers, categories, stories, team, codes, invoices
  row({
    name: 'VorliaApi.getMeOffers',
    who: 'company',
    call: () => VorliaApi.getMeOffers(),
    expected: () => ({ method: 'GET', path: '/api/companies/me/menu', auth: 'bearer' }),
    check: (response) => expect(ok(response).length).toBeGreaterThan(0),
  }),
  row({
    name: 'VorliaApi.addOffer',
    who: 'company',
    call: () =>
      VorliaApi.addOffer(
        new OfferRequest({
          category: undefined,
          description: 'Hausgemacht',
          duration: 0,
          price: 10,
          title: 'Contract offer',
          image: picture('offer.png'),
        }),
      ),
    // Multipart fields are text: a missing category becomes an empty string, the duration 0
    // becomes "0" and the price 10 becomes "10.0" with its decimal place. The file has the 11
    // bytes of `picture`.
    expected: () => ({
      method: 'POST',
      path: '/api/companies/me/menu/items',
      multipart: true,
      body: {
        fields: {
          title: 'Contract offer',
          category: '',
          description: 'Hausgemacht',
          duration: '0',
          price: '10.0',
        },
        files: [{ field: 'image', filename: 'offer.png', size: 11 }],
      },
      auth: 'bearer',
    }),
    // Reads the menu back: the text "10.0" has to end up as the number 10 in the service.
    check: async (response, given) => {
      none(response);
      const offers = await rawJson<{ results: Array<{ title: string; price: number }> }>(
        '/api/companies/me/menu',
        given.company,
      );
      expect(offers.results.find((offer) => offer.title === 'Contract offer')?.price).toBe(10);
    },
  }),
  row({
    name: 'VorliaApi.editOffer',
    who: 'company',
    setup: async (world) => ({ offerId: await firstId('/api/companies/me/menu', world.company, 'offer') }),
    call: (given) =>
      VorliaApi.editOffer(
        new OfferRequest({
          category: 'Desserts',
          description: 'Neu',
          duration: 15,
          price: 12.5,
          title: 'Contract offer 2',
          image: undefined,
        }),
        given.offerId,
      ),
    // An edit repeats the offer's id as the field `menuItemId` in addition to the path. A price of
    // 12.5 stays "12.5", and without a new picture the list of files is empty.
    expected: (given) => ({
      method: 'PUT',
      path: `/api/companies/me/menu/items/${given.offerId}`,
      multipart: true,
      body: {
        fields: {
          title: 'Contract offer 2',
          category: 'Desserts',
          description: 'Neu',
          duration: '15',
          price: '12.5',
          menuItemId: String(given.offerId),
        },
        files: [],
      },
      auth: 'bearer',
    }),
    check: none,
  }),
  row({
    name: 'VorliaApi.deleteImageOffer',
    who: 'company',
    setup: async (world) => ({ offerId: await firstId('/api/companies/me/menu', world.company, 'offer') }),
    call: (given) => VorliaApi.deleteImageOffer(given.offerId),
    expected: (given) => ({
      method: 'DELETE',
      path: `/api/companies/me/menu/items/${given.offerId}/image`,
      auth: 'bearer',
    }),
    check: none,
  }),
  row({
    name: 'VorliaApi.deleteOffer',
    who: 'company',
    setup: async (world) => ({ offerId: await firstId('/api/companies/me/menu', world.company, 'offer') }),
    call: (given) => VorliaApi.deleteOffer(given.offerId),
    expected: (given) => ({
      method: 'DELETE',
      path: `/api/companies/me/menu/items/${given.offerId}`,
      auth: 'bearer',
    }),
    check: none,
  }),
  row({
    name: 'VorliaApi.getMeMenuCategories',
    who: 'company',
    call: () => VorliaApi.getMeMenuCategories(),
    expected: () => ({ method: 'GET', path: '/api/companies/me/menu/categories', auth: 'bearer' }),
    check: (response) => expect(ok(response).length).toBeGreaterThan(0),
  }),
  row({
    name: 'VorliaApi.updateCategories',
    who: 'company',
    // Returns the raw answer as it is, so `given.categories` holds the names the company has now.
    setup: async (world) =>
      rawJson<{ categories: string[] }>('/api/companies/me/menu/categories', world.company),
    // The call sends the complete list, so the present names are repeated with the new one at the
    // end.
    call: (given) => VorliaApi.updateCategories([...given.categories, 'Contract']),
    expected: (given) => ({
      method: 'PUT',
      path: '/api/companies/me/menu/categories',
      body: { categories: [...given.categories, 'Contract'] },
      auth: 'bearer',
    }),
    check: none,
  }),
  row({
    name: 'VorliaApi.addStory',
    who: 'company',
    // The file's name in the request is the last segment of `path`, "story.png"; the name of the
    // blob, "ignored", must not show up.
    call: () => VorliaApi.addStory({ path: '/cache/stories/story.png', blob: picture('ignored') }, 'Frisch!'),
    expected: () => ({
      method: 'POST',
      path: '/api/companies/me/stories',
      multipart: true,
      body: { fields: { text: 'Frisch!' }, files: [{ field: 'image', filename: 'story.png', size: 11 }] },
      auth: 'bearer',
    }),
    check: none,
  }),
  row({
    name: 'VorliaApi.getMeTeam',
    who: 'company',
    call: () => VorliaApi.getMeTeam(),
    expected: () => ({ method: 'GET', path: '/api/companies/me/team', auth: 'bearer' }),
    check: (response) => expect(ok(response).results.length).toBeGreaterThan(0),
  }),
  row({
    name: 'VorliaApi.myCompanyTeam',
    who: 'company',
    setup: async (world) => ({
      staffId: await firstId('/api/companies/me/team', world.company, 'team member'),
    }),
    // Sends the same request as `getMeTeam`; this row goes further and looks for a known member in
    // the typed list.
    call: () => VorliaApi.myCompanyTeam(),
    expected: () => ({ method: 'GET', path: '/api/companies/me/team', auth: 'bearer' }),
    check: (response, given) =>
      expect(ok(response).results.map((member) => member.id)).toContain(given.staffId),
  }),
  row({
    name: 'VorliaApi.getStaffCompanyQrCode',
    who: 'company',
    setup: async (world) => ({
      staffId: await firstId('/api/companies/me/team', world.company, 'team member'),
    }),
    call: (given) => VorliaApi.getStaffCompanyQrCode(given.staffId),
    expected: (given) => ({
      method: 'GET',
      path: `/api/companies/me/team/members/${given.staffId}/qr-code`,
      auth: 'bearer',
    }),
    check: png,
  }),
  row({
    name: 'VorliaApi.getQrCode',
    who: 'company',
    call: () => VorliaApi.getQrCode(),
    expected: () => ({
      method: 'GET',
      path: '/api/companies/me/qr-code',
      query: { type: 'CHECK_IN' },
      auth: 'bearer',
    }),
    check: png,
  }),
  row({
    name: 'VorliaApi.companySendQrCode',
    who: 'company',
    setup: wonPromotion,
    // The promotion is won by the guest in the setup and redeemed here by the company, so the row
    // uses both sessions although it runs as the company.
    call: (given) => VorliaApi.companySendQrCode(given.promotionCode),
    expected: (given) => ({
      method: 'PATCH',
      path: `/api/companies/me/qr-code/${encodeURIComponent(given.promotionCode)}/used`,
      auth: 'bearer',
    }),
    check: none,
  }),
  row({
    name: 'VorliaApi.getInvoices',
    who: 'company',
    call: () => VorliaApi.getInvoices(),
    expected: () => ({ method: 'GET', path: '/api/coins/invoices', auth: 'bearer' }),
    check: (response) =>
      expect(ok(response).find((invoice: InvoiceResponse) => invoice.status === 'ISSUED')).toBeDefined(),
  }),
  row({
    name: 'VorliaApi.calculatePaymentInvoice',
    who: 'company',
    // Uses a code from the seeded data; the row checks that a typed calculation comes back, not
    // its amounts.
    call: () => VorliaApi.calculatePaymentInvoice('LIMMAT-20'),
    expected: () => ({
      method: 'POST',
      path: '/api/coins/invoices/calculation',
      body: { code: 'LIMMAT-20' },
      auth: 'bearer',
    }),
    check: (response) => expect(ok(response)).toBeDefined(),
  }),
  row({
    name: 'VorliaApi.createInvoice',
    who: 'company',
    // A missing voucher code has to arrive as an explicit null. Both amounts are 12.5, so this row
    // would not notice if they were swapped.
    call: () => VorliaApi.createInvoice(undefined, 'Contract', false, 12.5, 12.5),
    expected: () => ({
      method: 'POST',
      path: '/api/coins/invoices',
      body: { coins: 12.5, voucherCode: null, totalCoins: 12.5, forCash: false, notes: 'Contract' },
      auth: 'bearer',
    }),
    // The code must not be empty: it is what later addresses the invoice for reading and paying.
    check: (response) => expect(ok(response).invoiceCode).not.toBe(''),
  }),
  row({
    name: 'VorliaApi.getInvoice',
    who: 'company',
    setup: newInvoice,
    call: (given) => VorliaApi.getInvoice(given.invoiceCode),
    expected: (given) => ({
      method: 'GET',
      path: `/api/coins/invoices/${encodeURIComponent(given.invoiceCode)}`,
      auth: 'bearer',
    }),
    // Compares with the id and code that the setup fetched over plain HTTP, along with the amount
    // of 12.5 and the status of a new invoice.
    check: (response, given) => {
      const invoice = ok(response);
      expect([invoice.id, invoice.code, invoice.totalCoins, invoice.status]).toEqual([
        given.invoiceId,
        given.invoiceCode,
        12.5,
        'ISSUED',
      ]);
    },
  }),
  row({
    name: 'VorliaApi.getInvoiceQrCode',
    who: 'company',
    setup: newInvoice,
    // The picture is addressed by the invoice's numeric id, while reading and paying use its code.
    call: (given) => VorliaApi.getInvoiceQrCode(given.invoiceId),
    expected: (given) => ({
      method: 'GET',
      path: `/api/coins/invoices/${given.invoiceId}/qr-code`,
      auth: 'bearer',
    }),
    check: png,
  }),
  row({
    name: 'VorliaApi.cancelInvoice',
    who: 'company',
    setup: async (world) => ({ issuedInvoiceId: await issuedInvoiceId(world) }),
    call: (given) => VorliaApi.cancelInvoice(given.issuedInvoiceId),
    expected: (given) => ({
      method: 'PATCH',
      path: `/api/coins/invoices/${given.issuedInvoiceId}/canceled`,
      auth: 'bearer',
    }),
    check: none,
  }),
  row({
    name: 'VorliaApi.getInvoiceAsUser',
    who: 'guest',
    setup: newInvoice,
    // The company issues the invoice in the setup and the guest looks it up by its code, through
    // the guest's own path under "me".
    call: (given) => VorliaApi.getInvoiceAsUser(given.invoiceCode),
    expected: (given) => ({
      method: 'GET',
      path: `/api/coins/me/invoices/${encodeURIComponent(given.invoiceCode)}`,
      auth: 'bearer',
    }),
    check: (response) => expect(ok(response).totalCoins).toBe(12.5),
  }),
  row({
    name: 'VorliaApi.payInvoice',
    who: 'guest',
    setup: newInvoice,
    call: (given) => VorliaApi.payInvoice(given.invoiceCode),
    expected: (given) => ({
      method: 'POST',
      path: `/api/coins/invoices/${encodeURIComponent(given.invoiceCode)}/payment`,
      auth: 'bearer',
    }),
    check: none,
  }),

  // Account and profile
  row({
    name: 'VorliaApi.getMe',
    who: 'guest',
    call: () => VorliaApi.getMe(),
    expected: () => ({ method: 'GET', path: '/api/customers/me/info', auth: 'bearer' }),
    check: (response) => expect(ok(response).email).toBe(guestAccount.email),
  }),
  row({
    name: 'VorliaApi.updateMe',
    who: 'guest',
    setup: async (world) => {
      // Starts from the stored profile and changes one field, so the request carries a complete
      // profile and not a partial one.
      const profile = UserInfo.fromMap(await rawJson<unknown>('/api/customers/me/info', world.guest));
      profile.firstName = 'Annina';
      return { profile };
    },
    call: (given) => VorliaApi.updateMe(given.profile),
    // The round trip through JSON gives the body the shape it has on the wire, where entries that
    // are undefined disappear.
    expected: (given) => ({
      method: 'PUT',
      path: '/api/customers/me/info',
      body: JSON.parse(JSON.stringify(given.profile.toMap())),
      auth: 'bearer',
    }),
    // A saved profile also updates the stored first name, and the update must not sign the guest
    // out.
    check: (response) => {
      none(response);
      expect(prefs.firstName).toBe('Annina');
      expect(prefs.token).not.toBe('');
    },
  }),
  row({
    name: 'VorliaApi.updatePhoneNumber',
    who: 'guest',
    // The country code is the first argument but the second key of the body; the order of the keys
    // is checked as well.
    call: () => VorliaApi.updatePhoneNumber('+41', '791112233'),
    expected: () => ({
      method: 'PATCH',
      path: '/api/customers/me/info/phone',
      body: { phoneNumber: '791112233', phoneNumberCountryCode: '+41' },
      auth: 'bearer',
    }),
    check: none,
  }),
  row({
    name: 'VorliaApi.uploadImage',
    who: 'guest',
    // As with stories, the file name comes from the path and not from the blob. There are no text
    // fields beside the picture.
    call: () => VorliaApi.uploadImage({ path: '/tmp/app/temp.jpg', blob: picture('x') }),
    expected: () => ({
      method: 'PUT',
      path: '/api/customers/me/profile-image',
      multipart: true,
      body: { fields: {}, files: [{ field: 'image', filename: 'temp.jpg', size: 11 }] },
      auth: 'bearer',
    }),
    check: none,
  }),
  row({
    name: 'VorliaApi.inviteCompany',
    who: 'guest',
    call: () => VorliaApi.inviteCompany('hello@cafe.example', 'Café Neu', '+41', '441234567'),
    expected: () => ({
      method: 'POST',
      path: '/api/invitations',
      body: {
        email: 'hello@cafe.example',
        name: 'Café Neu',
        phoneNumber: '441234567',
        phoneNumberCountryCode: '+41',
      },
      auth: 'bearer',
    }),
    check: none,
  }),
  row({
    name: 'VorliaApi.updateFirebaseToken',
    who: 'guest',
    call: () => VorliaApi.updateFirebaseToken('push-contract-1'),
    // The device id is read from the settings after the call, so it is compared with the one the
    // client used without being fixed in the row.
    expected: () => ({
      method: 'PUT',
      path: '/api/customers/me/fcm-token',
      body: { id: prefs.getDeviceId(), platform: 'ANDROID', token: 'push-contract-1' },
      auth: 'bearer',
    }),
    check: none,
  }),
  row({
    name: 'VorliaApi.updateFirebaseToken (company)',
    who: 'company',
    // The same method as for the guest: the stored role leads to the path under "companies" in
    // place of "customers".
    call: () => VorliaApi.updateFirebaseToken('push-contract-2'),
    expected: () => ({
      method: 'PUT',
      path: '/api/companies/me/fcm-token',
      body: { id: prefs.getDeviceId(), platform: 'ANDROID', token: 'push-contract-2' },
      auth: 'bearer',
    }),
    check: none,
  }),
  row({
    name: 'VorliaApi.signOut (company)',
    who: 'company',
    call: () => VorliaApi.signOut(),
    expected: () => ({ method: 'POST', path: '/api/companies/me/sign-out', auth: 'bearer' }),
    check: none,
  }),
  row({
    name: 'VorliaApi.signOut',
    who: 'guest',
    call: () => VorliaApi.signOut(),
    expected: () => ({ method: 'POST', path: '/api/customers/me/sign-out', auth: 'bearer' }),
    check: none,
  }),
  row({
    name: 'VorliaApi.editVerifyPhoneNumber',
    who: 'guest',
    call: () => VorliaApi.editVerifyPhoneNumber('000000'),
    // No phone number is stored in these settings, so an empty one is sent, together with the
    // country code "+41".
    expected: () => ({
      method: 'PATCH',
      path: '/api/customers/me/info/phone/verification',
      body: { phoneNumber: '', phoneNumberVerificationCode: '000000', phoneNumberCountryCode: '+41' },
      auth: 'bearer',
    }),
    // Nothing asked for a code on this number, so the service refuses it.
    check: (response) => expect(response.error).toBeDefined(),
  }),
  row({
    name: 'VorliaApi.deleteAccount',
    who: 'guest',
    call: () => VorliaApi.deleteAccount(),
    expected: () => ({ method: 'DELETE', path: '/api/customers/me', auth: 'bearer' }),
    check: none,
  }),
];

/**
 * The header's value as the service receives it. Undefined means that the header is absent, which
 * differs from a header that is present but empty.
 */
function expectedAuthorization(expected: Expected, session: Session): string | undefined {
  if (expected.auth === 'none') return undefined;
  // Tested before the token is used, so "public" ignores a session that exists; "optional" gets
  // here only without one and otherwise falls through to the token.
  if (expected.auth === 'public' || (expected.auth === 'optional' && session.token === '')) return '';
  // fetch drops the trailing blank of "Bearer " on the wire.
  return session.token === '' ? 'Bearer' : `Bearer ${session.token}`;
}

beforeAll(async () => {
  // Keeps what the client and the service log out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Port 0 lets the system choose a free port, so test runs side by side do not collide.
  service = await createFakeService({ port: 0 });
  const accounts = (await control('GET', 'accounts')) as DemoAccount[];
  guestAccount = defined(
    accounts.find((account) => account.label === 'guest'),
    'demo guest',
  );
  companyAccount = defined(
    accounts.find((account) => account.label.includes('food and dining')),
    'demo company user of food and dining',
  );
});

afterAll(async () => {
  resetAppForTests();
  vi.restoreAllMocks();
  // The service is missing if `beforeAll` failed before it was created; the optional call keeps
  // that first error from being joined by a second one.
  await service?.close();
});

describe('every operation against the fake service', () => {
  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, spec) => {
    const world = await freshWorld();
    actAs(spec.who, world);
    // A row without a setup spreads undefined, which adds nothing. Values from the setup come last
    // and would replace entries of the world that have the same name.
    const given = { ...world, ...(await spec.setup?.(world)) };
    // A setup that used the client may have changed the settings.
    actAs(spec.who, world);
    // Removes the sign-ins and the requests of the setup, so that what is left afterwards comes
    // from the call alone.
    await control('DELETE', 'journal');
    const response = await spec.call(given);
    // Read before `check` runs, because some checks send requests of their own.
    const journal = (await control('GET', 'journal')) as JournalEntry[];
    const expected = spec.expected(given);

    // Exactly one request: a repeated or additional one fails the row just as a missing one does.
    expect(journal).toHaveLength(1);
    const [entry] = journal;
    // Narrows the type for the lines below; with a length of 1 already confirmed the entry is
    // there.
    if (entry === undefined) return;
    expect(entry.method).toBe(expected.method);
    expect(entry.path).toBe(`/rest${expected.path}`);
    expect(entry.query).toEqual(expected.query ?? {});
    expect(entry.headers['language']).toBe('en');
    // Uses the session from the start of the row and not the present settings, since a call such
    // as sign-in or sign-out may have replaced the token by now.
    expect(entry.headers['authorization']).toBe(expectedAuthorization(expected, sessionOf(spec.who, world)));
    if (expected.multipart) {
      expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(entry.body).toEqual(expected.body);
      // `toEqual` ignores the order of keys, so the names are compared as lists, which also fixes
      // the order in which the fields are sent.
      expect(Object.keys((entry.body as { fields: object }).fields)).toEqual(
        Object.keys((expected.body as { fields: object }).fields),
      );
    } else {
      // This content type is expected of requests without a body too, such as a GET.
      expect(entry.headers['content-type']).toBe('application/json; charset=UTF-8');
      expect(entry.body ?? undefined).toEqual(expected.body);
    }
    // The order of the keys is compared for JSON bodies as well, at the top level only: the keys
    // inside a nested object such as `address` may come in any order.
    if (
      expected.body !== undefined &&
      !expected.multipart &&
      typeof entry.body === 'object' &&
      entry.body !== null
    ) {
      expect(Object.keys(entry.body)).toEqual(Object.keys(expected.body as object));
    }
    await spec.check(response, given);
  });
});

describe('every declared read has a route of the fake service', () => {
  // Called while the file loads, since `it.each` needs the complete list before any hook has run.
  const reads = declaredReads();
  it.each(reads.map((read) => [read.name, read] as const))('%s', async (_name, read) => {
    const world = await freshWorld();
    // The role picks some paths (the account's own branch): each role's must be served.
    for (const who of ['guest', 'company'] as const) {
      actAs(who, world);
      // Emptied for each role, so that requests made as the guest cannot make up for missing ones
      // of the company.
      await control('DELETE', 'journal');
      // The signal is never aborted, and the answer is not looked at: this test is about the
      // requests, which are taken from the journal afterwards.
      await read.ask(new AbortController().signal);
      const journal = (await control('GET', 'journal')) as JournalEntry[];
      // Without this a read that sends nothing would pass, as the loop below would have no entries
      // to test.
      expect(journal.length, `${who} sent nothing`).toBeGreaterThan(0);
      // An entry without `route` was taken by no route of the service. The message names the role,
      // method and path, since the same read may use another path for each role.
      for (const entry of journal) expect(entry.route, `${who}: ${entry.method} ${entry.path}`).toBeDefined();
    }
  });
});
