/*
 * Checks which addresses count as documents and what a download keeps or refuses. The download
 * tests stub the global fetch, which records each request, and look at the stored files through
 * the platform fakes. Requests and fakes are set anew before each test, and the stub is removed
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppForTests } from '../../testing/resetAppForTests';
import type { PlatformFakes } from '../../platform/fakes';
import { downloadDocument, isPdfAddress } from './menuDocuments';

const PDF = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');

let fakes: PlatformFakes;
let sent: Array<{ url: string; init: RequestInit }>;

/**
 * Call this before downloading. It takes a function, not a Response, because a body can be read
 * only once and a test may download several times.
 */
function answer(reply: (url: string) => Response | Promise<Response>): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      sent.push({ url, init });
      return reply(url);
    }),
  );
}

beforeEach(() => {
  fakes = resetAppForTests();
  sent = [];
});
afterEach(() => vi.unstubAllGlobals());

describe('which menu pages are documents', () => {
  it.each<[string, boolean]>([
    ['https://x.test/menu.pdf', true],
    ['https://x.test/menu.PDF', false],
    ['https://x.test/menu.Pdf', false],
    ['https://x.test/menu.pdf?version=2', false],
    ['https://x.test/menu.png', false],
    ['https://x.test/pdf', false],
    ['', false],
  ])('%j: %j', (url, document) => {
    expect(isPdfAddress(url)).toBe(document);
  });
});

describe('downloading a menu document', () => {
  // Never aborted, so an undefined result comes from the reply, the address or the write.
  const signal = () => new AbortController().signal;

  it('fetches plainly and keeps a PDF in a file of its own address', async () => {
    answer(() => new Response(PDF, { status: 200 }));
    const first = await downloadDocument('https://x.test/a.pdf', signal());
    const again = await downloadDocument('https://x.test/a.pdf', signal());
    const other = await downloadDocument('https://x.test/b.pdf', signal());
    expect(first?.directory).toBe('documents');
    // Names are compared with each other, not with a literal, since their number depends on how
    // many addresses were named before.
    expect(again?.name).toBe(first?.name);
    expect(other?.name).not.toBe(first?.name);
    expect([...(await fakes.files.read('documents', first!.name))!]).toEqual([...PDF]);
    // An undefined method makes fetch send a GET; undefined headers show that none were added.
    expect(sent.map((request) => [request.url, request.init.method, request.init.headers])).toEqual([
      ['https://x.test/a.pdf', undefined, undefined],
      ['https://x.test/a.pdf', undefined, undefined],
      ['https://x.test/b.pdf', undefined, undefined],
    ]);
  });

  it.each<[string, () => Response | Promise<Response>]>([
    ['a 404', () => new Response('{"localized_error_message":"Not found"}', { status: 404 })],
    ['a PDF with a failure status', () => new Response(PDF, { status: 500 })],
    ['an answer that is no PDF', () => new Response('<html>Wartung</html>', { status: 200 })],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('keeps nothing after %s', async (_case, reply) => {
    answer(reply);
    // The undefined result alone would not prove that nothing was written. The 500 case carries
    // real PDF bytes, so only its status can refuse it.
    const write = vi.spyOn(fakes.files, 'write');
    expect(await downloadDocument('https://x.test/c.pdf', signal())).toBeUndefined();
    expect(write).not.toHaveBeenCalled();
  });

  it('answers nothing when the file cannot be written', async () => {
    answer(() => new Response(PDF, { status: 200 }));
    fakes.files.failWrites = true;
    expect(await downloadDocument('https://x.test/d.pdf', signal())).toBeUndefined();
  });

  it('loads only web addresses', async () => {
    answer(() => new Response(PDF, { status: 200 }));
    expect(await downloadDocument('file:///data/menu.pdf', signal())).toBeUndefined();
    // The stub would have answered with a good PDF, so an empty list shows the address was refused
    // before any request.
    expect(sent).toEqual([]);
  });
});
