/*
 * Exercises the service client end to end: calls go through VorliaApi and AuthApi, while a fake
 * service supplies the replies and records what was sent. Tests first install the fake with a
 * reply and preferences such as the token, then make the call, then check the recorded request,
 * the returned data or error, and the captured log lines. Together they pin down authentication,
 * the mapping of statuses and unusable bodies to exception classes, address encoding, uploads,
 * time limits, aborts and what may be logged. The application state and the log capture are
 * renewed before each test, so tests do not depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppForTests } from '../../testing/resetAppForTests';
import { OfferRequest } from '../../model/request/offerRequest';
import { Loc } from '../../util/loc';
import {
  AppException,
  BadRequestException,
  ConflictException,
  FetchDataException,
  NoInternetConnection,
  UnauthorisedException,
} from './apiException';
import { AuthApi } from './authApi';
import {
  jsonReply,
  stalledBody,
  stalledReply,
  TEST_BASE,
  useFakeService,
  type SentRequest,
} from '../../testing/fakeFetch';
import { VorliaApi } from './vorliaApi';

const TOKEN = 'tok-3f9a-secret';
/**
 * Months count from 0 in Date.UTC, so this is 13 March 2030, 11:00 UTC, which is noon in
 * Switzerland because summer time has not begun by then.
 */
const AT_NOON = Date.UTC(2030, 2, 13, 11, 0);
/**
 * A complete company that the client accepts. Later cases copy it and spoil one field, so that a
 * failure can only come from that field.
 */
const restaurant = {
  id: 1,
  name: 'Zum Löwen',
  address: {
    address: 'Bahnhofstrasse 1',
    city: 'Zürich',
    country: 'Switzerland',
    zip: '8001',
    latitude: 47.37,
    longitude: 8.54,
  },
  category: { key: 'FOOD_AND_DINING', value: 'Food' },
};

/**
 * Lines written through console.log during the current test. The array is replaced before each
 * test, and the spy always pushes to the current one.
 */
let logged: string[];

beforeEach(() => {
  resetAppForTests({ serviceBase: TEST_BASE });
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
});

// Undoes replaced globals, spies and fake timers even when a test fails half-way. Fake timers left
// in place would stall later tests that wait for real time.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Returns the single recorded request. The length check throws first when nothing or more than one
 * request was sent, which is what entitles the next line to its non-null assertion.
 */
function only(sent: SentRequest[]): SentRequest {
  expect(sent).toHaveLength(1);
  return sent[0]!;
}

describe('headers and authentication modes', () => {
  // Each row pairs a stored token and a call with the expected path and Authorization value. The
  // modes differ when there is no token: bearer calls keep their path and still send the scheme,
  // while optional calls move from "/api" to "/public". A value of undefined means that the header
  // is absent altogether.
  const modes = [
    {
      name: 'bearer with a token',
      token: TOKEN,
      call: () => VorliaApi.getMe(),
      path: '/rest/api/customers/me/info',
      authorization: `Bearer ${TOKEN}`,
    },
    {
      name: 'bearer without a token still names the scheme',
      token: '',
      call: () => VorliaApi.getMe(),
      path: '/rest/api/customers/me/info',
      authorization: 'Bearer ',
    },
    {
      name: 'bearer outside "/api" (categories)',
      token: '',
      call: () => VorliaApi.getCategories(),
      path: '/rest/categories',
      authorization: 'Bearer ',
    },
    {
      name: 'optional with a token goes to "/api"',
      token: TOKEN,
      call: () => VorliaApi.getRestaurant(7),
      path: '/rest/api/companies/7',
      authorization: `Bearer ${TOKEN}`,
    },
    {
      name: 'optional without a token goes to "/public" with an empty Authorization',
      token: '',
      call: () => VorliaApi.getRestaurant(7),
      path: '/rest/public/companies/7',
      authorization: '',
    },
    {
      name: 'optional check-in without a token',
      token: '',
      call: () => VorliaApi.sendQrCode('QR-1'),
      path: '/rest/public/visits',
      authorization: '',
    },
    {
      name: 'the company search, read off the screen thread, with a token',
      token: TOKEN,
      call: () => VorliaApi.getRestaurants(''),
      path: '/rest/api/companies',
      authorization: `Bearer ${TOKEN}`,
    },
    {
      name: 'the company search, read off the screen thread, without a token',
      token: '',
      call: () => VorliaApi.getRestaurants(''),
      path: '/rest/public/companies',
      authorization: '',
    },
    {
      name: 'none sends no Authorization even with a stored token',
      token: TOKEN,
      call: () => AuthApi.forgotPassword('a@b.ch'),
      path: '/rest/authentication/forgot-password',
      authorization: undefined,
    },
  ];

  it.each(modes)('$name', async ({ token, call, path, authorization }) => {
    const { sent } = await useFakeService(() => jsonReply(200, {}), { token, locale: 'fr' });
    // The result is ignored on purpose: the same {} answers each call, whether or not it fits what
    // that call reads. Only the request matters here.
    await call();
    const request = only(sent);
    expect(request.url.pathname).toBe(path);
    expect(request.headers['Authorization']).toBe(authorization);
    expect(request.headers['Language']).toBe('fr');
    expect(request.headers['Content-Type']).toBe('application/json; charset=UTF-8');
  });

  // The first call runs without a token and goes to the public route; the second, after the
  // preference changes, goes to "/api". A client that cached the token at start-up would send both
  // to the same place.
  it('reads the token when each call starts', async () => {
    const { sent, prefs } = await useFakeService(() => jsonReply(200, {}));
    await VorliaApi.getNews();
    prefs.token = TOKEN;
    await VorliaApi.getNews();
    expect(sent.map((r) => r.url.pathname)).toEqual([
      '/rest/public/customers/news',
      '/rest/api/customers/news',
    ]);
    expect(sent[0]!.url.search).toBe('');
  });
});

describe('status table', () => {
  // Columns are the status, the expected exception class (undefined for success) and where the
  // message comes from: the reply's localized text or the generic one. 404 shares
  // ConflictException with 409, and 403 shares UnauthorisedException with 401. Statuses without a
  // rule of their own, redirects included, become FetchDataException and their service text is
  // dropped.
  const cases: Array<[number, (new (message: string) => AppException) | undefined, 'service' | 'unknown']> = [
    [200, undefined, 'service'],
    [299, undefined, 'service'],
    [300, FetchDataException, 'unknown'],
    [302, FetchDataException, 'unknown'],
    [400, BadRequestException, 'service'],
    [401, UnauthorisedException, 'service'],
    [402, FetchDataException, 'unknown'],
    [403, UnauthorisedException, 'service'],
    [404, ConflictException, 'service'],
    [405, FetchDataException, 'unknown'],
    [408, FetchDataException, 'unknown'],
    [409, ConflictException, 'service'],
    [410, FetchDataException, 'unknown'],
    [500, FetchDataException, 'unknown'],
  ];

  it.each(cases)('status %i', async (status, kind, text) => {
    await useFakeService(() => jsonReply(status, { localized_error_message: 'Vom Dienst' }), {
      token: TOKEN,
    });
    const response = await VorliaApi.rejectUserReservation(5);
    if (kind === undefined) {
      // The call returns no data, so a success has neither data nor error. The JSON body of the
      // reply does not show up in the result.
      expect(response).toEqual({});
      return;
    }
    expect(response.data).toBeUndefined();
    expect(response.error).toBeInstanceOf(kind);
    expect(response.error?.message).toBe(text === 'service' ? 'Vom Dienst' : Loc.get('unknown_server_error'));
    // Error's own toString would put the class name in front. The exception's text form has to be
    // the bare message.
    expect(String(response.error)).toBe(response.error?.message);
    // The log line joins the address and the raw JSON without a separator, and it holds the
    // service's text even where the caller gets the generic one.
    expect(logged).toContain(
      `ERROR FOR ${TEST_BASE}/api/customers/reservations/5/reject{"localized_error_message":"Vom Dienst"}`,
    );
  });

  // With a JSON body a status such as 500 gives FetchDataException. When the body cannot be read
  // as JSON, the status no longer decides and the failure counts as a missing connection.
  it.each([
    ['an HTML page', '<html><body>Bad gateway</body></html>'],
    ['an empty body', ''],
  ])('a failure with %s is no usable reply', async (_name, body) => {
    await useFakeService(() => new Response(body, { status: 502, headers: { 'content-type': 'text/html' } }));
    const response = await VorliaApi.getMe();
    expect(response.error).toBeInstanceOf(NoInternetConnection);
    expect(response.error?.message).toBe(Loc.get('please_check_your_internet'));
  });

  // These bodies parse, so the status still picks the class: 401 stays UnauthorisedException. Only
  // the text falls back, because there is no string under localized_error_message.
  it.each([
    ['a JSON array', []],
    ['an object without a message', { error: 'x' }],
    ['a message that is not a text', { localized_error_message: 7 }],
  ])('a failure whose JSON is %s keeps its kind with a generic text', async (_name, json) => {
    await useFakeService(() => jsonReply(401, json));
    const response = await VorliaApi.getMe();
    expect(response.error).toBeInstanceOf(UnauthorisedException);
    expect(response.error?.message).toBe(Loc.get('unknown_server_error'));
  });
});

describe('the company search, read off the screen thread', () => {
  // The search takes a different reading route from the other calls, so the main failure kinds are
  // repeated here to show that both routes give the same results.
  const search = () => VorliaApi.getRestaurants('');
  it.each([
    [
      'a refused session',
      () => jsonReply(401, { localized_error_message: 'Abgemeldet' }),
      UnauthorisedException,
      'Abgemeldet',
    ],
    ['a conflict', () => jsonReply(409, { localized_error_message: 'Nein' }), ConflictException, 'Nein'],
    [
      'a failure page',
      () => new Response('<html></html>', { status: 502 }),
      NoInternetConnection,
      'please_check_your_internet',
    ],
    [
      'a body that is not JSON',
      () => new Response('<html></html>', { status: 200 }),
      NoInternetConnection,
      'please_check_your_internet',
    ],
    [
      'a lost connection',
      () => Promise.reject(new TypeError('fetch failed')),
      NoInternetConnection,
      'please_check_your_internet',
    ],
  ] as const)('%s fails as any call does', async (_name, reply, kind, text) => {
    await useFakeService(reply, { token: TOKEN });
    const response = await search();
    expect(response.error).toBeInstanceOf(kind);
    // The last column holds either a literal service text or this one localization key, which has
    // to be resolved before comparing.
    expect(response.error?.message).toBe(text === 'please_check_your_internet' ? Loc.get(text) : text);
  });

  it('keeps the token it was sent with in a refusal', async () => {
    const { prefs } = await useFakeService(() => jsonReply(403, {}), { token: TOKEN });
    const answer = search();
    // Runs before the answer is awaited, so only the synchronous start of the call has happened.
    // The client must therefore have taken the token by then; reading it after the reply would
    // report the later session.
    prefs.token = 'a-later-session';
    const { error } = await answer;
    expect(error).toBeInstanceOf(UnauthorisedException);
    expect((error as UnauthorisedException).sentToken).toBe(TOKEN);
  });
});

describe('success replies that cannot be used', () => {
  // All three arrive with status 200, so success depends on the body being readable as well. The
  // byte 0xff cannot occur in UTF-8, which makes the third body fail at decoding.
  it.each([
    ['not JSON', () => new Response('<html></html>', { status: 200 })],
    ['empty', () => new Response('', { status: 200 })],
    ['not UTF-8', () => new Response(new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d]), { status: 200 })],
  ])('a body that is %s gives NoInternetConnection', async (_name, reply) => {
    await useFakeService(reply);
    const response = await VorliaApi.getMe();
    expect(response.error).toBeInstanceOf(NoInternetConnection);
  });

  const book = () =>
    VorliaApi.createUserReservation(101, 'a@b.ch', 'Anna Meier', '791234567', '', 2, AT_NOON);
  // Columns are the label, the call, the status, the body and whether the call succeeds. Even an
  // operation that returns nothing looks at its body: blank or JSON counts as success, anything
  // else does not. A network's login page answering 200 must not pass for a completed booking.
  const withoutData: Array<
    [string, () => Promise<{ error?: AppException }>, number, BodyInit | null, boolean]
  > = [
    ['no body', book, 201, null, true],
    ['an empty body', book, 200, '', true],
    ['only white space', book, 200, ' \r\n', true],
    ['a JSON object', book, 200, '{"id":7}', true],
    ['the JSON null', () => VorliaApi.rejectUserReservation(5), 200, 'null', true],
    ['an HTML page', book, 200, '<!doctype html><html><body>Willkommen im WLAN</body></html>', false],
    ['plain text', () => VorliaApi.rejectUserReservation(5), 202, 'OK', false],
    ['bytes that are not UTF-8', book, 200, new Uint8Array([0x7b, 0xff, 0x7d]), false],
  ];

  it.each(withoutData)(
    'an operation without data answered with %s: success only for no body or JSON',
    async (_name, call, status, body, succeeds) => {
      // The content type is text/html in every row, including those that succeed, so the verdict
      // has to come from the body and not from the header.
      await useFakeService(() => new Response(body, { status, headers: { 'content-type': 'text/html' } }), {
        token: TOKEN,
      });
      const response = await call();
      if (succeeds) expect(response).toEqual({});
      else expect(response.error).toBeInstanceOf(NoInternetConnection);
    },
  );

  // The reply claims iso-8859-1 although its bytes are UTF-8. Following the header would turn each
  // multi-byte character into several wrong ones.
  it('decodes UTF-8 whatever charset the reply names', async () => {
    const bytes = new TextEncoder().encode(JSON.stringify({ text: 'Grüezi – 東京 ✓' }));
    await useFakeService(
      () =>
        new Response(bytes, {
          status: 200,
          headers: { 'content-type': 'application/json; charset=iso-8859-1' },
        }),
    );
    const response = await VorliaApi.getRecommendationCompany(3);
    expect(response.data?.text).toBe('Grüezi – 東京 ✓');
  });

  // These replies are valid JSON of the wrong shape. Types are checked strictly and at depth: the
  // text '1' is not converted to an integer, and one bad latitude in the second list element fails
  // the whole list. 2 ** 53 + 2 is exactly representable as a double, yet lies beyond the range in
  // which integers are exact.
  const unfit: Array<[string, () => Promise<{ error?: AppException }>, unknown]> = [
    ['an object where a list is read', () => VorliaApi.getRewards(), { results: [] }],
    ['a list where an object is read', () => VorliaApi.getRestaurant(1), [restaurant]],
    ['a required key missing', () => VorliaApi.getRecommendationCompany(1), {}],
    [
      'a text where an integer is read',
      () => VorliaApi.getRestaurants(''),
      { results: [{ ...restaurant, id: '1' }], totalCount: 1 },
    ],
    [
      'a wrong kind nested in a list element',
      () => VorliaApi.getRestaurants(''),
      {
        results: [restaurant, { ...restaurant, address: { ...restaurant.address, latitude: '47.3' } }],
        totalCount: 2,
      },
    ],
    ['an integer beyond 2^53', () => VorliaApi.getRestaurant(1), { ...restaurant, id: 2 ** 53 + 2 }],
  ];

  it.each(unfit)('%s gives FetchDataException and a log line', async (_name, call, json) => {
    await useFakeService(() => jsonReply(200, json));
    const response = await call();
    expect(response.error).toBeInstanceOf(FetchDataException);
    expect(response.error?.message).toBe(Loc.get('unknown_server_error'));
    // Only the start of the line is compared, since the address differs from row to row.
    expect(logged.some((line) => line.startsWith(`ERROR FOR ${TEST_BASE}/`))).toBe(true);
  });

  // The number is placed in the text because a JavaScript literal could not hold it:
  // 9007199254740993 is 2^53 + 1 and is rounded to 2^53 when parsed. The rounded value is still
  // out of range, so the id is refused and not silently changed to its neighbour.
  it('an integer beyond 2^53 in the raw text is refused too', async () => {
    await useFakeService(
      () =>
        new Response(JSON.stringify(restaurant).replace('"id":1', '"id":9007199254740993'), { status: 200 }),
    );
    expect((await VorliaApi.getRestaurant(1)).error).toBeInstanceOf(FetchDataException);
  });

  // An empty array must come back as data and not be taken for a missing answer.
  it('an empty list is a list', async () => {
    await useFakeService(() => jsonReply(200, []));
    expect(await VorliaApi.getConversations()).toEqual({ data: [] });
  });
});

describe('transport failures', () => {
  it('a connection that drops before the reply gives NoInternetConnection', async () => {
    await useFakeService(() => Promise.reject(new TypeError('fetch failed')));
    const response = await VorliaApi.getMe();
    expect(response.error).toBeInstanceOf(NoInternetConnection);
    expect(response.error?.message).toBe(Loc.get('please_check_your_internet'));
  });

  // The status 200 has already arrived here, so the failure comes from reading the body. It must
  // end as an error result, not as a rejected promise.
  it('a body that breaks off while it is read gives NoInternetConnection', async () => {
    const broken = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"text":'));
        controller.error(new TypeError('terminated'));
      },
    });
    await useFakeService(() => new Response(broken, { status: 200 }));
    expect((await VorliaApi.getRecommendationCompany(1)).error).toBeInstanceOf(NoInternetConnection);
  });
});

describe('values in the address', () => {
  // Each word has a character with a meaning of its own in an address. Unescaped, "fish & chips"
  // would end the filter at the ampersand and add a key, and "1+1" would be read back as "1 1".
  // Checking the exact key list as well as the value catches both.
  it.each(['fish & chips', 'a=b', 'c#d', '1+1', '100%', 'two words', 'x/y?z'])(
    'the search word %j reaches the service as one filter value',
    async (word) => {
      const { sent } = await useFakeService(() => jsonReply(200, { results: [], totalCount: 0 }));
      await VorliaApi.getRestaurants(word);
      const url = only(sent).url;
      expect([...url.searchParams.keys()]).toEqual(['filter', 'page', 'size']);
      expect(url.searchParams.get('filter')).toBe(word);
    },
  );

  // Radius and coordinates go together: for -1 and 0 all three are left out, from 1 on all three
  // are sent. Whole coordinates keep a decimal, so 47 is written as 47.0, while the radius stays
  // an integer. The raw query is compared, which fixes the order of the parameters too.
  it.each([
    ['no radius', { radius: -1, latitude: 47.3, longitude: 8.5 }, '?filter=&page=1&size=1000000'],
    ['radius 0', { radius: 0, latitude: 47.3, longitude: 8.5 }, '?filter=&page=1&size=1000000'],
    [
      'radius 1 with whole coordinates',
      { radius: 1, latitude: 47, longitude: 8 },
      '?filter=&page=1&size=1000000&radius=1&latitude=47.0&longitude=8.0',
    ],
    [
      'followed and a radius',
      { followedCompanies: true, radius: 5, latitude: 47.3769, longitude: 8.5417 },
      '?filter=&page=1&size=1000000&followed=true&radius=5&latitude=47.3769&longitude=8.5417',
    ],
  ])('company list with %s', async (_name, options, query) => {
    const { sent } = await useFakeService(() => jsonReply(200, { results: [], totalCount: 0 }));
    await VorliaApi.getRestaurants('', options);
    expect(only(sent).url.search).toBe(query);
  });

  // Each row gives the route before and after the value, so the test also shows that the fixed
  // parts keep their slashes while the value's slash becomes %2F.
  it.each([
    ['an invoice code', (v: string) => VorliaApi.getInvoiceAsUser(v), '/rest/api/coins/me/invoices/', ''],
    ['a payment code', (v: string) => VorliaApi.payInvoice(v), '/rest/api/coins/invoices/', '/payment'],
    [
      'a scanned code',
      (v: string) => VorliaApi.companySendQrCode(v),
      '/rest/api/companies/me/qr-code/',
      '/used',
    ],
    ['a uuid', (v: string) => VorliaApi.getConversation(v), '/rest/api/conversations/', ''],
  ])('%s with / ? # and a space stays one segment', async (_name, call, before, after) => {
    const { sent } = await useFakeService(() => jsonReply(200, {}));
    await call('a/b?c#d e');
    const url = only(sent).url;
    expect(url.pathname).toBe(`${before}a%2Fb%3Fc%23d%20e${after}`);
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
  });

  // Percent-encoding leaves dots as they are, and URL parsing resolves "." and ".." as path steps.
  // A conversation id of ".." would therefore address the parent route, so such values end as
  // BadRequestException without a request.
  it.each(['', '.', '..'])('the path value %j is refused before anything is sent', async (value) => {
    const { sent } = await useFakeService(() => jsonReply(200, {}));
    const results = [
      await VorliaApi.getConversation(value),
      await VorliaApi.getInvoice(value),
      await VorliaApi.getRewardsCode(value),
      await VorliaApi.companySendQrCode(value),
    ];
    expect(sent).toEqual([]);
    for (const result of results) {
      expect(result.error).toBeInstanceOf(BadRequestException);
      expect(result.error?.message).toBe(Loc.get('unknown_server_error'));
    }
  });
});

describe('multipart uploads', () => {
  // Four bytes with an image type. The uploads below expect application/octet-stream, so the type
  // given here must not reach the service.
  const picture = (name: string) => new File([new Uint8Array([1, 2, 3, 4])], name, { type: 'image/jpeg' });

  // Turns a form body into plain pairs that toEqual can compare, keeping the order of the parts.
  // Files are reduced to name, type and size; their contents are not compared.
  function partsOf(
    request: SentRequest,
  ): Array<[string, string | { name: string; type: string; size: number }]> {
    expect(request.body).toBeInstanceOf(FormData);
    return [...(request.body as FormData).entries()].map(([name, value]) => [
      name,
      typeof value === 'string' ? value : { name: value.name, type: value.type, size: value.size },
    ]);
  }

  it('sends the text fields first and the picture last', async () => {
    // The body is deliberately not JSON. An accepted upload is judged by its status alone, whereas
    // the operations without data above fail on a plain text body.
    const { sent } = await useFakeService(() => new Response('not read', { status: 201 }), { token: TOKEN });
    const request = new OfferRequest({
      category: 'Pizza',
      description: 'Tomato & basil',
      duration: 30,
      price: 12.5,
      title: 'Margherita',
      image: picture('pizza.jpg'),
    });
    expect(await VorliaApi.editOffer(request, 9)).toEqual({});
    const sentRequest = only(sent);
    expect(sentRequest.method).toBe('PUT');
    expect(sentRequest.url.pathname).toBe('/rest/api/companies/me/menu/items/9');
    // Numbers travel as text, and the item id is sent both in the path and as the menuItemId part.
    expect(partsOf(sentRequest)).toEqual([
      ['title', 'Margherita'],
      ['category', 'Pizza'],
      ['description', 'Tomato & basil'],
      ['duration', '30'],
      ['price', '12.5'],
      ['menuItemId', '9'],
      ['image', { name: 'pizza.jpg', type: 'application/octet-stream', size: 4 }],
    ]);
    // No Content-Type may be set for a form body: fetch adds it together with the boundary that
    // separates the parts, and a value set by hand would lack that boundary.
    expect(sentRequest.headers).toEqual({ Language: 'en', Authorization: `Bearer ${TOKEN}` });
  });

  // Missing category and price are still sent as parts, the price as 0.0, but a missing picture
  // leaves no image part at all. A new offer has no menuItemId either.
  it('an offer without picture, category or price sends five text fields', async () => {
    const { sent } = await useFakeService(() => new Response(null, { status: 200 }));
    const request = new OfferRequest({
      category: undefined,
      description: '',
      duration: 0,
      price: undefined,
      title: 'Tea',
      image: undefined,
    });
    await VorliaApi.addOffer(request);
    expect(partsOf(only(sent))).toEqual([
      ['title', 'Tea'],
      ['category', ''],
      ['description', ''],
      ['duration', '0'],
      ['price', '0.0'],
    ]);
  });

  it('the file name is the last segment of the path', async () => {
    const { sent } = await useFakeService(() => new Response(null, { status: 200 }));
    // The blob is itself a file named "x". The expected name comes from the path, so the blob's
    // own name must lose.
    await VorliaApi.addStory({ path: '/data/cache/stories/story 1.jpg', blob: picture('x') }, 'Neu!');
    expect(partsOf(only(sent))).toEqual([
      ['text', 'Neu!'],
      ['image', { name: 'story 1.jpg', type: 'application/octet-stream', size: 4 }],
    ]);
  });

  // Uploads do not read the body of these failures, so an HTML page does not turn them into
  // NoInternetConnection and no failure line is logged. A story has its own rule: 400 gives
  // ConflictException with a fixed text, where the status table has BadRequestException.
  it.each([
    [
      'the profile picture',
      413,
      () => VorliaApi.uploadImage({ path: 'temp.jpg', blob: picture('t') }),
      FetchDataException,
    ],
    [
      'an offer',
      500,
      () =>
        VorliaApi.addOffer(
          new OfferRequest({
            category: undefined,
            description: '',
            duration: 0,
            price: 10,
            title: 'T',
            image: undefined,
          }),
        ),
      FetchDataException,
    ],
    ['a story', 400, () => VorliaApi.addStory({ path: 's.jpg', blob: picture('s') }, 'x'), ConflictException],
  ])('a failed upload of %s is an error whatever the body', async (_name, status, call, kind) => {
    await useFakeService(() => new Response('<html>too large</html>', { status }));
    const response = await call();
    expect(response.error).toBeInstanceOf(kind);
    expect(response.error?.message).toBe(
      kind === ConflictException ? 'Error add story' : Loc.get('unknown_server_error'),
    );
    expect(logged.filter((line) => line.startsWith('ERROR FOR'))).toEqual([]);
  });

  // Builds a new request for each use, so the rows share no OfferRequest.
  const offer = () =>
    new OfferRequest({
      category: 'Tea',
      description: '',
      duration: 0,
      price: 4,
      title: 'T',
      image: picture('t.jpg'),
    });
  const uploads: Array<[string, () => Promise<{ error?: AppException }>, string]> = [
    [
      'the profile picture',
      () => VorliaApi.uploadImage({ path: 'p.jpg', blob: picture('p') }),
      '/api/customers/me/profile-image',
    ],
    ['a new offer', () => VorliaApi.addOffer(offer()), '/api/companies/me/menu/items'],
    ['a changed offer', () => VorliaApi.editOffer(offer(), 3), '/api/companies/me/menu/items/3'],
    [
      'a story',
      () => VorliaApi.addStory({ path: 's.jpg', blob: picture('s') }, 'x'),
      '/api/companies/me/stories',
    ],
  ];
  // Crosses the four uploads with both refusal statuses, giving eight cases.
  const refusals = uploads.flatMap(([name, call, route]) =>
    [401, 403].map((status) => [name, status, call, route] as const),
  );

  // 401 and 403 are the exception to the upload rule above. Here the body is read, so that the
  // service's text, the sent token and the log line match those of an ordinary call.
  it.each(refusals)(
    'a refused upload of %s (%i) is a refused session like any call',
    async (_name, status, call, route) => {
      await useFakeService(() => jsonReply(status, { localized_error_message: 'Sitzung abgelaufen' }), {
        token: TOKEN,
      });
      const error = (await call()).error;
      expect(error).toBeInstanceOf(UnauthorisedException);
      expect(error?.message).toBe('Sitzung abgelaufen');
      expect((error as UnauthorisedException).sentToken).toBe(TOKEN);
      expect(logged.filter((line) => line.startsWith('ERROR FOR'))).toEqual([
        `ERROR FOR ${TEST_BASE}${route}{"localized_error_message":"Sitzung abgelaufen"}`,
      ]);
    },
  );

  // Since a refusal's body is read, an unreadable one changes the result: the same 401 becomes
  // NoInternetConnection in place of UnauthorisedException.
  it('a refused upload whose body is not JSON is no usable reply, as for any call', async () => {
    await useFakeService(() => new Response('<html>denied</html>', { status: 401 }), { token: TOKEN });
    const response = await VorliaApi.addStory({ path: 's.jpg', blob: picture('s') }, 'x');
    expect(response.error).toBeInstanceOf(NoInternetConnection);
  });
});

describe('the session a refusal belongs to', () => {
  it('the refusal carries the token the request was sent with, not the one stored later', async () => {
    // The token changes inside the reply function, which runs once the request has gone out with
    // the old one. Someone handling the error can compare sentToken with the current session and
    // leave a newer sign-in alone.
    const { prefs } = await useFakeService(
      () => {
        // A sign-in while the request is under way.
        prefs.token = 'the-next-session';
        return jsonReply(401, { localized_error_message: 'expired' });
      },
      { token: TOKEN },
    );
    const error = (await VorliaApi.getMe()).error;
    expect(error).toBeInstanceOf(UnauthorisedException);
    expect((error as UnauthorisedException).sentToken).toBe(TOKEN);
  });

  // Without a stored token the call goes out on the public route. Its refusal still carries a
  // sentToken, the empty one, and not undefined.
  it('a refusal in view mode was sent in the empty session', async () => {
    await useFakeService(() => jsonReply(403, { localized_error_message: 'no' }));
    const error = (await VorliaApi.getRestaurant(2)).error as UnauthorisedException;
    expect(error.sentToken).toBe('');
  });

  it('the token is in no text, JSON or listing of the error', async () => {
    await useFakeService(() => jsonReply(401, { localized_error_message: 'expired' }), { token: TOKEN });
    const error = (await VorliaApi.getMe()).error;
    // Covers the usual ways an error ends up in a log: as text, as JSON and as a spread copy.
    for (const form of [
      String(error),
      JSON.stringify(error),
      JSON.stringify({ ...error }),
      logged.join('\n'),
    ]) {
      expect(form).not.toContain(TOKEN);
    }
    // The token stays readable as error.sentToken but must not be an own enumerable property,
    // since those are what spreading and JSON.stringify copy.
    expect(Object.keys(error ?? {})).toEqual(['message']);
  });
});

describe('time limit and abort', () => {
  /** The call's result once it has come, or 'pending'. */
  function watch<T>(call: Promise<T>): () => T | 'pending' {
    // Awaiting a stalled call would hang the test. This records the value when it comes and lets
    // the test ask at any moment.
    let result: T | 'pending' = 'pending';
    void call.then((value) => (result = value));
    return () => result;
  }

  // The limit has to cover the whole exchange: waiting for the headers, reading the body and
  // sending an upload.
  const stalls: Array<[string, () => Response | Promise<Response>, () => Promise<{ error?: AppException }>]> =
    [
      ['no headers come', () => stalledReply(), () => VorliaApi.getRecommendationCompany(1)],
      ['the body stops half-way', () => stalledBody(), () => VorliaApi.getRecommendationCompany(1)],
      [
        'an upload gets no answer',
        () => stalledReply(),
        () => VorliaApi.addStory({ path: 's.jpg', blob: new Blob(['x']) }, 'x'),
      ],
    ];

  it.each(stalls)('a request fails as no connection after 30 s when %s', async (_name, reply, call) => {
    // Only the two timeout functions are faked; the rest of the clock stays real. This has to
    // happen before the call, or the client would start its limit on the real timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await useFakeService(reply, { token: TOKEN });
    const result = watch(call());
    // The two steps pin the limit exactly: still open at 29,999 ms, failed at 30,000 ms. The async
    // form also lets pending promises run, which the result needs in order to arrive.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(result()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    const response = result();
    expect(response).not.toBe('pending');
    // The comparison with 'pending' narrows the type so that error can be read; the line before
    // has already ruled that value out.
    expect(response !== 'pending' && response.error).toBeInstanceOf(NoInternetConnection);
  });

  // The limit's timer must be cleared once the answer is there, for ordinary calls and uploads
  // alike. Otherwise each request would keep a timer running for up to 30 seconds.
  it('a completed request leaves no timer behind', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await useFakeService(() => jsonReply(500, { localized_error_message: 'x' }));
    await VorliaApi.getMe();
    await VorliaApi.addStory({ path: 's.jpg', blob: new Blob(['x']) }, 'x');
    expect(vi.getTimerCount()).toBe(0);
  });

  // The reply never comes and the timers are real, so only the abort can finish the call this
  // soon. An abort is reported like a lost connection and does not reject.
  it('the caller aborts while the reply is awaited: no connection at once', async () => {
    await useFakeService(() => stalledReply(), { token: TOKEN });
    const controller = new AbortController();
    const call = VorliaApi.getMe({ signal: controller.signal });
    controller.abort();
    expect((await call).error).toBeInstanceOf(NoInternetConnection);
  });

  it('the caller aborts while the body is read: no connection', async () => {
    await useFakeService(() => stalledBody());
    const controller = new AbortController();
    const call = VorliaApi.getRecommendationCompany(1, { signal: controller.signal });
    // The reply has come, and the client reads its body.
    await vi.waitFor(() => {
      // bodyUsed turns true once reading starts. Waiting for it puts the abort in the middle of
      // the body; aborting straight away would only repeat the previous test.
      const [reply] = vi.mocked(fetch).mock.settledResults;
      expect(reply?.type === 'fulfilled' && reply.value.bodyUsed).toBe(true);
    });
    controller.abort();
    expect((await call).error).toBeInstanceOf(NoInternetConnection);
  });

  it('a request whose caller has already aborted is not sent', async () => {
    const { sent } = await useFakeService(() => jsonReply(200, {}));
    // AbortSignal.abort() returns a signal that is already aborted, so the client has to check its
    // state before sending and not merely listen for the event.
    const response = await AuthApi.forgotPassword('a@b.ch', { signal: AbortSignal.abort() });
    expect(response.error).toBeInstanceOf(NoInternetConnection);
    expect(sent).toEqual([]);
  });

  it('an abort after the answer changes nothing', async () => {
    await useFakeService(() => jsonReply(200, { text: 'Hallo' }));
    const controller = new AbortController();
    const response = await VorliaApi.getRecommendationCompany(1, { signal: controller.signal });
    controller.abort();
    expect(response.data?.text).toBe('Hallo');
  });
});

describe('invoice code header', () => {
  // The code travels in a response header, whose name is matched without regard to case. A 201
  // without a usable code is an error, because the caller would have no invoice to refer to.
  it.each([
    ['a code', { 'X-Code': 'INV-42' }, 'INV-42'],
    ['no header', {}, undefined],
    ['an empty header', { 'x-code': '' }, undefined],
  ])('an answer with %s', async (_name, headers, code) => {
    await useFakeService(() => new Response(null, { status: 201, headers }));
    const response = await VorliaApi.createInvoice(undefined, '', false, 20, 20);
    if (code === undefined) {
      expect(response.error).toBeInstanceOf(FetchDataException);
    } else {
      expect(response.data?.invoiceCode).toBe(code);
    }
  });
});

describe('image answers', () => {
  // Builds a byte array from numbers and texts mixed. The texts used here are ASCII, so each
  // character gives one byte.
  const bytes = (...values: Array<number | string>) =>
    new Uint8Array(
      values.flatMap((value) => (typeof value === 'string' ? [...Buffer.from(value)] : [value])),
    );
  const PNG = bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13);

  // A Response made from raw bytes has no content type of its own, so the pictures have to be
  // recognised by their first bytes.
  it.each([
    ['PNG', PNG],
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 16, 'JFIF')],
    ['GIF', bytes('GIF89a', 1, 0)],
    ['WebP', bytes('RIFF', 36, 0, 0, 0, 'WEBPVP8 ')],
  ])('hands back the bytes of a %s unchanged, without a content type', async (_name, picture) => {
    await useFakeService(() => new Response(picture, { status: 200 }));
    const response = await VorliaApi.getPromotionQrCode(4);
    expect(response.data).toEqual(picture);
  });

  // The header claims image/png in each row and must not count. The cut PNG keeps 5 of its 8
  // signature bytes, and the RIFF row shares its first four bytes with WebP, so a check of the
  // opening bytes alone would let it through.
  it.each([
    ['an HTML page', bytes('<!doctype html><html></html>')],
    ['JSON', bytes('{"qr":"INV-42"}')],
    ['an empty body', bytes()],
    ['a PNG cut inside its signature', PNG.slice(0, 5)],
    ['a RIFF file that is no WebP', bytes('RIFF', 36, 0, 0, 0, 'WAVEfmt ')],
  ])('a 200 with %s is no picture: FetchDataException and a log line', async (_name, body) => {
    await useFakeService(() => new Response(body, { status: 200, headers: { 'content-type': 'image/png' } }));
    const response = await VorliaApi.getQrCode();
    expect(response.error).toBeInstanceOf(FetchDataException);
    expect(response.error?.message).toBe(Loc.get('unknown_server_error'));
    // The log line says only that the answer was no picture. The body is left out, and the JSON
    // row shows why: it holds a code.
    expect(logged).toContain(`ERROR FOR ${TEST_BASE}/api/companies/me/qr-code?type=CHECK_IN not a picture`);
  });
});

describe('the log', () => {
  it('never holds the token, a password, the push token or a redeemable code', async () => {
    await useFakeService(
      (request) =>
        jsonReply(request.url.pathname.endsWith('/me/info') ? 200 : 404, {
          localized_error_message: 'nope',
        }),
      { token: TOKEN },
    );
    await AuthApi.signIn('a@b.ch', 'pw-Секрет-1');
    await VorliaApi.updateFirebaseToken('push-token-777');
    await VorliaApi.getInvoice('INV-CODE-1');
    await VorliaApi.getInvoiceAsUser('INV-CODE-2');
    await VorliaApi.payInvoice('INV-CODE-3');
    await VorliaApi.calculatePaymentInvoice('VOUCHER-4');
    await VorliaApi.companySendQrCode('QR-CODE-5');
    await VorliaApi.getRewardsCode('REWARD-6');
    // Repeats the sign-in with a failing connection, since that error takes another way through
    // the client and must not log the password either.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('fetch failed')));
    await AuthApi.signIn('a@b.ch', 'pw-Секрет-1');
    const all = logged.join('\n');
    // Eight calls were answered before fetch was replaced, and eight failure lines are expected.
    // Without this count the checks below would also pass on an empty log.
    expect(logged.filter((line) => line.startsWith('ERROR FOR'))).toHaveLength(8);
    // 'INV-CODE' is the common start of three codes, so one entry covers all of them.
    for (const secret of [
      TOKEN,
      'pw-Секрет-1',
      'push-token-777',
      'INV-CODE',
      'VOUCHER-4',
      'QR-CODE-5',
      'REWARD-6',
    ]) {
      expect(all).not.toContain(secret);
    }
  });
});
