/*
 * Checks getDocument end to end, with fetch replaced by a stub and the platform's files by an
 * in-memory fake. A test sets its reply through answer, awaits getDocument, then compares the
 * returned error or data with what the fake directory holds and with the requests noted in sent.
 * Both files and sent are shared by the tests and renewed before each one, so no stored document
 * or request carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchDataException, NoInternetConnection } from '../../data/api/apiException';
import { resetAppForTests } from '../../testing/resetAppForTests';
import type { FakeFiles } from '../../platform/fakes/files';
import { getDocument } from './getDocument';

const ADDRESS = 'https://documents.test/production/terms-and-conditions.pdf';
const PDF = new TextEncoder().encode('%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF\n');
/**
 * Sent with status 200 below, so the status check lets it through and the body check has to refuse
 * it.
 */
const ERROR_PAGE = new TextEncoder().encode('<html><body>Not found</body></html>');

let files: FakeFiles;
let sent: { address: string; init: RequestInit }[];

/**
 * Must run before getDocument is called, since it installs the fetch that the download will find.
 * The reply receives init, which lets a test react to the abort signal.
 */
function answer(reply: (init: RequestInit) => Response | Promise<Response>) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (address: string, init: RequestInit = {}) => {
      // Noted before the reply runs, so a request whose reply rejects is still counted.
      sent.push({ address, init });
      return reply(init);
    }),
  );
}

/** Bytes as text, so that byte arrays of the page and of the test compare. */
const text = (bytes: Uint8Array | undefined) =>
  bytes === undefined ? undefined : new TextDecoder().decode(bytes);
/**
 * Gives undefined when the fake has no such file, which the failure tests use to show that nothing
 * was written.
 */
const stored = async () => text(await files.read('documents', 'mypdf.pdf'));
const PDF_TEXT = text(PDF);

beforeEach(() => {
  sent = [];
  files = resetAppForTests().files;
});

// Runs after a failed test too, so fake timers and the stubbed fetch cannot leak into the next
// one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('downloading a document', () => {
  it('stores a PDF as "mypdf.pdf" in the documents directory, asked for with a plain GET', async () => {
    answer(() => new Response(PDF, { status: 200 }));
    const response = await getDocument(ADDRESS, new AbortController().signal);
    expect(response.error).toBeUndefined();
    expect(response.data?.path).toBe('memory:/documents/mypdf.pdf');
    expect(text(response.data?.bytes)).toBe(PDF_TEXT);
    expect(await stored()).toBe(PDF_TEXT);
    expect(sent).toHaveLength(1);
    const [{ address, init }] = sent as [(typeof sent)[0]];
    expect(address).toBe(ADDRESS);
    // The download passes no method, and fetch then defaults to GET, which the fallback stands
    // for.
    expect(init.method ?? 'GET').toBe('GET');
    expect(init.headers).toBeUndefined();
    expect(init.credentials).toBe('omit');
  });

  it('replaces the document stored before', async () => {
    await files.write('documents', 'mypdf.pdf', new TextEncoder().encode('%PDF-older'));
    answer(() => new Response(PDF, { status: 200 }));
    await getDocument(ADDRESS, new AbortController().signal);
    expect(await stored()).toBe(PDF_TEXT);
  });

  // The 500 and 404 replies fail on status although their body is a PDF. The 200 and 204 replies
  // lie within 200 to 299, so they get as far as the body check and fail there.
  it.each([
    ['an error status with a PDF body', () => new Response(PDF, { status: 500 })],
    ['a not-found status', () => new Response(PDF, { status: 404 })],
    ['an error page with status 200', () => new Response(ERROR_PAGE, { status: 200 })],
    ['an empty body', () => new Response(null, { status: 204 })],
  ])('fails on %s as an unknown server error and stores nothing', async (_, reply) => {
    answer(reply);
    const response = await getDocument(ADDRESS, new AbortController().signal);
    expect(response.error).toBeInstanceOf(FetchDataException);
    expect(await stored()).toBeUndefined();
  });

  it('fails as no connection when nothing arrives, and keeps an earlier document', async () => {
    await files.write('documents', 'mypdf.pdf', PDF);
    // fetch rejects with a TypeError when the network fails. The download turns any rejection into
    // undefined, and getDocument returns before it reaches the write.
    answer(() => Promise.reject(new TypeError('Failed to fetch')));
    const response = await getDocument(ADDRESS, new AbortController().signal);
    expect(response.error).toBeInstanceOf(NoInternetConnection);
    expect(await stored()).toBe(PDF_TEXT);
  });

  it('gives up after 30 s without an answer, as no connection', async () => {
    // Has to come before getDocument, which starts its 30,000 ms timer during the call itself.
    vi.useFakeTimers();
    answer(
      (init) =>
        new Promise((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    const pending = getDocument(ADDRESS, new AbortController().signal);
    await vi.advanceTimersByTimeAsync(29_999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Advancing by zero lets pending promise callbacks run, so an answer given too early would
    // have set settled by now.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    // 29,999 + 1 reaches 30,000 ms: the timer aborts the request, the stub rejects, and the result
    // is a lost connection.
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).error).toBeInstanceOf(NoInternetConnection);
  });

  it('fails as an unknown server error when the file cannot be written', async () => {
    files.failWrites = true;
    answer(() => new Response(PDF, { status: 200 }));
    expect((await getDocument(ADDRESS, new AbortController().signal)).error).toBeInstanceOf(
      FetchDataException,
    );
  });

  // The first entry does not parse as a URL; the other two parse, but their protocols are neither
  // http nor https.
  it.each([['not an address'], ['file:///data/terms.pdf'], ['javascript:alert(1)']])(
    'asks for nothing at %j',
    async (address) => {
      // A good PDF is on offer, so a request that slipped through would succeed and show up in
      // sent.
      answer(() => new Response(PDF, { status: 200 }));
      expect((await getDocument(address, new AbortController().signal)).error).toBeInstanceOf(
        FetchDataException,
      );
      expect(sent).toEqual([]);
    },
  );
});
