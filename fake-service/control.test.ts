// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { JournalEntry } from './journal';
import { DEMO_GUEST, startTestService, type TestService } from './testService';

/**
 * One instance serves the whole file, so state, sessions, faults and journal carry over between
 * tests unless the reset below clears them.
 */
let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
// Resetting before each test lets the journal assertions use fixed positions and lengths: entry 0
// is the first request the test itself made.
beforeEach(async () => {
  await service.control('POST', 'reset');
});

/**
 * Control requests are not journalled, so reading the journal does not change what the next read
 * returns.
 */
const journal = async () => (await service.control('GET', 'journal')).json as JournalEntry[];

describe('journal', () => {
  it('records every request to the service and its hosts in order, with query, headers and decoded body', async () => {
    // The expected path shows that `call` puts "/rest" in front. The escaped `%26` must be decoded
    // only after the query is split at "&", or the filter would come back as "a" instead of "a&b".
    await service.call('GET', '/public/companies?filter=a%26b&page=1&size=1000000', { language: 'fr' });
    await service.call('POST', '/authentication/sign-in', {
      body: { password: 'x', email: 'nobody@example.com' },
    });
    await fetch(`${service.url}/production/terms-and-conditions.pdf`);
    await fetch(`${service.url}/images/no-such-picture.png?v=2`);
    // Sent to show that control routes leave no trace: five requests are made here, but the list
    // below expects four entries.
    await fetch(`${service.url}/__control/accounts`);

    const entries = await journal();
    expect(entries.map((entry) => [entry.method, entry.path, entry.chat])).toEqual([
      ['GET', '/rest/public/companies', undefined],
      ['POST', '/rest/authentication/sign-in', undefined],
      ['GET', '/production/terms-and-conditions.pdf', undefined],
      ['GET', '/images/no-such-picture.png', undefined],
    ]);
    // The empty slot skips the PDF request. The optional chaining below turns a missing entry into
    // a failed expectation instead of a TypeError.
    const [companies, signIn, , picture] = entries;
    expect(companies?.query).toEqual({ filter: 'a&b', page: '1', size: '1000000' });
    // A request without a token is recorded with an empty `authorization`, not without the key.
    // `toMatchObject` tolerates the other headers that the client adds.
    expect(companies?.headers).toMatchObject({ language: 'fr', authorization: '' });
    expect(companies?.body).toBeNull();
    expect(signIn?.body).toEqual({ password: 'x', email: 'nobody@example.com' });
    expect(picture?.query).toEqual({ v: '2' });
  });

  it('keeps a body that is not JSON as its text and still answers 400', async () => {
    // The text breaks off after the colon, so parsing must fail, yet the journal has to keep
    // exactly what was sent.
    const refused = await service.call('POST', '/authentication/sign-in', { body: '{"email": ' });
    expect(refused.status).toBe(400);
    // The wording depends on the language, so only the shape of the refusal is pinned.
    expect(refused.json).toEqual({ localized_error_message: expect.any(String) });
    expect((await journal())[0]?.body).toBe('{"email": ');
  });

  it('records a multipart upload as its fields and file sizes', async () => {
    const token = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    // Signing in is a journalled request too. Emptying the journal here makes the upload entry 0.
    await service.control('DELETE', 'journal');
    const form = new FormData();
    form.append('note', 'hello');
    // Ten bytes, so the journal must report a size of 10. The name sent with them ends in ".jpg"
    // and must be recorded unchanged.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
    form.append('image', new Blob([png]), 'temp.jpg');
    // No Content-Type is set, because fetch derives it from the form together with the boundary. A
    // value written by hand would lack that boundary and the body could not be split into parts.
    const uploaded = await fetch(`${service.url}/rest/api/customers/me/profile-image`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${token}`, Language: 'en' },
      body: form,
    });
    expect(uploaded.status).toBe(204);
    // `readMultipart` fills in the body of the existing entry once the parts are read, and stores
    // each file's length in place of its bytes.
    expect((await journal())[0]?.body).toEqual({
      fields: { note: 'hello' },
      files: [{ field: 'image', filename: 'temp.jpg', size: png.length }],
    });
  });

  it('is emptied by DELETE', async () => {
    await service.call('GET', '/public/companies/101');
    // Checked before the DELETE, so that the empty list afterwards can only come from the DELETE.
    expect(await journal()).toHaveLength(1);
    await service.control('DELETE', 'journal');
    expect(await journal()).toEqual([]);
  });
});

describe('faults', () => {
  it('answers a matching route with the given status, JSON body and headers, as often as asked', async () => {
    // With `times: 1`, `take` removes the fault as it hands it out: the first call gets 503, the
    // second finds no fault and reaches the real route with 200.
    const added = await service.control('POST', 'faults', {
      method: 'GET',
      path: '/rest/public/companies/101',
      status: 503,
      body: { localized_error_message: 'Wartung' },
      headers: { 'x-reason': 'maintenance' },
      times: 1,
    });
    expect(added.status).toBe(204);

    const faulted = await service.call('GET', '/public/companies/101');
    expect([faulted.status, faulted.json, faulted.headers.get('x-reason')]).toEqual([
      503,
      { localized_error_message: 'Wartung' },
      'maintenance',
    ]);
    expect((await service.call('GET', '/public/companies/101')).status).toBe(200);
  });

  it('matches the path exactly and ignores the query', async () => {
    // The method is given in lower case on purpose, as it is upper-cased when the fault is read.
    // Without `times` the fault stays active for all three calls below, so the second and third
    // pass only because path or method differ.
    await service.control('POST', 'faults', { method: 'get', path: '/rest/public/companies', status: 500 });
    expect((await service.call('GET', '/public/companies?filter=&page=1&size=1000000')).status).toBe(500);
    expect((await service.call('GET', '/public/companies/101')).status).toBe(200);
    // The 404 is the service's own answer to a POST there; a 500 would mean that the fault ignored
    // the method.
    expect((await service.call('POST', '/public/companies')).status).toBe(404);
  });

  it('sends a text body as it is, so a reply need not be JSON', async () => {
    // A string body goes out without JSON quoting, so the client sees the bare markup and `json`
    // stays undefined because it cannot be parsed.
    await service.control('POST', 'faults', {
      method: 'GET',
      path: '/rest/public/companies/101',
      status: 502,
      body: '<html>Bad gateway</html>',
    });
    const faulted = await service.call('GET', '/public/companies/101');
    expect([faulted.status, faulted.text, faulted.json]).toEqual([
      502,
      '<html>Bad gateway</html>',
      undefined,
    ]);
  });

  it('drops the connection without an answer', async () => {
    await service.control('POST', 'faults', {
      method: 'GET',
      path: '/rest/public/companies/101',
      drop: true,
    });
    // A destroyed connection gives no status to look at; the client's request rejects instead. Any
    // error is accepted, since its wording belongs to the HTTP client.
    await expect(service.call('GET', '/public/companies/101')).rejects.toThrow();
    // The request was received, so it is in the journal.
    expect((await journal()).map((entry) => entry.path)).toEqual(['/rest/public/companies/101']);
  });

  it('delays the real answer when only a delay is given', async () => {
    // With neither status nor body, `answersInstead` is false: the request waits and then goes on
    // to the real route, hence 200 and the real company.
    await service.control('POST', 'faults', {
      method: 'GET',
      path: '/rest/public/companies/101',
      delayMs: 50,
    });
    const delayed = await service.call('GET', '/public/companies/101');
    expect(delayed.status).toBe(200);
    expect((delayed.json as { id: number }).id).toBe(101);
  });

  it('hits the document and image hosts too', async () => {
    // These hosts are served under the same address as the REST routes and are told apart by path
    // prefix, so one fault table covers them.
    await service.control('POST', 'faults', {
      method: 'GET',
      path: '/production/privacy-and-policy.pdf',
      status: 503,
      body: 'Wartung',
    });
    await service.control('POST', 'faults', { method: 'GET', path: '/images/anything.png', drop: true });
    const document = await fetch(`${service.url}/production/privacy-and-policy.pdf`);
    expect([document.status, await document.text()]).toEqual([503, 'Wartung']);
    await expect(fetch(`${service.url}/images/anything.png`)).rejects.toThrow();
    // The other document shares the "/production/" prefix but not the full path, so it is still
    // served while the fault is active.
    expect((await fetch(`${service.url}/production/terms-and-conditions.pdf`)).status).toBe(200);
  });

  // Each row breaks a single rule and is otherwise acceptable, so a 400 points at that rule. Keep
  // it so when adding rows. The delay of 2 ** 31 is one more than `MAX_DELAY_MS` (2147483647);
  // Node would fire such a timer almost at once instead of waiting.
  it.each([
    ['no method', { path: '/rest/x' }],
    ['a path outside the service and its hosts', { method: 'GET', path: '/elsewhere' }],
    ['a control route', { method: 'POST', path: '/__control/reset', status: 500 }],
    ['a status that is not a number', { method: 'GET', path: '/rest/x', status: 'x' }],
    ['a status below 200', { method: 'GET', path: '/rest/x', status: 199 }],
    ['a status above 599', { method: 'GET', path: '/rest/x', status: 600 }],
    ['a status that is not whole', { method: 'GET', path: '/rest/x', status: 500.5 }],
    ['a negative delay', { method: 'GET', path: '/rest/x', delayMs: -1 }],
    ['a delay longer than a timer can wait', { method: 'GET', path: '/rest/x', delayMs: 2 ** 31 }],
    ['no use at all', { method: 'GET', path: '/rest/x', times: 0 }],
    ['a header that is not a text', { method: 'GET', path: '/rest/x', headers: { 'x-a': 1 } }],
  ])('refuses a fault with %s', async (_case, bad) => {
    expect((await service.control('POST', 'faults', bad)).status).toBe(400);
  });

  // The counterpart of the table above: the ends of each range are included, so 200, 599 and
  // 2147483647 pass where 199, 600 and 2147483648 fail. No request to "/rest/x" follows, so the
  // long delay never starts.
  it.each([
    ['status 200', { status: 200 }],
    ['status 599', { status: 599 }],
    ['the longest delay', { delayMs: 2 ** 31 - 1 }],
  ])('accepts a fault with %s', async (_case, fault) => {
    const added = await service.control('POST', 'faults', { method: 'GET', path: '/rest/x', ...fault });
    expect(added.status).toBe(204);
  });

  it('DELETE removes them all', async () => {
    await service.control('POST', 'faults', {
      method: 'GET',
      path: '/rest/public/companies/101',
      status: 500,
    });
    // The fault has no `times` and would last for any number of requests, so the 200 below shows
    // that it was removed, not used up.
    await service.control('DELETE', 'faults');
    expect((await service.call('GET', '/public/companies/101')).status).toBe(200);
  });
});

describe('reset', () => {
  it('reseeds the state, ends the sessions, clears the faults and empties the journal', async () => {
    const token = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    // Changes the seeded state, so that `followed` being false after the reset shows a reseed.
    await service.call('POST', '/api/customers/following/companies/104?action=FOLLOW', { token });
    await service.control('POST', 'faults', {
      method: 'GET',
      path: '/rest/public/companies/104',
      status: 500,
    });

    await service.control('POST', 'reset');

    // Must come before the calls below, which add entries of their own.
    expect(await journal()).toEqual([]);
    // The token was valid before the reset. Its session is gone with the old state, so
    // `requireUser` answers 401.
    expect((await service.call('GET', '/api/customers/me/info', { token })).status).toBe(401);
    // `followed` is read as the signed-in guest, and the old token no longer works, so a new
    // session is needed.
    const fresh = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    const company = await service.call('GET', '/api/companies/104', { token: fresh });
    expect((company.json as { followed: boolean }).followed).toBe(false);
    // The fault was set on the public path, which the "/api" call above does not match, so this
    // call is the one that shows it is cleared.
    expect((await service.call('GET', '/public/companies/104')).status).toBe(200);
  });
});

describe('company name', () => {
  it('renames a company on its page and in the lists', async () => {
    // 10 + 11 * 20,000 = 220,010 characters: a name of this length must be stored and returned
    // whole, not cut or refused.
    const name = `Zunfthaus ${'Limmatblick'.repeat(20_000)}`;
    expect((await service.control('POST', 'companies/name', { companyId: 101, name })).status).toBe(204);
    expect(((await service.call('GET', '/public/companies/101')).json as { name: string }).name).toBe(name);
    // The large page size keeps the renamed company on the first page, wherever it is sorted.
    const listed = (await service.call('GET', '/public/companies?page=1&size=1000')).json as {
      results: { id: number; name: string }[];
    };
    expect(listed.results.find((company) => company.id === 101)?.name).toBe(name);
  });

  // A malformed body gives 400, while a well-formed id that no company has gives 404.
  it.each([
    ['no name', { companyId: 101 }, 400],
    ['an id that is not whole', { companyId: 1.5, name: 'x' }, 400],
    ['a company that is not there', { companyId: 99_999, name: 'x' }, 404],
  ])('refuses %s', async (_case, body, status) => {
    expect((await service.control('POST', 'companies/name', body)).status).toBe(status);
  });
});

describe('who may use the control routes', () => {
  // Node's fetch lets the caller set Origin, which a browser would not allow. Leaving the header
  // out stands for a caller that is not a web page.
  const controlFrom = (origin: string | undefined, method = 'GET') =>
    fetch(`${service.url}/__control/journal`, {
      method,
      headers: origin === undefined ? {} : { Origin: origin },
    });

  // The table is built while tests are collected, before `beforeAll` has assigned `service`, so
  // the word "own" is swapped for the real address inside the test.
  it.each([
    ['a caller without a page', undefined],
    ["the service's own page", 'own'],
  ])('answers %s', async (_case, origin) => {
    const answer = await controlFrom(origin === 'own' ? service.url : origin);
    expect(answer.status).toBe(200);
  });

  // An origin is scheme, host and port together, so another port or scheme on localhost counts as
  // a foreign page too.
  it.each(['https://shop.example', 'capacitor://localhost', 'https://localhost', 'http://localhost:5173'])(
    'refuses a page of %s, preflight included, without a CORS allowance',
    async (origin) => {
      const refused = await controlFrom(origin, 'DELETE');
      expect(refused.status).toBe(403);
      expect(refused.headers.get('access-control-allow-origin')).toBeNull();
      // A browser sends this OPTIONS request before a cross-origin call that needs permission, and
      // goes on only after a successful status with an allow-origin header. Both must be absent
      // here.
      const preflight = await fetch(`${service.url}/__control/reset`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
      expect(preflight.status).toBeGreaterThanOrEqual(400);
    },
  );

  it('leaves the state alone when it refuses', async () => {
    // Leaves one entry as a marker: a reset that ran despite the 403 would have emptied the
    // journal. The length of 1 also shows that the refused request is not journalled.
    await service.call('GET', '/public/companies/101');
    const refused = await fetch(`${service.url}/__control/reset`, {
      method: 'POST',
      headers: { Origin: 'https://shop.example' },
    });
    expect(refused.status).toBe(403);
    expect(await journal()).toHaveLength(1);
  });
});

describe('nosniff', () => {
  // The rows reach different parts of the service, including refusals and the socket server, which
  // might answer by separate ways. Only the header is compared, because the statuses differ from
  // row to row.
  it.each([
    ['a REST answer', '/rest/public/companies/101'],
    ['a refusal', '/rest/api/customers/me/info'],
    ['an unknown path', '/rest/no/such/thing'],
    ['a document', '/production/terms-and-conditions.pdf'],
    ['a missing picture', '/images/none.png'],
    ['a control answer', '/__control/accounts'],
    ['the socket server', '/socket.io/?EIO=4&transport=polling'],
  ])('is sent with %s', async (_case, path) => {
    const answer = await fetch(`${service.url}${path}`);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // The fault names no headers of its own, so "nosniff" has to be added by the service even when a
  // fault answers in place of the route.
  it('is sent with an injected fault', async () => {
    await service.control('POST', 'faults', {
      method: 'GET',
      path: '/rest/public/companies/101',
      status: 502,
    });
    const faulted = await fetch(`${service.url}/rest/public/companies/101`);
    expect([faulted.status, faulted.headers.get('x-content-type-options')]).toEqual([502, 'nosniff']);
  });
});

describe('verification link and accounts', () => {
  it('lists the demo accounts: a guest and a company user per booking kind', async () => {
    const accounts = (await service.control('GET', 'accounts')).json as Array<{
      email: string;
      role: string;
    }>;
    expect(accounts.filter((account) => account.role === 'ROLE_CUSTOMER').length).toBeGreaterThanOrEqual(1);
    // Company roles share a prefix but not one name, hence `startsWith`. The count is exact, so
    // adding a demo company user means changing it.
    expect(accounts.filter((account) => account.role.startsWith('ROLE_COMPANY'))).toHaveLength(4);
  });

  it('has no link for an address without a pending verification', async () => {
    expect((await service.control('GET', `verification-link?email=${DEMO_GUEST.email}`)).status).toBe(404);
  });
});

describe('chat seed', () => {
  // Just the fields that these tests read from a listed conversation.
  interface Listed {
    uuid: string;
    contactName: string;
    lastMessageSentAtMillis: number;
    lastMessage: { text: string };
  }
  const conversations = async (token: string) =>
    (await service.call('GET', '/api/conversations', { token })).json as Listed[];

  it('gives the guest the stated conversations, newest first, the first one with the stated messages', async () => {
    expect((await service.control('POST', 'seed/chats', { conversations: 300, messages: 2500 })).status).toBe(
      204,
    );
    const token = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    const listed = await conversations(token);
    expect(listed).toHaveLength(300);
    const times = listed.map((conversation) => conversation.lastMessageSentAtMillis);
    // `sort` works in place, so a copy is sorted; sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(listed.every((conversation) => conversation.contactName !== '')).toBe(true);

    // The list is newest first, so index 0 is the conversation that receives the 2500 messages.
    const first = (await service.call('GET', `/api/conversations/${listed[0]?.uuid}`, { token })).json as {
      messages: Array<{ text: string; timestamp: number }>;
    };
    expect(first.messages).toHaveLength(2500);
    // Of a real message's weight, as the benches need them.
    const added = listed.filter((conversation) => conversation.uuid.startsWith('5eed'));
    // The filter leaves out conversations without the "5eed" prefix, whose texts are not held to
    // the length limits below. The lower bound makes sure that the check covers a large part of
    // the 300.
    expect(added.length).toBeGreaterThan(250);
    // Spreading a string counts code points, so an emoji outside the basic plane counts as 1 where
    // `text.length` would give 2.
    const lengths = [...first.messages, ...added.map((conversation) => conversation.lastMessage)].map(
      (message) => [...message.text].length,
    );
    expect(Math.min(...lengths)).toBeGreaterThanOrEqual(40);
    expect(Math.max(...lengths)).toBeLessThanOrEqual(70);

    // The same body seeds the same chats.
    await service.control('POST', 'reset');
    await service.control('POST', 'seed/chats', { conversations: 300, messages: 2500 });
    // The reset ended the earlier session, so the second listing needs a new sign-in. Comparing
    // the ids as lists checks their order as well.
    const again = await conversations(await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password));
    expect(again.map((conversation) => conversation.uuid)).toEqual(
      listed.map((conversation) => conversation.uuid),
    );
  });

  it('keeps only the stated number of the seeded conversations', async () => {
    // Asking for fewer conversations than the demo state holds trims the list. Zero messages is
    // allowed, unlike zero conversations in the table below.
    await service.control('POST', 'seed/chats', { conversations: 1, messages: 0 });
    const listed = await conversations(await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password));
    expect(listed.map((conversation) => conversation.contactName)).toEqual(['Zunfthaus Limmatblick']);
  });

  // Numbers must be whole and in range, and the text "10" is refused, not converted.
  it.each([
    ['no body', undefined],
    ['no conversations', { conversations: 0, messages: 10 }],
    ['a fraction', { conversations: 2.5, messages: 10 }],
    ['too many messages', { conversations: 2, messages: 1e9 }],
    ['a text', { conversations: '10', messages: 10 }],
  ])('refuses %s', async (_name, body) => {
    expect((await service.control('POST', 'seed/chats', body)).status).toBe(400);
  });
});
