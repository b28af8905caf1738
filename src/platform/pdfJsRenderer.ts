import {
  getDocument,
  GlobalWorkerOptions,
  PDFWorker,
  type PDFDocumentProxy,
  type PDFPageProxy,
} from 'pdfjs-dist';
import workerSrc from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PdfRenderer, PdfShowOptions, PdfShowResult } from './pdfView';

GlobalWorkerOptions.workerSrc = workerSrc;

/** Space around each page, in CSS pixels. */
const PAGE_GAP = 8;

interface LinkAnnotation {
  subtype: 'Link';
  url: string;
  /** Two corners, in the page's own units: x1, y1, x2, y2. */
  rect: [number, number, number, number];
}

function isWebLink(annotation: unknown): annotation is LinkAnnotation {
  const { subtype, url, rect } = annotation as Partial<Record<keyof LinkAnnotation, unknown>>;
  return (
    subtype === 'Link' &&
    typeof url === 'string' &&
    Array.isArray(rect) &&
    rect.length === 4 &&
    rect.every((corner) => typeof corner === 'number')
  );
}

function styled<K extends keyof HTMLElementTagNameMap>(tag: K, css: string): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  element.style.cssText = css;
  return element;
}

/** One sheet per page, each the height of the view, so that a fling stops on a whole page. */
function layout(host: HTMLElement, pageCount: number): { scroller: HTMLElement; sheets: HTMLElement[] } {
  const scroller = styled(
    'div',
    'height:100%;overflow-y:auto;scroll-snap-type:y mandatory;overscroll-behavior:contain;background:#e8e8e8',
  );
  const sheets = Array.from({ length: pageCount }, (_, i) => {
    const sheet = styled(
      'div',
      `height:100%;box-sizing:border-box;padding:${PAGE_GAP}px;scroll-snap-align:start;` +
        'display:flex;align-items:center;justify-content:center',
    );
    sheet.dataset.page = String(i + 1);
    return sheet;
  });
  scroller.append(...sheets);
  host.replaceChildren(scroller);
  return { scroller, sheets };
}

/** Draws the page as large as fits in its sheet, sharp on the screen's pixels, with its web links on top. */
async function drawPage(page: PDFPageProxy, sheet: HTMLElement, options: PdfShowOptions): Promise<void> {
  const natural = page.getViewport({ scale: 1 });
  const width = sheet.clientWidth - 2 * PAGE_GAP;
  const height = sheet.clientHeight - 2 * PAGE_GAP;
  const fit = width > 0 && height > 0 ? Math.min(width / natural.width, height / natural.height) : 1;
  const shown = page.getViewport({ scale: fit });
  const pixels = page.getViewport({ scale: fit * (window.devicePixelRatio || 1) });

  const canvas = styled(
    'canvas',
    `display:block;width:${shown.width}px;height:${shown.height}px;background:#fff`,
  );
  canvas.width = Math.ceil(pixels.width);
  canvas.height = Math.ceil(pixels.height);
  await page.render({ canvas, viewport: pixels }).promise;

  const frame = styled('div', 'position:relative;box-shadow:0 1px 4px rgba(0,0,0,0.25)');
  frame.append(canvas);
  if (options.onLink) {
    const onLink = options.onLink;
    for (const link of (await page.getAnnotations()).filter(isWebLink)) {
      // pdf.js answers a point as its two coordinates.
      const [x1, y1] = shown.convertToViewportPoint(link.rect[0], link.rect[1]) as [number, number];
      const [x2, y2] = shown.convertToViewportPoint(link.rect[2], link.rect[3]) as [number, number];
      const anchor = styled(
        'a',
        `position:absolute;left:${Math.min(x1, x2)}px;top:${Math.min(y1, y2)}px;` +
          `width:${Math.abs(x2 - x1)}px;height:${Math.abs(y2 - y1)}px`,
      );
      anchor.href = link.url;
      anchor.setAttribute('aria-label', link.url);
      anchor.addEventListener('click', (event) => {
        event.preventDefault();
        onLink(link.url);
      });
      frame.append(anchor);
    }
  }
  sheet.replaceChildren(frame);
}

interface SheetState {
  readonly sheet: HTMLElement;
  /** The number of its page, from 1. */
  readonly pageNumber: number;
  /** Within a view's height of the visible part. */
  near: boolean;
  drawing: boolean;
  drawn: boolean;
  /** Its page could not be drawn: it stays blank. */
  failed: boolean;
}

/** Gives the canvas's pixels back at once; a phone cannot hold every page of a long document. */
function blank(sheet: HTMLElement): void {
  const canvas = sheet.querySelector('canvas');
  if (canvas) {
    canvas.width = 0;
    canvas.height = 0;
  }
  sheet.replaceChildren();
}

/**
 * pdf.js on the page's thread, with its parser in its own worker, shared by every document. Only
 * the pages near the visible one are kept drawn: they are drawn as they come near and blanked as
 * they go away.
 */
export class PdfJsRenderer implements PdfRenderer {
  private readonly worker = new PDFWorker();

  async show(bytes: Uint8Array, host: HTMLElement, options: PdfShowOptions = {}): Promise<PdfShowResult> {
    // pdf.js hands the buffer over to its worker, so it gets a copy of its own.
    const task = getDocument({ data: bytes.slice(), worker: this.worker });
    let pdf: PDFDocumentProxy;
    try {
      pdf = await task.promise;
    } catch {
      void task.destroy();
      return { kind: 'unreadable' };
    }
    const { scroller, sheets } = layout(host, pdf.numPages);
    const states: SheetState[] = sheets.map((sheet, i) => ({
      sheet,
      pageNumber: i + 1,
      near: false,
      drawing: false,
      drawn: false,
      failed: false,
    }));
    const stateOf = new Map<Element, SheetState>(states.map((state) => [state.sheet, state]));
    let closed = false;

    const update = async (state: SheetState): Promise<void> => {
      if (closed || state.drawing || state.failed) return;
      if (!state.near) {
        if (state.drawn) blank(state.sheet);
        state.drawn = false;
        return;
      }
      if (state.drawn) return;
      state.drawing = true;
      try {
        await drawPage(await pdf.getPage(state.pageNumber), state.sheet, options);
        state.drawn = true;
      } catch {
        state.failed = true;
      } finally {
        state.drawing = false;
      }
      // It may have gone away while it was drawn.
      await update(state);
    };

    const [first] = states;
    if (first) {
      first.near = true;
      await update(first);
    }
    if (!first?.drawn) {
      host.replaceChildren();
      void task.destroy();
      return { kind: 'unreadable' };
    }

    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const state = stateOf.get(entry.target);
          if (!state) continue;
          state.near = entry.isIntersecting;
          void update(state);
        }
      },
      { root: scroller, rootMargin: '100% 0px' },
    );
    for (const sheet of sheets) observer.observe(sheet);

    return {
      kind: 'shown',
      view: {
        pageCount: pdf.numPages,
        close: () => {
          if (closed) return;
          closed = true;
          observer.disconnect();
          void task.destroy();
          sheets.forEach(blank);
          host.replaceChildren();
        },
      },
    };
  }
}
