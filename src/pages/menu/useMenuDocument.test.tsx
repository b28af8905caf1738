import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorHandler } from '../../app/errorHandler';
import { screenRoute } from '../../testing/routeWrapper';
import type { Loadable } from '../../app/hooks/useServiceLoad';
import { downloadDocument } from './menuDocuments';
import { useMenuDocument, type StoredDocument } from './useMenuDocument';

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
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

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

/** The document of a page at `url`, current or not as the test turns it. */
function mountDocument(url: string, current: boolean) {
  const { wrapper } = screenRoute();
  return renderHook((page: { current: boolean }) => useMenuDocument(url, page.current), {
    wrapper,
    initialProps: { current },
  });
}

describe('the document of a menu page', () => {
  it('is asked for only when its page is current; a failure is told in its area, without a toast', async () => {
    const handleError = vi.spyOn(ErrorHandler, 'handleError');
    const other = mountDocument(B, false);
    const { result } = mountDocument(A, true);
    expect(pending.map((request) => request.url)).toEqual([A]);
    expect([result.current.state, other.result.current.state]).toEqual([
      { status: 'loading' },
      { status: 'loading' },
    ]);
    await answerNext(missing());
    await waitFor(() => expect(result.current.state.status).toBe('failed'));
    expect(handleError).not.toHaveBeenCalled();
    act(() => result.current.reload());
    await answerNext(pdf());
    await waitFor(() => expect(result.current.state.status).toBe('ready'));
  });

  it('shows the stored document while its page, current again, fetches it anew, and keeps it when that fails', async () => {
    const { result, rerender } = mountDocument(A, true);
    await answerNext(pdf());
    await waitFor(() => expect(result.current.state.status).toBe('ready'));
    const stored = result.current.state;

    rerender({ current: false });
    expect(pending).toEqual([]);
    rerender({ current: true });
    expect(result.current.state).toBe(stored);
    await answerNext(missing());
    expect(result.current.state).toBe(stored);

    act(() => result.current.reload());
    await answerNext(pdf());
    await waitFor(() => expect(result.current.state).not.toBe(stored));
    // A new version, to be drawn again.
    expect(versionOf(result.current.state)).toBeGreaterThan(versionOf(stored)!);
  });

  it('drops the answer of a download that a newer one superseded', async () => {
    const { result } = mountDocument(A, true);
    act(() => result.current.reload());
    // The first download was aborted; only the second one's answer counts.
    await answerNext(pdf());
    expect(result.current.state.status).toBe('loading');
    await answerNext(missing());
    await waitFor(() => expect(result.current.state.status).toBe('failed'));
  });
});
