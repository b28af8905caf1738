// The first page of a stored PDF drawn after its bytes arrived, in Chromium on the harness page at a
// phone's pixel density: on a page that has not shown a document yet (pdf.js and its worker load
// on this first use) and on one that has.
import { termsPdf } from '../e2e/pdfFixture';
import { median, type BenchFigure } from './figure';
import { nextDuration, openHarness } from './harnessPage';

const RUNS = 8;
const PAGES = 12;

export default async function bench(): Promise<BenchFigure[]> {
  const session = await openHarness();
  const document = { name: 'terms.pdf', mimeType: 'application/pdf', buffer: termsPdf(PAGES) };
  try {
    const first: number[] = [];
    const later: number[] = [];
    for (let run = 0; run <= RUNS; run++) {
      const page = await session.open('pdf');
      const upload = page.getByTestId('pdf-file');
      await upload.setInputFiles(document);
      const cold = await nextDuration(page, 1);
      await upload.setInputFiles(document);
      const warm = await nextDuration(page, 2);
      if (run > 0) {
        first.push(cold);
        later.push(warm);
      }
      await page.close();
    }
    return [
      {
        name: `PDF first page drawn, viewer loading (${PAGES} pages)`,
        value: Math.round(median(first)),
        unit: 'ms',
        budget: '≤ 500 ms',
      },
      {
        name: 'PDF first page drawn, viewer loaded',
        value: Math.round(median(later)),
        unit: 'ms',
        budget: '≤ 500 ms',
      },
    ];
  } finally {
    await session.close();
  }
}
