/*
 * Covers the download helpers from the pure sums up to the whole fetch. The first group feeds
 * progress values and headers straight in; the second stubs `fetch` with replies built from chunks
 * of chosen lengths. Together they pin down that an unusable size becomes undefined and a failed
 * download resolves to undefined instead of rejecting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { declaredSize, downloadPicture, progressFraction, type ByteProgress } from './pictureDownload';

afterEach(() => vi.unstubAllGlobals());

describe('the share of a picture received', () => {
  it.each<[string, ByteProgress, number | undefined]>([
    ['nothing yet', { received: 0, total: 400 }, 0],
    ['a quarter', { received: 100, total: 400 }, 0.25],
    ['all of it', { received: 400, total: 400 }, 1],
    ['more unpacked than the packed size', { received: 900, total: 400 }, 1],
    ['an unknown size', { received: 100, total: undefined }, undefined],
    ['a size of 0', { received: 0, total: 0 }, undefined],
  ])('%s', (_case, progress, fraction) => {
    // 900 of 400 would be 2.25 and is capped at 1; 0 of 0 would be NaN, so a total of 0 counts as
    // unknown.
    expect(progressFraction(progress)).toBe(fraction);
  });

  it.each<[string | undefined, number | undefined]>([
    ['400', 400],
    [' 12 ', 12],
    [undefined, undefined],
    ['-3', undefined],
    ['12.5', undefined],
    ['many', undefined],
  ])('reads the declared size %j as %j', (header, size) => {
    // An undefined row sends no header at all, which differs from sending one with unusable text.
    expect(declaredSize(new Headers(header === undefined ? {} : { 'content-length': header }))).toBe(size);
  });
});

/** A reply whose body comes in the given chunks, declaring the given size. */
function chunkedReply(chunks: number[], size: string | undefined, status = 200): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // Each chunk is filled with its own number, starting at 1, so the joined bytes reveal the
      // order of the chunks.
      chunks.forEach((length, i) => controller.enqueue(new Uint8Array(length).fill(i + 1)));
      controller.close();
    },
  });
  const headers: Record<string, string> = { 'content-type': 'image/png' };
  if (size !== undefined) headers['content-length'] = size;
  return new Response(body, { status, headers });
}

describe('downloading a picture', () => {
  it('reports every chunk against the declared size and answers the whole picture', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => chunkedReply([100, 200, 100], '400')),
    );
    const reported: ByteProgress[] = [];
    const picture = await downloadPicture('https://x.test/a.png', new AbortController().signal, (p) =>
      reported.push(p),
    );
    // The first report comes before any chunk, as soon as the headers give the size; after that
    // `received` is a running sum, not the chunk's length.
    expect(reported).toEqual([
      { received: 0, total: 400 },
      { received: 100, total: 400 },
      { received: 300, total: 400 },
      { received: 400, total: 400 },
    ]);
    expect(picture?.type).toBe('image/png');
    // The first chunk fills bytes 0 to 99, so bytes 98 to 101 straddle the seam between the first
    // two chunks.
    expect([...new Uint8Array(await picture!.arrayBuffer())].slice(98, 102)).toEqual([1, 1, 2, 2]);
  });

  // Replies are functions, so the rejected promise comes into being only when `fetch` is called
  // and is handled there.
  it.each<[string, () => Promise<Response>]>([
    ['a failure status', async () => chunkedReply([10], '10', 404)],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('answers nothing for %s', async (_case, reply) => {
    vi.stubGlobal('fetch', vi.fn(reply));
    expect(await downloadPicture('https://x.test/a.png', new AbortController().signal, () => undefined)).toBe(
      undefined,
    );
  });
});
