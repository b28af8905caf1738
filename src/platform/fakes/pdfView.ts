import { isPdf, type PdfShowResult, type PdfView } from '../pdfView';

/** For tests: keeps the documents shown, draws nothing, and turns away what is no PDF. */
export class FakePdfView implements PdfView {
  prepared = 0;
  pageCount = 1;
  readonly shown: Uint8Array[] = [];
  readonly closed: Uint8Array[] = [];

  prepare(): void {
    this.prepared++;
  }

  async show(bytes: Uint8Array): Promise<PdfShowResult> {
    if (!isPdf(bytes)) return { kind: 'notPdf' };
    this.shown.push(bytes);
    return { kind: 'shown', view: { pageCount: this.pageCount, close: () => this.closed.push(bytes) } };
  }
}
