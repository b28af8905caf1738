/*
 * Runs the page's side of the company search against the worker module, with the worker and fetch
 * both replaced. A test sets `reply`, loads the page's module through `offThread` and starts a
 * search; the worker's code fetches the reply, reads it in parts and posts them back to be joined
 * into one answer. The page's module keeps its worker state at module level, so each test loads it
 * anew after `beforeEach` has installed the worker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RestaurantListResponse } from '../../model/response/restaurantResponse';
import { companyJson } from '../../testing/serviceJson';
import { InProcessWorker } from '../../testing/inProcessWorker';
import { recordFetches, type RecordedFetch } from '../../testing/recordedFetches';
import type { CompanySearchRequest } from './companySearchOffThread';

type OffThread = typeof import('./companySearchOffThread');

const URL_ = 'https://service.test/rest/public/companies?filter=&page=1&size=1000000';
const companies = (count: number) =>
  Array.from({ length: count }, (_, index) => companyJson({ id: index + 1, name: `Company ${index + 1}` }));

/** What the page's side posted to the worker. */
const posted = () => (InProcessWorker.current?.posted ?? []) as CompanySearchRequest[];

let fetched: RecordedFetch[];
/**
 * Called at the time of each fetch, so a test may set it after `beforeEach` has run, but has to do
 * so before it starts a search.
 */
let reply: () => Response | Promise<Response>;

/** The page's side of the worker, loaded afresh over a worker that loads or not. */
async function offThread(workerLoads: boolean): Promise<OffThread> {
  // Drops the cached module and with it the `exchanges` object built as that module loads.
  // Otherwise a worker that failed to load in one test could still count as failed in the next.
  vi.resetModules();
  InProcessWorker.loads = workerLoads;
  return import('./companySearchOffThread');
}

beforeEach(() => {
  InProcessWorker.install();
  fetched = recordFetches(() => reply());
});

afterEach(() => {
  vi.unstubAllGlobals();
});

// The worker's module registers its listener once for the whole file.
const workerLoaded = import('./companySearchWorker');

describe('the company search in a worker', () => {
  beforeEach(async () => {
    await workerLoaded;
  });

  it('answers every company of a reply of several parts, in order and typed', async () => {
    // At 2,000 companies a part, 4,500 make parts of 2,000, 2,000 and 500, so the order across the
    // part borders is covered too.
    const json = { results: companies(4_500), totalCount: 4_500 };
    reply = () => Response.json(json);
    const { companySearchOffThread } = await offThread(true);
    const answer = await companySearchOffThread(URL_, { method: 'GET' }, new AbortController().signal);
    expect(answer).toEqual({ kind: 'read', value: RestaurantListResponse.fromMap(json) });
    // `toEqual` does not compare classes, so a method is called on the last company to show that
    // the rows were turned back into typed objects after the posting.
    expect(answer.kind === 'read' && answer.value.results[4_499]?.getFullAddress()).toBe(
      'Langstrasse 5, Zürich, Switzerland',
    );
    expect(posted()).toEqual([{ kind: 'send', id: expect.any(Number), url: URL_, init: { method: 'GET' } }]);
    expect(fetched.map((request) => request.url)).toEqual([URL_]);
  });

  it('decodes a text whose characters are split between the parts of the body as they arrive', async () => {
    const json = { results: [companyJson({ name: 'Café Zürich' })], totalCount: 1 };
    // In UTF-8 "é" is 0xc3 0xa9 and "ü" also begins with 0xc3; cutting one byte after the first
    // 0xc3 therefore always splits a two-byte character.
    const bytes = new TextEncoder().encode(JSON.stringify(json));
    // Cut inside the two bytes of the "é".
    const cut = bytes.indexOf(0xc3) + 1;
    reply = () =>
      new Response(
        new ReadableStream({
          start(controller) {
            controller.enqueue(bytes.slice(0, cut));
            controller.enqueue(bytes.slice(cut));
            controller.close();
          },
        }),
      );
    const { companySearchOffThread } = await offThread(true);
    const answer = await companySearchOffThread(URL_, {}, new AbortController().signal);
    expect(answer.kind === 'read' && answer.value.results[0]?.name).toBe('Café Zürich');
  });

  it.each([
    [
      'a failure status keeps its body for the client',
      () => new Response('{"localized_error_message":"Nein"}', { status: 409, headers: { 'x-why': 'no' } }),
      (answer: unknown) =>
        expect(answer).toMatchObject({
          kind: 'refused',
          status: 409,
          headers: expect.arrayContaining([['x-why', 'no']]),
          body: new TextEncoder().encode('{"localized_error_message":"Nein"}'),
        }),
    ],
    ['a body that is no JSON', () => new Response('<html>', { status: 200 }), { kind: 'unreached' }],
    [
      'a body that is no UTF-8',
      () => new Response(new Uint8Array([0x7b, 0xff, 0x7d]), { status: 200 }),
      { kind: 'unreached' },
    ],
    ['a lost connection', () => Promise.reject(new TypeError('fetch failed')), { kind: 'unreached' }],
    [
      'JSON that does not fit',
      () => Response.json({ results: [companyJson({ id: 'x' })], totalCount: 1 }),
      { kind: 'notFitting', reason: expect.stringContaining('at results[0].id') },
    ],
    [
      'a company that does not fit in a later part, after parts were posted',
      () => {
        const results = companies(4_500);
        // Index 3,000 lies in the second part (2,000 to 3,999), so the first has been posted by
        // then. The reason must still count from the start of the whole list, not of the part.
        results[3_000] = companyJson({ id: 'x' });
        return Response.json({ results, totalCount: 4_500 });
      },
      { kind: 'notFitting', reason: expect.stringContaining('at results[3000].id') },
    ],
    [
      'companies without their count',
      () => Response.json({ results: companies(2_500) }),
      { kind: 'notFitting', reason: 'required value missing at totalCount' },
    ],
  ])('%s', async (_case, answerWith, expected) => {
    reply = answerWith;
    const { companySearchOffThread } = await offThread(true);
    const answer = await companySearchOffThread(URL_, {}, new AbortController().signal);
    if (typeof expected === 'function') expected(answer);
    else expect(answer).toEqual(expected);
  });

  it('an abort settles at once and breaks off the request in the worker', async () => {
    reply = () => new Promise<Response>(() => undefined);
    const { companySearchOffThread } = await offThread(true);
    const caller = new AbortController();
    const answer = companySearchOffThread(URL_, {}, caller.signal);
    // The abort has to come after the request has gone out; otherwise there would be no recorded
    // signal to check below.
    await vi.waitFor(() => expect(fetched).toHaveLength(1));
    caller.abort();
    await expect(answer).resolves.toEqual({ kind: 'unreached' });
    await vi.waitFor(() => expect(fetched[0]?.signal.aborted).toBe(true));
  });

  it('a worker that does not load leaves the search to this thread, now and later', async () => {
    const json = { results: companies(2), totalCount: 2 };
    reply = () => Response.json(json);
    const { companySearchOffThread } = await offThread(false);
    const read = { kind: 'read', value: RestaurantListResponse.fromMap(json) };
    await expect(companySearchOffThread(URL_, {}, new AbortController().signal)).resolves.toEqual(read);
    await expect(companySearchOffThread(URL_, {}, new AbortController().signal)).resolves.toEqual(read);
    // The first search was posted to the worker and then fetched on this thread; the second
    // skipped the worker. That makes one post but two fetches.
    expect(posted()).toHaveLength(1);
    expect(fetched).toHaveLength(2);
  });
});
