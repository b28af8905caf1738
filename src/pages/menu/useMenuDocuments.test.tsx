import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppForTests } from '../../testing/resetAppForTests';
import type { Loadable } from '../../app/hooks/useServiceLoad';
import { downloadDocument } from './menuDocuments';
import { useMenuDocuments, type StoredDocument } from './useMenuDocuments';

// The downloads as the hook starts them, to tell when each has come back to it.
vi.mock('./menuDocuments', async (original) => {
  const actual = await original<typeof import('./menuDocuments')>();
  return { ...actual, downloadDocument: vi.fn(actual.downloadDocument) };
});

const PDF = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');
const A = 'https://x.test/a.pdf';
const B = 'https://x.test/b.pdf';

/** Replies held back until the test lets them go, in the order asked for, with the download (its call) that asked. */
let pending: Array<{ url: string; download: number; reply: (response: Response) => void }>;

beforeEach(() => {
  resetAppForTests();
  pending = [];
  vi.mocked(downloadDocument).mockClear();
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string) =>
        new Promise<Response>((resolve) => {
          // Each download asks once, at its start.
          pending.push({ url, download: vi.mocked(downloadDocument).mock.calls.length - 1, reply: resolve });
        }),
    ),
  );
});
afterEach(() => vi.unstubAllGlobals());

const versionOf = (document: Loadable<StoredDocument> | undefined) =>
  document?.status === 'ready' ? document.data.version : undefined;

const pdf = () => new Response(PDF, { status: 200 });
const missing = () => new Response('not found', { status: 404 });

/**
 * Answers the oldest request and waits until its download has come back to the hook, within act:
 * what the hook does with it is drawn before this returns.
 */
async function answerNext(response: Response): Promise<void> {
  const { download, reply } = pending.shift()!;
  await act(async () => {
    reply(response);
    await vi.waitFor(() =>
      expect(vi.mocked(downloadDocument).mock.settledResults[download]?.type).toBe('fulfilled'),
    );
  });
}

describe('the documents of a menu screen', () => {
  it('keeps each address to its own document, the loader until it is there', async () => {
    const { result } = renderHook(() => useMenuDocuments());
    expect(result.current.documentOf(A)).toBeUndefined();
    act(() => result.current.fetchDocument(A));
    act(() => result.current.fetchDocument(B));
    expect(result.current.documentOf(A)?.status).toBe('loading');
    await answerNext(pdf());
    await waitFor(() => expect(result.current.documentOf(A)?.status).toBe('ready'));
    expect(result.current.documentOf(B)?.status).toBe('loading');
    await answerNext(missing());
    await waitFor(() => expect(result.current.documentOf(B)?.status).toBe('failed'));
    expect(result.current.documentOf(A)?.status).toBe('ready');
  });

  it('shows the stored document while it is fetched again, and keeps it when that fails', async () => {
    const { result } = renderHook(() => useMenuDocuments());
    act(() => result.current.fetchDocument(A));
    await answerNext(pdf());
    await waitFor(() => expect(result.current.documentOf(A)?.status).toBe('ready'));
    const stored = result.current.documentOf(A);

    act(() => result.current.fetchDocument(A));
    expect(result.current.documentOf(A)).toBe(stored);
    await answerNext(missing());
    expect(result.current.documentOf(A)).toBe(stored);

    act(() => result.current.fetchDocument(A));
    await answerNext(pdf());
    await waitFor(() => expect(result.current.documentOf(A)).not.toBe(stored));
    // A new version, to be drawn again.
    expect(versionOf(result.current.documentOf(A))).toBeGreaterThan(versionOf(stored)!);
  });

  it('drops the answer of a download that a newer one of its address superseded', async () => {
    const { result } = renderHook(() => useMenuDocuments());
    act(() => result.current.fetchDocument(A));
    act(() => result.current.fetchDocument(A));
    // The first download was aborted; only the second one's answer counts.
    await answerNext(pdf());
    expect(result.current.documentOf(A)?.status).toBe('loading');
    await answerNext(missing());
    await waitFor(() => expect(result.current.documentOf(A)?.status).toBe('failed'));
  });
});
