/*
 * Runs the page's side and the worker's code in one process to check that an asset loads, or fails
 * with its status, whether or not the worker starts. The worker's module registers its listener
 * once, while the page's module is imported afresh for each case, so its state does not carry
 * over. A stubbed `fetch` serves one asset, answers 404 for other addresses and records each
 * address asked for.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InProcessWorker } from '../testing/inProcessWorker';
import type { MarkerImageRequest } from './markerImages';

/** What the page's side posted to the worker. */
const posted = () => (InProcessWorker.current?.posted ?? []) as MarkerImageRequest[];

const ASSETS: Record<string, number[]> = { 'https://app.test/assets/map_icon.png': [1, 2, 3] };
let fetched: string[];

/** The page's side of the worker, loaded afresh over a worker that loads or not. */
async function offThread(workerLoads: boolean) {
  // The page's module keeps its worker, its last id and the flag for a missing worker at module
  // level. Without this, a failed start in one case would send the next case's work to this
  // thread.
  vi.resetModules();
  InProcessWorker.current = undefined;
  InProcessWorker.loads = workerLoads;
  return import('./markerImagesOffThread');
}

beforeEach(() => {
  fetched = [];
  InProcessWorker.install();
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      fetched.push(url);
      const bytes = ASSETS[url];
      return bytes ? new Response(new Uint8Array(bytes)) : new Response('', { status: 404 });
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

// The worker's module registers its listener once for the whole file.
const workerLoaded = import('./markerImageWorker');

describe('the marker images in a worker', () => {
  beforeEach(async () => {
    await workerLoaded;
  });

  it.each([
    ['in the worker', true],
    // Nothing of the work was done: this thread does it all.
    ['on this thread when the worker does not start', false],
  ])('loads an asset %s, and fails on a missing one with its status', async (_case, workerLoads) => {
    const { markerImageWork } = await offThread(workerLoads);
    const found = markerImageWork({ kind: 'load', url: 'https://app.test/assets/map_icon.png' });
    const missing = markerImageWork({ kind: 'load', url: 'https://app.test/assets/category/none.png' });
    const [bytes, failure] = await Promise.allSettled([found, missing]);
    expect(bytes.status === 'fulfilled' && [...bytes.value]).toEqual([1, 2, 3]);
    expect(failure.status === 'rejected' && String(failure.reason)).toBe(
      'Error: asset https://app.test/assets/category/none.png: 404',
    );
    expect(fetched).toEqual([
      'https://app.test/assets/map_icon.png',
      'https://app.test/assets/category/none.png',
    ]);
    // Both requests are posted even when the worker fails to start: its error rejects them, and
    // only then is the work done on this thread. The ids begin at 1 because the module is fresh.
    expect(posted().map((request) => request.id)).toEqual([1, 2]);
  });

  it('answers a category image in the worker from its own code, without a request', async () => {
    const { markerImageWork } = await offThread(true);
    const bytes = await markerImageWork({
      kind: 'load',
      url: 'https://app.test/assets/category/education.png',
    });
    expect(Buffer.from(bytes).equals(readFileSync('public/assets/category/education.png'))).toBe(true);
    expect(fetched).toEqual([]);
  });
});
