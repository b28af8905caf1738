import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { renderScreen } from '../../testing/renderScreen';
import { FakeFiles } from '../../platform/fakes/files';
import { setPlatformForTests } from '../../platform';
import { FakeLinkOpener } from '../../platform/fakes/links';
import type { PdfShowOptions, PdfShowResult, PdfView } from '../../platform/pdfView';
import { MyToast } from '../../util/myToast';
import { sharedPrefs } from '../../util/sharedPrefs';
import { getDocument } from './getDocument';

// The viewer's downloads as it starts them, to tell when each has come back to it.
vi.mock('./getDocument', async (original) => {
  const actual = await original<typeof import('./getDocument')>();
  return { ...actual, getDocument: vi.fn(actual.getDocument) };
});

/** A screen's code loads on first use, which takes longer while the whole suite runs. */
const LOADED = { timeout: 5000 };

const ADDRESS = 'https://documents.test/production/privacy-and-policy.pdf';
const PDF_TEXT = '%PDF-1.4 privacy policy';
const PDF = new TextEncoder().encode(PDF_TEXT);

/**
 * Keeps the documents on show (StrictMode draws one twice and closes the first) and the link
 * handler it was given; can find a document unreadable.
 */
class RecordingPdfView implements PdfView {
  readonly onShow = new Set<string>();
  onLink: ((url: string) => void) | undefined;
  unreadable = false;
  private drawn = 0;

  prepared = 0;

  prepare(): void {
    this.prepared++;
  }

  async show(bytes: Uint8Array, _host: HTMLElement, options?: PdfShowOptions): Promise<PdfShowResult> {
    this.onLink = options?.onLink;
    if (this.unreadable) return { kind: 'unreadable' };
    const key = `${++this.drawn}:${new TextDecoder().decode(bytes)}`;
    this.onShow.add(key);
    return { kind: 'shown', view: { pageCount: 1, close: () => this.onShow.delete(key) } };
  }

  /** The texts of the documents on show. */
  get shown(): string[] {
    return [...this.onShow].map((key) => key.slice(key.indexOf(':') + 1));
  }
}

interface PendingDownload {
  resolve: (response: Response) => void;
  reject: (reason: unknown) => void;
  signal: AbortSignal | undefined;
  answered?: boolean;
}

let downloads: PendingDownload[];
let pdf: RecordingPdfView;
let links: FakeLinkOpener;
let files: FakeFiles;

beforeEach(() => {
  downloads = [];
  vi.mocked(getDocument).mockClear();
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (_address: string, init: RequestInit = {}) =>
        new Promise<Response>((resolve, reject) => {
          const signal = init.signal ?? undefined;
          // As fetch does: an abort rejects a download still under way.
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          downloads.push({ resolve, reject, signal });
        }),
    ),
  );
  pdf = new RecordingPdfView();
  links = new FakeLinkOpener();
  files = new FakeFiles();
});

afterEach(() => {
  act(() => Navigator.resetForTests());
  vi.unstubAllGlobals();
});

/** The viewer over a blank home, with this test's fakes in the registry before it opens. */
async function open() {
  const view = await renderScreen(pageRoute('Blank', () => null));
  setPlatformForTests({ pdf, links, files });
  act(() => {
    sharedPrefs.locale = 'en';
  });
  let id = 0;
  act(() => {
    id = Navigator.open(routeTo('PdfPreviewPage', { url: ADDRESS })).id;
  });
  await screen.findByRole('button', { name: 'Back' }, LOADED);
  return { ...view, isAlive: () => Navigator.isAlive(id) };
}

/** The download that is under way (StrictMode's first mount aborted its own), not yet answered. */
const current = () => downloads.filter((download) => !download.signal?.aborted && !download.answered).at(-1);

const retry = () => screen.queryByTestId('load-retry');

async function arrive(response: Response | Error) {
  // The viewer asks once its code has loaded, and again after a tap on retry.
  await waitFor(() => expect(current()).toBeDefined(), LOADED);
  const download = current()!;
  download.answered = true;
  act(() => {
    if (response instanceof Error) download.reject(response);
    else download.resolve(response);
  });
  // Reading the body is real I/O: on a busy machine it can take more than one turn.
  await waitFor(() => expect(pdf.shown.length > 0 || retry() !== null).toBe(true));
}

describe('the document viewer', () => {
  it('shows the loader, then the downloaded document in the PDF view', async () => {
    await open();
    expect(retry()).toBeNull();
    expect(pdf.shown).toEqual([]);
    await arrive(new Response(PDF, { status: 200 }));
    expect(pdf.shown).toEqual([PDF_TEXT]);
    expect(new TextDecoder().decode(await files.read('documents', 'mypdf.pdf'))).toBe(PDF_TEXT);
    expect(pdf.prepared).toBeGreaterThan(0);
  });

  it.each([
    ['an error status', new Response(PDF, { status: 500 }), 'Unknown server error.'],
    [
      'an error page in place of the document',
      new Response('<html></html>', { status: 200 }),
      'Unknown server error.',
    ],
    ['no connection', new TypeError('Failed to fetch'), 'Please check your internet connection.'],
  ])(
    'after %s, shows the failure in place of the loader and tries again on a tap',
    async (_, failed, text) => {
      await open();
      await arrive(failed);
      expect(retry()?.textContent).toContain(text);
      expect(MyToast.current?.text).toBe(text);
      expect(pdf.shown).toEqual([]);

      fireEvent.click(retry()!);
      expect(retry()).toBeNull();
      await arrive(new Response(PDF, { status: 200 }));
      expect(pdf.shown).toEqual([PDF_TEXT]);
    },
  );

  it('a document that cannot be drawn fails the same way, and tries again on a tap', async () => {
    pdf.unreadable = true;
    await open();
    await arrive(new Response(PDF, { status: 200 }));
    expect(retry()?.textContent).toContain('Unknown server error.');
    pdf.unreadable = false;
    fireEvent.click(retry()!);
    await arrive(new Response(PDF, { status: 200 }));
    expect(pdf.shown).toEqual([PDF_TEXT]);
    expect(retry()).toBeNull();
  });

  it('closed before the document arrived, stops the download and changes nothing', async () => {
    const viewer = await open();
    await waitFor(() => expect(current()).toBeDefined(), LOADED);
    const toast = MyToast.current;
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(viewer.isAlive()).toBe(false);
    expect(downloads.every((download) => download.signal?.aborted)).toBe(true);
    // Every download has come back to the viewer, which has dropped it.
    await act(() =>
      vi.waitFor(() =>
        expect(vi.mocked(getDocument).mock.settledResults.map((result) => result.type)).toEqual(
          downloads.map(() => 'fulfilled'),
        ),
      ),
    );
    expect(pdf.shown).toEqual([]);
    expect(MyToast.current).toBe(toast);
    expect(await files.read('documents', 'mypdf.pdf')).toBeUndefined();
  });

  it.each([
    ['https://vorlia.app/terms', true],
    ['http://vorlia.app/terms', true],
    ['mailto:privacy@vorlia.app', false],
    ['tel:+41441234567', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('opens the link %s of the document: %s', async (link, opened) => {
    await open();
    await arrive(new Response(PDF, { status: 200 }));
    act(() => pdf.onLink?.(link));
    // Links open in the order they are tapped: once a later one has, this one has or never will.
    act(() => pdf.onLink?.('https://vorlia.app/later'));
    await waitFor(() => expect(links.opened.at(-1)).toBe('https://vorlia.app/later'));
    expect(links.opened.slice(0, -1)).toEqual(opened ? [link] : []);
  });
});
