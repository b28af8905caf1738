/*
 * Tests the signature check and the lazy loading of the PDF viewer, with the pdf.js renderer
 * replaced by a fake. The fake counts its constructions as loads, can throw from the next one, and
 * keeps the bytes it is given to show. All tests share that record, so it is reset before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isPdf, PdfJsView } from './pdfView';

const renderer = vi.hoisted(() => ({ loads: 0, failNextLoad: false, shown: [] as Uint8Array[] }));

vi.mock('./pdfJsRenderer', () => ({
  PdfJsRenderer: class {
    constructor() {
      renderer.loads++;
      if (renderer.failNextLoad) {
        // Cleared before the throw, so that one load fails and the next succeeds.
        renderer.failNextLoad = false;
        throw new Error('chunk failed to load');
      }
    }
    async show(bytes: Uint8Array) {
      renderer.shown.push(bytes);
      return { kind: 'shown', view: { pageCount: 1, close: () => undefined } };
    }
  },
}));

const text = (value: string) => new TextEncoder().encode(value);

beforeEach(() => {
  Object.assign(renderer, { loads: 0, failNextLoad: false, shown: [] });
});

describe('PDF view', () => {
  // "%PD" fails because its fourth byte is undefined; a leading space moves the signature off the
  // first byte.
  it.each([
    ['%PDF-1.7\n…', true],
    ['%PDF', true],
    ['%PD', false],
    ['<html><body>Not found</body></html>', false],
    [' %PDF-1.4', false],
    ['', false],
  ])('%j is a PDF: %s', (content, expected) => {
    expect(isPdf(text(content))).toBe(expected);
  });

  it('turns away what is no PDF without loading the viewer', async () => {
    const view = new PdfJsView();
    expect(await view.show(text('<html>Bad gateway</html>'), document.createElement('div'))).toEqual({
      kind: 'notPdf',
    });
    expect(renderer.loads).toBe(0);
  });

  it('loads the viewer once, and again after a load that failed', async () => {
    const view = new PdfJsView();
    const host = document.createElement('div');
    renderer.failNextLoad = true;
    expect((await view.show(text('%PDF-1.4'), host)).kind).toBe('unreadable');
    expect((await view.show(text('%PDF-1.4'), host)).kind).toBe('shown');
    expect((await view.show(text('%PDF-1.5'), host)).kind).toBe('shown');
    // The failed load and one more that served both later documents; the first document did not
    // reach the renderer, so two were shown.
    expect(renderer.loads).toBe(2);
    expect(renderer.shown).toHaveLength(2);
  });

  it('prepare loads the viewer ahead of the document', async () => {
    const view = new PdfJsView();
    view.prepare();
    // prepare gives nothing to await, so the test polls until the import has run the constructor.
    await vi.waitFor(() => expect(renderer.loads).toBe(1));
    await view.show(text('%PDF-1.4'), document.createElement('div'));
    expect(renderer.loads).toBe(1);
  });
});
