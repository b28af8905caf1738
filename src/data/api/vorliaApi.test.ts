/*
 * Checks the API client against a faked service: what a call sends, what a reply turns into, and
 * what is left in the stored session and the company cache. A test first installs its fake with
 * `useFakeService`, then calls `VorliaApi`, then compares the recorded `sent` requests, the
 * response or the stored values. Preferences and `UserRepo` are shared by the whole process, so
 * state is reset before a test and stubs are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditProfileRequest } from '../../model/request/editProfileRequest';
import { TableRequest } from '../../model/request/tableRequest';
import { StoryResponse } from '../../model/response/storyResponse';
import { UserInfo } from '../../model/response/userInfo';
import { resetAppForTests } from '../../testing/resetAppForTests';
import { sharedPrefs } from '../../util/sharedPrefs';
import { UserRepo } from '../userRepo';
import { FetchDataException, NoInternetConnection, UnauthorisedException } from './apiException';
import { declaredReads } from '../../testing/declaredReads';
import { jsonReply, TEST_BASE, useFakeService } from '../../testing/fakeFetch';
import { VorliaApi } from './vorliaApi';

beforeEach(() => {
  // The request code fixes its service address on first use and keeps it in a module variable, so
  // the test address has to be set before a test makes its first call.
  resetAppForTests({ serviceBase: TEST_BASE });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Undone here and not at the end of a test, so it also happens when an expectation fails. Without
// `useRealTimers` the clock frozen by the request table would stay frozen for the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * A story with nothing but its id set, which is the part the expected request carries: story 31
 * gives "/api/customers/stories/31/seen".
 */
function story(id: number): StoryResponse {
  const s = new StoryResponse();
  s.id = id;
  return s;
}

describe('requests', () => {
  // Months count from zero here, so 4 is May. The 123 milliseconds would reveal a timestamp that
  // was cut to whole seconds.
  const NOW = Date.UTC(2025, 4, 17, 8, 30, 0, 123);
  // [name, call, method, path and query, JSON body as sent (undefined: no body)]
  const requests: Array<[string, () => Promise<unknown>, string, string, string | undefined]> = [
    [
      'a booking without offers or staff',
      () => VorliaApi.createUserReservation(3, 'g@x.ch', 'Anna Muster', '+41791234567', '', 2, 1747470600000),
      'POST',
      '/api/customers/reservations',
      '{"companyId":3,"email":"g@x.ch","fullName":"Anna Muster","notes":"","numberOfPlaces":2,"phoneNumber":"+41791234567","reservationTime":1747470600000,"companyMenuItemIds":null,"companyStaffId":null}',
    ],
    [
      'a booking with two offers and a staff member',
      () => VorliaApi.createUserReservation(3, 'g@x.ch', 'A', 'p', 'n', 1, 5, [8, 8], 12),
      'POST',
      '/api/customers/reservations',
      '{"companyId":3,"email":"g@x.ch","fullName":"A","notes":"n","numberOfPlaces":1,"phoneNumber":"p","reservationTime":5,"companyMenuItemIds":[8,8],"companyStaffId":12}',
    ],
    [
      'cancelling a reservation',
      () => VorliaApi.rejectUserReservation(4),
      'PUT',
      '/api/customers/reservations/4/reject',
      undefined,
    ],
    [
      'a check-in',
      () => VorliaApi.sendQrCode('CHECK/IN 1'),
      'POST',
      '/api/visits',
      `{"qrCode":"CHECK/IN 1","timestamp":${NOW}}`,
    ],
    ['a check-out', () => VorliaApi.checkOutWithoutQrCode(), 'PUT', '/api/visits', `{"timestamp":${NOW}}`],
    [
      'following',
      () => VorliaApi.followCompany(6, 'UNFOLLOW'),
      'POST',
      '/api/customers/following/companies/6?action=UNFOLLOW',
      undefined,
    ],
    [
      'a story seen',
      () => VorliaApi.seenStory(story(31)),
      'PUT',
      '/api/customers/stories/31/seen',
      undefined,
    ],
    ['categories', () => VorliaApi.getCategories(), 'GET', '/categories?all=false', undefined],
    ['one company news', () => VorliaApi.getNews(5), 'GET', '/api/customers/news?companyId=5', undefined],
    [
      'page 2 of company reviews',
      () => VorliaApi.getCompanyReviews(5, 2),
      'GET',
      '/api/reviews/companies/5?page=2&size=20',
      undefined,
    ],
    [
      'staff reviews',
      () => VorliaApi.getStaffReviews(7, 5, 1),
      'GET',
      '/api/reviews/companies/5/staff/7?page=1&size=20',
      undefined,
    ],
    [
      'a review of five stars',
      () => VorliaApi.addReview(5, 'Sehr gut', false, 5),
      'POST',
      '/api/reviews/companies/5',
      '{"description":"Sehr gut","stars":5,"asAnonymous":false}',
    ],
    [
      'a staff review of four and a half',
      () => VorliaApi.addStaffReview(5, 7, 'ok', true, 4.5),
      'POST',
      '/api/reviews/companies/5/staff/7',
      '{"description":"ok","stars":4.5,"asAnonymous":true}',
    ],
    [
      'changing a company review',
      () => VorliaApi.updateReview(9, 5, 'x', false, undefined, 3),
      'PUT',
      '/api/reviews/companies/5/reviews/9',
      '{"description":"x","stars":3,"asAnonymous":false}',
    ],
    [
      'changing a staff review',
      () => VorliaApi.updateReview(9, 5, 'x', false, 7, 3.5),
      'PUT',
      '/api/reviews/companies/5/staff/7/reviews/9',
      '{"description":"x","stars":3.5,"asAnonymous":false}',
    ],
    [
      'deleting a company review',
      () => VorliaApi.deleteReview(9, 5),
      'DELETE',
      '/api/reviews/companies/5/reviews/9',
      undefined,
    ],
    [
      'deleting a staff review',
      () => VorliaApi.deleteReview(9, 5, 7),
      'DELETE',
      '/api/reviews/companies/5/staff/7/reviews/9',
      undefined,
    ],
    [
      'unused promotions',
      () => VorliaApi.getPromotions(false),
      'GET',
      '/api/customers/promotions?used=false',
      undefined,
    ],
    [
      'used promotions',
      () => VorliaApi.getPromotions(true),
      'GET',
      '/api/customers/promotions?used=true',
      undefined,
    ],
    [
      'a promotion draw',
      () => VorliaApi.randomPromotion(3),
      'GET',
      '/api/customers/promotions/random?company=3',
      undefined,
    ],
    [
      'a staff recommendation (member 7 of company 3)',
      () => VorliaApi.getRecommendationStuff(7, 3),
      'GET',
      '/api/customers/recommendation/rewards/companies/3/team/members/7/text',
      undefined,
    ],
    [
      'a conversation',
      () => VorliaApi.createConversation(44),
      'POST',
      '/api/conversations',
      '{"receiverId":44}',
    ],
    [
      'marking a visit',
      () => VorliaApi.companyChangeStatusReservation(12, 'visit'),
      'PUT',
      '/api/companies/reservations/12/visit',
      undefined,
    ],
    [
      'a table to a reservation',
      () => VorliaApi.setTableToReservation(12, 3),
      'PATCH',
      '/api/companies/reservations/12/tables/3',
      undefined,
    ],
    [
      'a new table',
      () => VorliaApi.addTable(new TableRequest({ description: 'Fenster', seats: 4, title: 'T1' })),
      'POST',
      '/api/companies/me/tables',
      '{"description":"Fenster","seats":4,"title":"T1"}',
    ],
    [
      'an appointment length',
      () => VorliaApi.editReservationDuration(45),
      'PUT',
      '/api/companies/me/reservation-appointment-duration',
      '{"duration":45}',
    ],
    [
      'offer categories',
      () => VorliaApi.updateCategories(['Vorspeisen', 'Pizza']),
      'PUT',
      '/api/companies/me/menu/categories',
      '{"categories":["Vorspeisen","Pizza"]}',
    ],
    [
      'the check-in code',
      () => VorliaApi.getQrCode(),
      'GET',
      '/api/companies/me/qr-code?type=CHECK_IN',
      undefined,
    ],
    [
      'an invoice without a voucher',
      () => VorliaApi.createInvoice(undefined, 'Tisch 4', true, 20, 20),
      'POST',
      '/api/coins/invoices',
      '{"coins":20,"voucherCode":null,"totalCoins":20,"forCash":true,"notes":"Tisch 4"}',
    ],
    [
      'an invoice with a voucher',
      () => VorliaApi.createInvoice('V-1', '', false, 20, 17.5),
      'POST',
      '/api/coins/invoices',
      '{"coins":20,"voucherCode":"V-1","totalCoins":17.5,"forCash":false,"notes":""}',
    ],
    [
      'a voucher calculation',
      () => VorliaApi.calculatePaymentInvoice('V-1'),
      'POST',
      '/api/coins/invoices/calculation',
      '{"code":"V-1"}',
    ],
    [
      'cancelling an invoice',
      () => VorliaApi.cancelInvoice(8),
      'PATCH',
      '/api/coins/invoices/8/canceled',
      undefined,
    ],
    [
      'an invitation',
      () => VorliaApi.inviteCompany('c@x.ch', 'Café', '', '44 123'),
      'POST',
      '/api/invitations',
      '{"email":"c@x.ch","name":"Café","phoneNumber":"44 123","phoneNumberCountryCode":""}',
    ],
    [
      'a phone change',
      () => VorliaApi.updatePhoneNumber('+49', '1701234'),
      'PATCH',
      '/api/customers/me/info/phone',
      '{"phoneNumber":"1701234","phoneNumberCountryCode":"+49"}',
    ],
  ];

  // The rows hold functions, not started calls, so a request begins only after its test has frozen
  // the clock and installed the fake service.
  it.each(requests)('%s', async (_name, call, method, pathAndQuery, body) => {
    // Only `Date` is faked, which pins the timestamps of check-in and check-out to NOW.
    // `setTimeout` stays real, so the request deadline is set and cleared as usual.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    // The token decides the path of calls with optional authentication: with 't' the check-in's
    // "/visits" goes out as "/api/visits", with an empty token it would be "/public/visits". A 204
    // reply must have a null body, or the `Response` constructor throws.
    const { sent } = await useFakeService(() => new Response(null, { status: 204 }), { token: 't' });
    // The result is ignored on purpose. A call that reads JSON finds none in the empty reply and
    // completes with an error instead of throwing, and the request has been recorded by then.
    await call();
    // Exactly one request: a repeated or additional one fails here, and the index 0 used below is
    // known to exist.
    expect(sent).toHaveLength(1);
    expect(sent[0]!.method).toBe(method);
    // The rows leave out the path of the service address, so it is cut off first:
    // "/rest/api/visits" becomes "/api/visits". The query is joined as sent, which makes the order
    // of its parameters count.
    expect(sent[0]!.url.pathname.slice('/rest'.length) + sent[0]!.url.search).toBe(pathAndQuery);
    // Compared as text, not as parsed JSON, so key order counts and a null differs from a key left
    // out: a booking without staff must contain "companyStaffId":null. For rows with undefined
    // there must be no body at all.
    expect(sent[0]!.body).toBe(body);
  });

  it('the phone verification sends the number held by the phone change', async () => {
    const { sent } = await useFakeService(() => new Response(null, { status: 200 }));
    // `editVerifyPhoneNumber` is given the code alone. Prefix and number come from this shared
    // instance, so they must be set before the call.
    EditProfileRequest.instance.phonePrefix = '+43';
    EditProfileRequest.instance.phone = '66412345';
    await VorliaApi.editVerifyPhoneNumber('0042');
    // The code is sent as text, so "0042" keeps its leading zeros.
    expect(sent[0]!.body).toBe(
      '{"phoneNumber":"66412345","phoneNumberVerificationCode":"0042","phoneNumberCountryCode":"+43"}',
    );
    // The instance outlives this test, so the number is taken out of it again.
    EditProfileRequest.instance.clear();
  });

  // The role picks the path segment: the company admin gets "companies", while a customer and an
  // empty role both get "customers".
  it.each([
    ['ROLE_COMPANY_ADMIN', 'companies'],
    ['ROLE_CUSTOMER', 'customers'],
    ['', 'customers'],
  ])('the role %j signs out and registers its push token under %s', async (role, segment) => {
    const { sent, prefs } = await useFakeService(() => new Response(null, { status: 200 }), { role });
    // The order matters: the push token is registered after the sign-out and still has to go under
    // the same segment, so `signOut` by itself must leave the stored role alone.
    await VorliaApi.signOut();
    await VorliaApi.updateFirebaseToken('push-1');
    expect(sent.map((r) => `${r.method} ${r.url.pathname}`)).toEqual([
      `POST /rest/api/${segment}/me/sign-out`,
      `PUT /rest/api/${segment}/me/fcm-token`,
    ]);
    expect(sent[0]!.body).toBeUndefined();
    // The device id is not chosen by the test, so it is read back from the same preferences the
    // client uses.
    expect(sent[1]!.body).toBe(`{"id":"${prefs.getDeviceId()}","platform":"ANDROID","token":"push-1"}`);
  });
});

describe('profile update', () => {
  // The password is the one part that varies, because an empty one is sent differently from a
  // filled one. Of the address just the city is set, which shows how untouched fields are written.
  function profile(password: string): UserInfo {
    const info = new UserInfo();
    info.firstName = 'Anna';
    info.lastName = 'Muster';
    info.email = 'anna@x.ch';
    info.gender = 'FEMALE';
    info.birthYear = '1990';
    info.languageCode = 'de';
    info.password = password;
    info.phoneNumber = '791234567';
    info.phoneNumberCountryCode = '+41';
    info.address.city = 'Bern';
    return info;
  }

  it('sends the profile and stores the names and the new session token', async () => {
    // The reply holds nothing but the token, so the names and the email expected in the
    // preferences below can come only from the profile that was sent.
    const { sent, prefs } = await useFakeService(() => jsonReply(200, { accessToken: 'new-token' }), {
      token: 'old',
    });
    // `toEqual` ignores properties that are undefined, so an empty object stands for a success
    // with neither data nor error.
    expect(await VorliaApi.updateMe(profile(''))).toEqual({});
    expect(sent[0]!.method).toBe('PUT');
    // The empty password goes out as null, while the unset address fields go out as empty strings.
    expect(sent[0]!.body).toBe(
      '{"firstName":"Anna","lastName":"Muster","gender":"FEMALE","birthYear":"1990","email":"anna@x.ch","languageCode":"de","password":null,"address":{"address":"","city":"Bern","country":"","zip":""},"phoneNumber":"791234567","phoneNumberCountryCode":"+41"}',
    );
    expect([prefs.token, prefs.firstName, prefs.lastName, prefs.email]).toEqual([
      'new-token',
      'Anna',
      'Muster',
      'anna@x.ch',
    ]);
  });

  // Two ways to fail: a refused session, and a success status whose reply lacks the token. The
  // second shows that the status alone is not enough for the profile to be stored.
  it.each([
    ['a refusal', () => jsonReply(401, { localized_error_message: 'expired' }), UnauthorisedException],
    ['an answer without a token', () => jsonReply(200, {}), FetchDataException],
  ])('%s stores nothing', async (_name, reply, kind) => {
    const { sent, prefs } = await useFakeService(reply, { token: 'old' });
    const response = await VorliaApi.updateMe(profile('neu-Passwort'));
    // A filled password is sent unchanged, in contrast to the null for an empty one.
    expect(JSON.parse(sent[0]!.body as string).password).toBe('neu-Passwort');
    expect(response.error).toBeInstanceOf(kind);
    // The old token is expected to be still there after the 401 as well, and the first name still
    // has its empty starting value.
    expect([prefs.token, prefs.firstName]).toEqual(['old', '']);
  });
});

describe('company information cache', () => {
  const info = {
    id: 2,
    name: 'Salon',
    category: { key: 'PERSONAL_CARE_AND_SERVICES', value: 'Care' },
    reservationAppointmentDuration: 45,
    stars: 4.5,
  };

  // The three replies build on each other: the first fills the cache, and the two failures after
  // it must leave exactly those values. The fake is replaced between the calls, but the app is not
  // reset.
  it('a success fills the cache; a failure or an unfit reply leaves it', async () => {
    await useFakeService(() => jsonReply(200, info));
    expect((await VorliaApi.getMeCompanyInfo()).data?.name).toBe('Salon');
    expect([UserRepo.instance.companyCategory, UserRepo.instance.appointmentDuration]).toEqual([
      'PERSONAL_CARE_AND_SERVICES',
      45,
    ]);

    await useFakeService(() => jsonReply(500, { localized_error_message: 'x' }));
    expect((await VorliaApi.getMeCompanyInfo()).error).toBeInstanceOf(FetchDataException);
    // The status is 200, but a category key that is a number does not fit, so the reply ends as
    // the same kind of error as the 500 above.
    await useFakeService(() => jsonReply(200, { ...info, category: { key: 5 } }));
    expect((await VorliaApi.getMeCompanyInfo()).error).toBeInstanceOf(FetchDataException);
    expect([UserRepo.instance.companyCategory, UserRepo.instance.appointmentDuration]).toEqual([
      'PERSONAL_CARE_AND_SERVICES',
      45,
    ]);
  });

  it('an answer that comes after its session ended leaves the cache as the end left it', async () => {
    let answer: ((response: Response) => void) | undefined;
    // The fake hands out its promise's resolver, so the test decides when the reply arrives and
    // can end the session while the request is under way.
    await useFakeService(() => new Promise<Response>((resolve) => (answer = resolve)), { token: 'company' });
    const loading = VorliaApi.getMeCompanyInfo();
    // Waits until the fake has been asked. Ending the session earlier could mean that the request
    // is not sent with the 'company' token, and the case would not be the one meant here.
    await vi.waitFor(() => expect(answer).toBeDefined());
    sharedPrefs.clear();
    UserRepo.instance.clearCompanyCache();
    answer!(jsonReply(200, info));
    // The caller still receives the late answer; it is the writing to the cache that must not
    // happen.
    expect((await loading).data?.name).toBe('Salon');
    expect([UserRepo.instance.companyCategory, UserRepo.instance.appointmentDuration]).toEqual(['', 0]);
  });

  it('a reply without category or duration caches the empty key and 0', async () => {
    // Both values start out filled, so the empty key and the 0 at the end prove that the reply
    // replaced them.
    UserRepo.instance.companyCategory = 'FOOD_AND_DINING';
    UserRepo.instance.appointmentDuration = 30;
    await useFakeService(() => jsonReply(200, { id: 2, name: 'Salon' }));
    await VorliaApi.getMeCompanyInfo();
    expect([UserRepo.instance.companyCategory, UserRepo.instance.appointmentDuration]).toEqual(['', 0]);
  });
});

describe('visit reply', () => {
  it('a registered visit answered with null has no reply; an object that does not fit fails', async () => {
    // JSON null is read as undefined, which makes a success without data, hence the empty object.
    // It is accepted here because the reader tests for null before it builds a `QrCodeResponse`.
    await useFakeService(() => jsonReply(200, null));
    expect(await VorliaApi.sendQrCode('VISIT-1')).toEqual({});
    await useFakeService(() => jsonReply(200, { companyId: 101, companyName: 'Limmat', redirect: 'WALLET' }));
    expect((await VorliaApi.sendQrCode('VISIT-1')).data).toMatchObject({
      companyId: 101,
      redirect: 'WALLET',
    });
    // The id is text instead of a number. The reader rejects it, and the call completes with an
    // error rather than passing the text on.
    await useFakeService(() => jsonReply(200, { companyId: '101' }));
    expect((await VorliaApi.sendQrCode('VISIT-1')).error).toBeInstanceOf(FetchDataException);
  });
});

describe('same request, two names', () => {
  it('the team of the workspace and of the team tab', async () => {
    const team = {
      results: [
        {
          id: 1,
          name: 'Mia',
          position: 'Stylist',
          description: '',
          url: 'https://x/p.png',
          stars: 4,
          hasPermissionToReview: false,
        },
      ],
      totalCount: 1,
    };
    const { sent } = await useFakeService(() => jsonReply(200, team));
    // The awaits inside the array run one after the other, so `sent[0]` belongs to `getMeTeam` and
    // `sent[1]` to `myCompanyTeam`.
    const [a, b] = [await VorliaApi.getMeTeam(), await VorliaApi.myCompanyTeam()];
    expect(sent[0]).toEqual(sent[1]);
    expect(a).toEqual(b);
    // Two equal errors would also pass the comparison above, so this makes sure that a team was
    // really read.
    expect(a.data?.results[0]!.name).toBe('Mia');
  });
});

describe('working hours', () => {
  it('names the weekdays in the language of the session', async () => {
    // The service names the day by a fixed key. With the locale 'de', SUNDAY must come out as
    // "Sonntag", and the areas are returned directly as a list, without the surrounding `results`.
    const hours = { totalCount: 1, results: [{ area: 'Bar', days: [{ day: 'SUNDAY', time: [] }] }] };
    await useFakeService(() => jsonReply(200, hours), { locale: 'de' });
    expect((await VorliaApi.getWorkingHours(5)).data?.[0]?.days[0]?.day).toBe('Sonntag');
  });
});

describe("every declared read takes the caller's abort signal", () => {
  // The cases come from the declarations themselves, so a read that `declaredReads` returns is
  // covered without adding a row here.
  it.each(declaredReads().map((read) => [read.name, read] as const))(
    '%s: an aborted caller sends nothing and gets no connection',
    async (_name, read) => {
      const { sent } = await useFakeService(() => jsonReply(200, {}), { token: 'session' });
      // The signal is already aborted when the read starts, and the request code checks it before
      // calling `fetch`. A read that did not pass its signal on would send a request and fail the
      // last expectation.
      const response = await read.ask(AbortSignal.abort());
      expect(response.error).toBeInstanceOf(NoInternetConnection);
      expect(sent).toEqual([]);
    },
  );
});
