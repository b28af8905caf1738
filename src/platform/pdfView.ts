/** A document on show; `close` stops its drawing, frees it and empties the host. */
export interface PdfDocumentView {
  readonly pageCount: number;
  close(): void;
}

/** `notPdf`: the bytes do not begin with "%PDF" (an error page in place of a document, say). */
export type PdfShowResult =
  | { readonly kind: 'shown'; readonly view: PdfDocumentView }
  | { readonly kind: 'notPdf' }
  | { readonly kind: 'unreadable' };

export interface PdfShowOptions {
  /** A tap on a web link inside the document. */
  onLink?: (url: string) => void;
}

/**
 * The PDF viewer: pages one under the other, each fitted into the host's width and height, scrolled
 * vertically and snapping to whole pages, the first page first. `show` answers once the first page
 * is drawn; the others are drawn as they come near.
 */
export interface PdfView {
  /** Starts loading the viewer, so that a document that arrives later is drawn sooner. */
  prepare(): void;
  show(bytes: Uint8Array, host: HTMLElement, options?: PdfShowOptions): Promise<PdfShowResult>;
}

/** What the viewer's lazily loaded part does. */
export type PdfRenderer = Pick<PdfView, 'show'>;

const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46]; // "%PDF"

export function isPdf(bytes: Uint8Array): boolean {
  return PDF_SIGNATURE.every((byte, i) => bytes[i] === byte);
}

/**
 * Both platforms draw with pdf.js (an Android WebView shows no PDF by itself). The library and its
 * worker load on first use; bytes that are no PDF are turned away before that.
 */
export class PdfJsView implements PdfView {
  private loading: Promise<PdfRenderer> | undefined;

  prepare(): void {
    void this.load().catch(() => undefined);
  }

  async show(bytes: Uint8Array, host: HTMLElement, options: PdfShowOptions = {}): Promise<PdfShowResult> {
    if (!isPdf(bytes)) return { kind: 'notPdf' };
    let viewer: PdfRenderer;
    try {
      viewer = await this.load();
    } catch {
      return { kind: 'unreadable' };
    }
    return viewer.show(bytes, host, options);
  }

  private load(): Promise<PdfRenderer> {
    if (!this.loading) {
      const loading = import('./pdfJsRenderer').then((module) => new module.PdfJsRenderer());
      // A failed load (the chunk did not arrive) is tried again next time.
      loading.catch(() => {
        if (this.loading === loading) this.loading = undefined;
      });
      this.loading = loading;
    }
    return this.loading;
  }
}
