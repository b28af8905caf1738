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
import type { StoryResponse } from '../../model/response/storyResponse';
import { UserInfo } from '../../model/response/userInfo';
import { resetAppForTests } from '../../app/testing/resetAppForTests';
import { sharedPrefs, type SharedPrefs } from '../../util/sharedPrefs';
import { UserRepo } from '../userRepo';
import type { ApiResponse } from './apiResponse';
import { AuthApi } from './authApi';
import { VorliaApi } from './vorliaApi';

// Every operation of the client against the fake service over real HTTP: the typed answer, and what
// the service received (its journal). The rows run in order; later rows use what earlier ones found.

interface JournalEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

interface DemoAccount {
  email: string;
  password: string;
  role: string;
  label: string;
}

type Who = 'guest' | 'company' | 'nobody';

interface Expected {
  method: string;
  /** Under "/rest", as sent (percent-encoded). */
  path: string;
  query?: Record<string, string>;
  /** The JSON body, or a multipart record; absent: no body. */
  body?: unknown;
  auth: 'bearer' | 'optional' | 'none';
  multipart?: boolean;
}

interface Row<T> {
  name: string;
  who: Who;
  call: () => Promise<ApiResponse<T>>;
  expected: () => Expected;
  /** The typed answer; may note what later rows need. */
  check: (response: ApiResponse<T>) => void | Promise<void>;
}

let service: FakeService;
let prefs: SharedPrefs;
const tokens: Record<Who, string> = { guest: '', company: '', nobody: '' };
const roles: Record<Who, string> = { guest: '', company: '', nobody: '' };
let guestAccount: DemoAccount;
let companyAccount: DemoAccount;

/** What the rows learn from the service as they go. */
const found = {
  companyId: 0,
  companyCode: '',
  teamCompanyId: 0,
  memberId: 0,
  newsId: 0,
  story: undefined as StoryResponse | undefined,
  reviewId: 0,
  staffReviewId: 0,
  promotionId: 0,
  rewardId: 0,
  recommendationCode: '',
  promotionCode: '',
  conversationUuid: '',
  reservationId: 0,
  companyReservationId: 0,
  tableId: 0,
  newTableId: 0,
  offerId: 0,
  newOfferId: 0,
  categories: [] as string[],
  staffId: 0,
  invoiceCode: '',
  invoiceId: 0,
  issuedInvoiceId: 0,
  profile: undefined as UserInfo | undefined,
};

const NEW_GUEST = 'new.guest+contract@example.test';
const PNG = [0x89, 0x50, 0x4e, 0x47];

async function control(method: string, route: string): Promise<unknown> {
  const response = await fetch(`${service.url}/__control/${route}`, { method });
  const text = await response.text();
  return text === '' ? undefined : JSON.parse(text);
}

/** A plain read of the service for values the models do not keep (codes). */
async function raw(route: string, who: Who): Promise<unknown> {
  const response = await fetch(`${service.url}/rest${route}`, {
    headers: { Authorization: `Bearer ${tokens[who]}`, Language: 'en' },
  });
  return response.json();
}

function actAs(who: Who): void {
  prefs.token = tokens[who];
  prefs.role = roles[who];
  // A sign-in stores the account's language; every row asks in English.
  prefs.locale = 'en';
}

function ok<T>(response: ApiResponse<T>): T {
  expect(response.error?.message, `error ${response.error?.constructor.name}`).toBeUndefined();
  return response.data as T;
}

function none(response: ApiResponse<unknown>): void {
  expect(response.error?.message, `error ${response.error?.constructor.name}`).toBeUndefined();
  expect(response.data).toBeUndefined();
}

function png(response: ApiResponse<Uint8Array>): void {
  const bytes = ok(response);
  expect(bytes).toBeInstanceOf(Uint8Array);
  expect([...bytes.slice(0, 4)]).toEqual(PNG);
}

function picture(name: string): File {
  return new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])], name);
}

function tomorrowAtSeven(): number {
  const day = new Date();
  day.setDate(day.getDate() + 1);
  day.setHours(19, 0, 0, 0);
  return day.getTime();
}

function allReservations(list: ReservationListResponse) {
  return [...list.active, ...list.visited, ...list.pending, ...list.completed, ...list.rejected];
}

function row<T>(spec: Row<T>): Row<unknown> {
  return spec as unknown as Row<unknown>;
}

const rows: Array<Row<unknown>> = [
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
    check: (response) => {
      const answer = ok(response);
      expect(answer.role.startsWith('ROLE_COMPANY')).toBe(true);
      expect([prefs.token, prefs.companyName, prefs.userId]).toEqual([
        answer.accessToken,
        answer.company.name,
        answer.company.id,
      ]);
      tokens.company = prefs.token;
      roles.company = prefs.role;
      found.companyId = answer.company.id;
      found.companyCode = answer.company.code;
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
    check: (response) => {
      const answer = ok(response);
      expect(answer.role.startsWith('ROLE_COMPANY')).toBe(false);
      expect([prefs.token, prefs.email, prefs.userId]).toEqual([
        answer.accessToken,
        answer.customer.email,
        answer.customer.id,
      ]);
      tokens.guest = prefs.token;
      roles.guest = prefs.role;
    },
  }),

  // Discovery and content
  row({
    name: 'VorliaApi.getRestaurants (view mode)',
    who: 'nobody',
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
    check: (response) => {
      const list = ok(response);
      expect(list.results.map((c) => c.id)).toContain(found.companyId);
    },
  }),
  row({
    name: 'VorliaApi.getRestaurants',
    who: 'guest',
    call: () => VorliaApi.getRestaurants('', { followedCompanies: false }),
    expected: () => ({
      method: 'GET',
      path: '/api/companies',
      query: { filter: '', page: '1', size: '1000000', followed: 'false' },
      auth: 'optional',
    }),
    check: (response) => {
      const results: RestaurantResponse[] = ok(response).results;
      const withTeam = results.find((c) => c.category.key === 'PERSONAL_CARE_AND_SERVICES');
      expect(withTeam).toBeDefined();
      found.teamCompanyId = withTeam?.id ?? 0;
    },
  }),
  row({
    name: 'VorliaApi.getRestaurant (view mode)',
    who: 'nobody',
    call: () => VorliaApi.getRestaurant(found.companyId),
    expected: () => ({ method: 'GET', path: `/public/companies/${found.companyId}`, auth: 'optional' }),
    check: (response) => expect(ok(response).id).toBe(found.companyId),
  }),
  row({
    name: 'VorliaApi.getRestaurantMenu',
    who: 'guest',
    call: () => VorliaApi.getRestaurantMenu(found.companyId),
    expected: () => ({ method: 'GET', path: `/api/companies/${found.companyId}/menu`, auth: 'optional' }),
    check: (response) => expect(ok(response).totalCount).toBeGreaterThanOrEqual(0),
  }),
  row({
    name: 'VorliaApi.getRestaurantGallery',
    who: 'nobody',
    call: () => VorliaApi.getRestaurantGallery(found.companyId),
    expected: () => ({
      method: 'GET',
      path: `/public/companies/${found.companyId}/gallery`,
      auth: 'optional',
    }),
    check: (response) => expect(Array.isArray(ok(response).results)).toBe(true),
  }),
  row({
    name: 'VorliaApi.getWorkingHours',
    who: 'guest',
    call: () => VorliaApi.getWorkingHours(found.companyId),
    expected: () => ({
      method: 'GET',
      path: `/api/companies/${found.companyId}/working-hours`,
      auth: 'optional',
    }),
    check: (response) => expect(ok(response).length).toBeGreaterThan(0),
  }),
  row({
    name: 'VorliaApi.getOffersCompany',
    who: 'guest',
    call: () => VorliaApi.getOffersCompany(found.teamCompanyId),
    expected: () => ({ method: 'GET', path: `/api/companies/${found.teamCompanyId}/menu`, auth: 'bearer' }),
    check: (response) => expect(ok(response).length).toBeGreaterThan(0),
  }),
  row({
    name: 'VorliaApi.getRestaurantTeam',
    who: 'guest',
    call: () => VorliaApi.getRestaurantTeam(found.teamCompanyId),
    expected: () => ({ method: 'GET', path: `/api/companies/${found.teamCompanyId}/team`, auth: 'bearer' }),
    check: (response) => {
      const team = ok(response).results;
      expect(team.length).toBeGreaterThan(0);
      found.memberId = team[0].id;
    },
  }),
  row({
    name: 'VorliaApi.getTeamMember',
    who: 'guest',
    call: () => VorliaApi.getTeamMember(found.teamCompanyId, found.memberId),
    expected: () => ({
      method: 'GET',
      path: `/api/companies/${found.teamCompanyId}/team/members/${found.memberId}`,
      auth: 'bearer',
    }),
    check: (response) => expect(ok(response).id).toBe(found.memberId),
  }),
  row({
    name: 'VorliaApi.getStaffQrCode',
    who: 'guest',
    call: () => VorliaApi.getStaffQrCode(found.teamCompanyId, found.memberId),
    expected: () => ({
      method: 'GET',
      path: `/api/companies/${found.teamCompanyId}/team/members/${found.memberId}/qr-code`,
      auth: 'bearer',
    }),
    check: png,
  }),
  row({
    name: 'VorliaApi.followCompany',
    who: 'guest',
    call: () => VorliaApi.followCompany(found.companyId, 'FOLLOW'),
    expected: () => ({
      method: 'POST',
      path: `/api/customers/following/companies/${found.companyId}`,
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
    check: (response) => {
      const news = ok(response);
      expect(news.length).toBeGreaterThan(0);
      found.newsId = news[0].id;
    },
  }),
  row({
    name: 'VorliaApi.getNews (one company, view mode)',
    who: 'nobody',
    call: () => VorliaApi.getNews(found.companyId),
    expected: () => ({
      method: 'GET',
      path: '/public/customers/news',
      query: { companyId: String(found.companyId) },
      auth: 'optional',
    }),
    check: (response) => expect(ok(response).every((n) => n.company.id === found.companyId)).toBe(true),
  }),
  row({
    name: 'VorliaApi.getNewsById',
    who: 'guest',
    call: () => VorliaApi.getNewsById(found.newsId),
    expected: () => ({ method: 'GET', path: `/api/customers/news/${found.newsId}`, auth: 'bearer' }),
    check: (response) => expect(ok(response).id).toBe(found.newsId),
  }),
  row({
    name: 'VorliaApi.getStories',
    who: 'guest',
    call: () => VorliaApi.getStories(),
    expected: () => ({ method: 'GET', path: '/api/customers/stories', auth: 'bearer' }),
    check: (response) => {
      const stories = ok(response);
      expect(stories.length).toBeGreaterThan(0);
      found.story = stories[0];
    },
  }),
  row({
    name: 'VorliaApi.seenStory',
    who: 'guest',
    call: () => VorliaApi.seenStory(found.story as StoryResponse),
    expected: () => ({
      method: 'PUT',
      path: `/api/customers/stories/${found.story?.id}/seen`,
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
    call: () => VorliaApi.sendQrCode(`VORLIA-CHECKIN-${found.companyCode}`),
    expected: () => ({
      method: 'POST',
      path: '/api/visits',
      body: { qrCode: `VORLIA-CHECKIN-${found.companyCode}`, timestamp: expect.any(Number) },
      auth: 'optional',
    }),
    check: (response) => {
      const answer = ok(response);
      expect(answer.redirect === 'WALLET' || answer.companyId === found.companyId).toBe(true);
    },
  }),
  row({
    name: 'VorliaApi.checkOutWithoutQrCode',
    who: 'guest',
    call: () => VorliaApi.checkOutWithoutQrCode(),
    expected: () => ({
      method: 'PUT',
      path: '/api/visits',
      body: { timestamp: expect.any(Number) },
      auth: 'optional',
    }),
    check: none,
  }),

  // Reviews
  row({
    name: 'VorliaApi.getCompanyReviews',
    who: 'guest',
    call: () => VorliaApi.getCompanyReviews(found.companyId, 1),
    expected: () => ({
      method: 'GET',
      path: `/api/reviews/companies/${found.companyId}`,
      query: { page: '1', size: '20' },
      auth: 'bearer',
    }),
    check: (response) => {
      // The guest reviewed this company before.
      const mine = ok(response).results.find((review) => review.isMine);
      expect(mine).toBeDefined();
      found.reviewId = mine?.id ?? 0;
    },
  }),
  row({
    name: 'VorliaApi.updateReview',
    who: 'guest',
    call: () => VorliaApi.updateReview(found.reviewId, found.companyId, 'Ausgezeichnet', true, undefined, 5),
    expected: () => ({
      method: 'PUT',
      path: `/api/reviews/companies/${found.companyId}/reviews/${found.reviewId}`,
      body: { description: 'Ausgezeichnet', stars: 5, asAnonymous: true },
      auth: 'bearer',
    }),
    check: none,
  }),
  row({
    name: 'VorliaApi.deleteReview',
    who: 'guest',
    call: () => VorliaApi.deleteReview(found.reviewId, found.companyId),
    expected: () => ({
      method: 'DELETE',
      path: `/api/reviews/companies/${found.companyId}/reviews/${found.reviewId}`,
      auth: 'bearer',
    }),
    check: none,
  }),
  row({
    name: 'VorliaApi.addReview',
    who: 'guest',
    call: () => VorliaApi.addReview(found.companyId, 'Sehr fein', false, 4.5),
    expected: () => ({
      method: 'POST',
      path: `/api/reviews/companies/${found.companyId}`,
      body: { description: 'Sehr fein', stars: 4.5, asAnonymous: false },
      auth: 'bearer',
    }),
    check: none,
  }),
  row({
    name: 'VorliaApi.sendQrCode (a staff member, for the staff review)',
    who: 'guest',
    call: () => VorliaApi.sendQrCode(`VORLIA-STAFF-${found.memberId}`),
    expected: () => ({
      method: 'POST',
      path: '/api/visits',
      body: { qrCode: `VORLIA-STAFF-${found.memberId}`, timestamp: expect.any(Number) },
      auth: 'optional',
    }),
    check: (response) => expect(ok(response).companyStaffId).toBe(found.memberId),
  }),
  row({
    name: 'VorliaApi.addStaffReview',
    who: 'guest',
    call: () => VorliaApi.addStaffReview(found.teamCompanyId, found.memberId, 'Top', true, 5),
    expected: () => ({
      method: 'POST',
      path: `/api/reviews/companies/${found.teamCompanyId}/staff/${found.memberId}`,
      body: { description: 'Top', stars: 5, asAnonymous: true },
      auth: 'bearer',
    }),
    check: none,
  }),
  row({
    name: 'VorliaApi.getStaffReviews',
    who: 'guest',
    call: () => VorliaApi.getStaffReviews(found.memberId, found.teamCompanyId, 1),
    expected: () => ({
      method: 'GET',
      path: `/api/reviews/companies/${found.teamCompanyId}/staff/${found.memberId}`,
      query: { page: '1', size: '20' },
      auth: 'bearer',
    }),
    check: (response) => {
      const mine = ok(response).results.find((review) => review.isMine);
      expect(mine?.description).toBe('Top');
      found.staffReviewId = mine?.id ?? 0;
    },
  }),
  row({
    name: 'VorliaApi.updateReview (staff)',
    who: 'guest',
    call: () =>
      VorliaApi.updateReview(found.staffReviewId, found.teamCompanyId, 'Sehr gut', false, found.memberId, 4),
    expected: () => ({
      method: 'PUT',
      path: `/api/reviews/companies/${found.teamCompanyId}/staff/${found.memberId}/reviews/${found.staffReviewId}`,
      body: { description: 'Sehr gut', stars: 4, asAnonymous: false },
      auth: 'bearer',
    }),
    check: none,
  }),
  row({
    name: 'VorliaApi.deleteReview (staff)',
    who: 'guest',
    call: () => VorliaApi.deleteReview(found.staffReviewId, found.teamCompanyId, found.memberId),
    expected: () => ({
      method: 'DELETE',
      path: `/api/reviews/companies/${found.teamCompanyId}/staff/${found.memberId}/reviews/${found.staffReviewId}`,
      auth: 'bearer',
    }),
    check: none,
  }),

  // Guest reservations
  row({
    name: 'VorliaApi.createUserReservation',
    who: 'guest',
    call: () =>
      VorliaApi.createUserReservation(
        found.companyId,
        guestAccount.email,
        'Anna Meier',
        '+41791234567',
        'Fensterplatz',
        2,
        tomorrowAtSeven(),
      ),
    expected: () => ({
      method: 'POST',
      path: '/api/customers/reservations',
      body: {
        companyId: found.companyId,
        email: guestAccount.email,
        fullName: 'Anna Meier',
        notes: 'Fensterplatz',
        numberOfPlaces: 2,
        phoneNumber: '+41791234567',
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
    call: () => VorliaApi.getUserReservations(),
    expected: () => ({ method: 'GET', path: '/api/customers/reservations', auth: 'bearer' }),
    check: (response) => {
      const booked = allReservations(ok(response)).find(
        (reservation) => reservation.notes === 'Fensterplatz',
      );
      expect(booked?.status).toBe('REQUESTED');
      found.reservationId = booked?.id ?? 0;
    },
  }),
  row({
    name: 'VorliaApi.rejectUserReservation',
    who: 'guest',
    call: () => VorliaApi.rejectUserReservation(found.reservationId),
    expected: () => ({
      method: 'PUT',
      path: `/api/customers/reservations/${found.reservationId}/reject`,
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
    call: () => VorliaApi.randomPromotion(found.companyId),
    expected: () => ({
      method: 'GET',
      path: '/api/customers/promotions/random',
      query: { company: String(found.companyId) },
      auth: 'bearer',
    }),
    check: (response) => expect(ok(response).company.id).toBe(found.companyId),
  }),
  row({
    name: 'VorliaApi.getPromotions',
    who: 'guest',
    call: () => VorliaApi.getPromotions(false),
    expected: () => ({
      method: 'GET',
      path: '/api/customers/promotions',
      query: { used: 'false' },
      auth: 'bearer',
    }),
    check: async (response) => {
      const promotions = ok(response);
      const drawn = promotions.find((promotion) => promotion.company.id === found.companyId);
      expect(drawn).toBeDefined();
      found.promotionId = drawn?.id ?? 0;
      const listed = (await raw('/api/customers/promotions?used=false', 'guest')) as Array<{
        id: number;
        code: string;
      }>;
      found.promotionCode = listed.find((promotion) => promotion.id === found.promotionId)?.code ?? '';
    },
  }),
  row({
    name: 'VorliaApi.getPromotionQrCode',
    who: 'guest',
    call: () => VorliaApi.getPromotionQrCode(found.promotionId),
    expected: () => ({
      method: 'GET',
      path: `/api/customers/promotions/${found.promotionId}/qr-code`,
      auth: 'bearer',
    }),
    check: png,
  }),
  row({
    name: 'VorliaApi.getRewards',
    who: 'guest',
    call: () => VorliaApi.getRewards(),
    expected: () => ({ method: 'GET', path: '/api/customers/recommendation/rewards', auth: 'bearer' }),
    check: (response) => {
      const unused = ok(response).find((reward) => !reward.used);
      expect(unused).toBeDefined();
      found.rewardId = unused?.id ?? 0;
    },
  }),
  row({
    name: 'VorliaApi.getRewardQrCode',
    who: 'guest',
    call: () => VorliaApi.getRewardQrCode(found.rewardId),
    expected: () => ({
      method: 'GET',
      path: `/api/customers/recommendation/rewards/${found.rewardId}/qr-code`,
      auth: 'bearer',
    }),
    check: png,
  }),
  row({
    name: 'VorliaApi.getRecommendationCompany',
    who: 'guest',
    call: () => VorliaApi.getRecommendationCompany(found.companyId),
    expected: () => ({
      method: 'GET',
      path: `/api/customers/recommendation/rewards/companies/${found.companyId}/text`,
      auth: 'bearer',
    }),
    check: (response) => expect(ok(response).text).toMatch(/https?:\/\//),
  }),
  row({
    name: 'VorliaApi.getRecommendationStuff',
    who: 'guest',
    call: () => VorliaApi.getRecommendationStuff(found.memberId, found.teamCompanyId),
    expected: () => ({
      method: 'GET',
      path: `/api/customers/recommendation/rewards/companies/${found.teamCompanyId}/team/members/${found.memberId}/text`,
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
    check: (response) => {
      const conversations = ok(response);
      expect(conversations.length).toBeGreaterThan(0);
      found.conversationUuid = conversations[0].uuid;
    },
  }),
  row({
    name: 'VorliaApi.createConversation',
    who: 'guest',
    call: () => VorliaApi.createConversation(found.teamCompanyId),
    expected: () => ({
      method: 'POST',
      path: '/api/conversations',
      body: { receiverId: found.teamCompanyId },
      auth: 'bearer',
    }),
    check: (response) => expect(ok(response).contactId).toBe(found.teamCompanyId),
  }),
  row({
    name: 'VorliaApi.getConversation',
    who: 'guest',
    call: () => VorliaApi.getConversation(found.conversationUuid),
    expected: () => ({ method: 'GET', path: `/api/conversations/${found.conversationUuid}`, auth: 'bearer' }),
    check: (response) => {
      const conversation = ok(response);
      expect(conversation.uuid).toBe(found.conversationUuid);
      expect(conversation.messages.length).toBeGreaterThan(0);
    },
  }),

  // Company workspace: company, reservations, tables
  row({
    name: 'VorliaApi.getMeCompanyInfo',
    who: 'company',
    call: () => VorliaApi.getMeCompanyInfo(),
    expected: () => ({ method: 'GET', path: '/api/companies/me/info', auth: 'bearer' }),
    check: (response) => {
      const info = ok(response);
      expect(info).toBeInstanceOf(CompanyInfoResponse);
      expect(info.id).toBe(found.companyId);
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
    call: () => VorliaApi.getCompanyReservations(),
    expected: () => ({ method: 'GET', path: '/api/companies/reservations', auth: 'bearer' }),
    check: (response) => {
      const requested = allReservations(ok(response)).find(
        (reservation) => reservation.status === 'REQUESTED',
      );
      expect(requested).toBeDefined();
      found.companyReservationId = requested?.id ?? 0;
    },
  }),
  row({
    name: 'VorliaApi.companyChangeStatusReservation',
    who: 'company',
    call: () => VorliaApi.companyChangeStatusReservation(found.companyReservationId, 'confirm'),
    expected: () => ({
      method: 'PUT',
      path: `/api/companies/reservations/${found.companyReservationId}/confirm`,
      auth: 'bearer',
    }),
    check: none,
  }),
  row({
    name: 'VorliaApi.getMeTables',
    who: 'company',
    call: () => VorliaApi.getMeTables(),
    expected: () => ({ method: 'GET', path: '/api/companies/me/tables', auth: 'bearer' }),
    check: (response) => {
      const tables = ok(response);
      expect(tables.length).toBeGreaterThan(0);
      found.tableId = tables[0].id;
    },
  }),
  row({
    name: 'VorliaApi.setTableToReservation',
    who: 'company',
    call: () => VorliaApi.setTableToReservation(found.companyReservationId, found.tableId),
    expected: () => ({
      method: 'PATCH',
      path: `/api/companies/reservations/${found.companyReservationId}/tables/${found.tableId}`,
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
    check: async (response) => {
      none(response);
      const tables = (await raw('/api/companies/me/tables', 'company')) as {
        results: Array<{ id: number; title: string }>;
      };
      found.newTableId = tables.results.find((table) => table.title === 'Contract table')?.id ?? 0;
      expect(found.newTableId).toBeGreaterThan(0);
    },
  }),
  row({
    name: 'VorliaApi.deleteTable',
    who: 'company',
    call: () => VorliaApi.deleteTable(found.newTableId),
    expected: () => ({
      method: 'DELETE',
      path: `/api/companies/me/tables/${found.newTableId}`,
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
    check: (response) => {
      const offers = ok(response);
      expect(offers.length).toBeGreaterThan(0);
      found.offerId = offers[0].id;
    },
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
    check: async (response) => {
      none(response);
      const offers = (await raw('/api/companies/me/menu', 'company')) as {
        results: Array<{ id: number; title: string }>;
      };
      found.newOfferId = offers.results.find((offer) => offer.title === 'Contract offer')?.id ?? 0;
      expect(found.newOfferId).toBeGreaterThan(0);
    },
  }),
  row({
    name: 'VorliaApi.editOffer',
    who: 'company',
    call: () =>
      VorliaApi.editOffer(
        new OfferRequest({
          category: 'Desserts',
          description: 'Neu',
          duration: 15,
          price: 12.5,
          title: 'Contract offer 2',
          image: undefined,
        }),
        found.newOfferId,
      ),
    expected: () => ({
      method: 'PUT',
      path: `/api/companies/me/menu/items/${found.newOfferId}`,
      multipart: true,
      body: {
        fields: {
          title: 'Contract offer 2',
          category: 'Desserts',
          description: 'Neu',
          duration: '15',
          price: '12.5',
          menuItemId: String(found.newOfferId),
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
    call: () => VorliaApi.deleteImageOffer(found.newOfferId),
    expected: () => ({
      method: 'DELETE',
      path: `/api/companies/me/menu/items/${found.newOfferId}/image`,
      auth: 'bearer',
    }),
    check: none,
  }),
  row({
    name: 'VorliaApi.deleteOffer',
    who: 'company',
    call: () => VorliaApi.deleteOffer(found.newOfferId),
    expected: () => ({
      method: 'DELETE',
      path: `/api/companies/me/menu/items/${found.newOfferId}`,
      auth: 'bearer',
    }),
    check: none,
  }),
  row({
    name: 'VorliaApi.getMeMenuCategories',
    who: 'company',
    call: () => VorliaApi.getMeMenuCategories(),
    expected: () => ({ method: 'GET', path: '/api/companies/me/menu/categories', auth: 'bearer' }),
    check: (response) => {
      found.categories = ok(response);
      expect(found.categories.length).toBeGreaterThan(0);
    },
  }),
  row({
    name: 'VorliaApi.updateCategories',
    who: 'company',
    call: () => VorliaApi.updateCategories([...found.categories, 'Contract']),
    expected: () => ({
      method: 'PUT',
      path: '/api/companies/me/menu/categories',
      body: { categories: [...found.categories, 'Contract'] },
      auth: 'bearer',
    }),
    check: none,
  }),
  row({
    name: 'VorliaApi.addStory',
    who: 'company',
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
    check: (response) => {
      const team = ok(response).results;
      expect(team.length).toBeGreaterThan(0);
      found.staffId = team[0].id;
    },
  }),
  row({
    name: 'VorliaApi.myCompanyTeam',
    who: 'company',
    call: () => VorliaApi.myCompanyTeam(),
    expected: () => ({ method: 'GET', path: '/api/companies/me/team', auth: 'bearer' }),
    check: (response) => expect(ok(response).results.map((member) => member.id)).toContain(found.staffId),
  }),
  row({
    name: 'VorliaApi.getStaffCompanyQrCode',
    who: 'company',
    call: () => VorliaApi.getStaffCompanyQrCode(found.staffId),
    expected: () => ({
      method: 'GET',
      path: `/api/companies/me/team/members/${found.staffId}/qr-code`,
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
    call: () => VorliaApi.companySendQrCode(found.promotionCode),
    expected: () => ({
      method: 'PATCH',
      path: `/api/companies/me/qr-code/${encodeURIComponent(found.promotionCode)}/used`,
      auth: 'bearer',
    }),
    check: none,
  }),
  row({
    name: 'VorliaApi.getInvoices',
    who: 'company',
    call: () => VorliaApi.getInvoices(),
    expected: () => ({ method: 'GET', path: '/api/coins/invoices', auth: 'bearer' }),
    check: (response) => {
      const issued = ok(response).find((invoice: InvoiceResponse) => invoice.status === 'ISSUED');
      expect(issued).toBeDefined();
      found.issuedInvoiceId = issued?.id ?? 0;
    },
  }),
  row({
    name: 'VorliaApi.calculatePaymentInvoice',
    who: 'company',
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
    call: () => VorliaApi.createInvoice(undefined, 'Contract', false, 12.5, 12.5),
    expected: () => ({
      method: 'POST',
      path: '/api/coins/invoices',
      body: { coins: 12.5, voucherCode: null, totalCoins: 12.5, forCash: false, notes: 'Contract' },
      auth: 'bearer',
    }),
    check: (response) => {
      found.invoiceCode = ok(response).invoiceCode;
      expect(found.invoiceCode).not.toBe('');
    },
  }),
  row({
    name: 'VorliaApi.getInvoice',
    who: 'company',
    call: () => VorliaApi.getInvoice(found.invoiceCode),
    expected: () => ({
      method: 'GET',
      path: `/api/coins/invoices/${encodeURIComponent(found.invoiceCode)}`,
      auth: 'bearer',
    }),
    check: (response) => {
      const invoice = ok(response);
      expect([invoice.code, invoice.totalCoins, invoice.status]).toEqual([found.invoiceCode, 12.5, 'ISSUED']);
      found.invoiceId = invoice.id;
    },
  }),
  row({
    name: 'VorliaApi.getInvoiceQrCode',
    who: 'company',
    call: () => VorliaApi.getInvoiceQrCode(found.invoiceId),
    expected: () => ({
      method: 'GET',
      path: `/api/coins/invoices/${found.invoiceId}/qr-code`,
      auth: 'bearer',
    }),
    check: png,
  }),
  row({
    name: 'VorliaApi.cancelInvoice',
    who: 'company',
    call: () => VorliaApi.cancelInvoice(found.issuedInvoiceId),
    expected: () => ({
      method: 'PATCH',
      path: `/api/coins/invoices/${found.issuedInvoiceId}/canceled`,
      auth: 'bearer',
    }),
    check: none,
  }),
  row({
    name: 'VorliaApi.getInvoiceAsUser',
    who: 'guest',
    call: () => VorliaApi.getInvoiceAsUser(found.invoiceCode),
    expected: () => ({
      method: 'GET',
      path: `/api/coins/me/invoices/${encodeURIComponent(found.invoiceCode)}`,
      auth: 'bearer',
    }),
    check: (response) => expect(ok(response).totalCoins).toBe(12.5),
  }),
  row({
    name: 'VorliaApi.payInvoice',
    who: 'guest',
    call: () => VorliaApi.payInvoice(found.invoiceCode),
    expected: () => ({
      method: 'POST',
      path: `/api/coins/invoices/${encodeURIComponent(found.invoiceCode)}/payment`,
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
    check: (response) => {
      found.profile = ok(response);
      expect(found.profile.email).toBe(guestAccount.email);
    },
  }),
  row({
    name: 'VorliaApi.updateMe',
    who: 'guest',
    call: () => {
      found.profile ??= new UserInfo();
      found.profile.firstName = 'Annina';
      return VorliaApi.updateMe(found.profile);
    },
    expected: () => ({
      method: 'PUT',
      path: '/api/customers/me/info',
      body: JSON.parse(JSON.stringify((found.profile ?? new UserInfo()).toMap())),
      auth: 'bearer',
    }),
    check: (response) => {
      none(response);
      expect(prefs.firstName).toBe('Annina');
      expect(prefs.token).not.toBe('');
      tokens.guest = prefs.token;
    },
  }),
  row({
    name: 'VorliaApi.updatePhoneNumber',
    who: 'guest',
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
    check: async (response) => {
      none(response);
      const again = await AuthApi.signIn(guestAccount.email, guestAccount.password);
      tokens.guest = again.data?.accessToken ?? '';
    },
  }),
  row({
    name: 'VorliaApi.editVerifyPhoneNumber',
    who: 'guest',
    call: () => VorliaApi.editVerifyPhoneNumber('000000'),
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

function expectedAuthorization(expected: Expected, who: Who): string | undefined {
  if (expected.auth === 'none') return undefined;
  if (expected.auth === 'optional' && tokens[who] === '') return '';
  // fetch drops the trailing blank of "Bearer " on the wire.
  return tokens[who] === '' ? 'Bearer' : `Bearer ${tokens[who]}`;
}

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  service = await createFakeService({ port: 0 });
  resetAppForTests({ serviceBase: `${service.url}/rest` });
  prefs = sharedPrefs;
  await prefs.init();
  prefs.locale = 'en';
  const accounts = (await control('GET', 'accounts')) as DemoAccount[];
  guestAccount = accounts.find((account) => account.label === 'guest') as DemoAccount;
  companyAccount = accounts.find((account) => account.label.includes('food and dining')) as DemoAccount;
});

afterAll(async () => {
  resetAppForTests();
  vi.restoreAllMocks();
  await service?.close();
});

describe('every operation against the fake service', () => {
  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, spec) => {
    actAs(spec.who);
    await control('DELETE', 'journal');
    const response = await spec.call();
    const journal = (await control('GET', 'journal')) as JournalEntry[];
    const expected = spec.expected();

    expect(journal).toHaveLength(1);
    const [entry] = journal;
    expect(entry.method).toBe(expected.method);
    expect(entry.path).toBe(`/rest${expected.path}`);
    expect(entry.query).toEqual(expected.query ?? {});
    expect(entry.headers['language']).toBe('en');
    expect(entry.headers['authorization']).toBe(expectedAuthorization(expected, spec.who));
    if (expected.multipart) {
      expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(entry.body).toEqual(expected.body);
      expect(Object.keys((entry.body as { fields: object }).fields)).toEqual(
        Object.keys((expected.body as { fields: object }).fields),
      );
    } else {
      expect(entry.headers['content-type']).toBe('application/json; charset=UTF-8');
      expect(entry.body ?? undefined).toEqual(expected.body);
    }
    if (
      expected.body !== undefined &&
      !expected.multipart &&
      typeof entry.body === 'object' &&
      entry.body !== null
    ) {
      expect(Object.keys(entry.body)).toEqual(Object.keys(expected.body as object));
    }
    await spec.check(response);
  });
});
