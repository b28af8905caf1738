// The company page as the signed-in guest opens it from the home's list, at 1x and 4x CPU: from
// the tap until the company's data from the service is painted (its name, slogan and category, and
// the tabs of the sections its features bring). Each run is a fresh start of the app in one browser
// profile, so the page's code loads on that first use, from the browser's cache after the first run.
import { createFakeService } from '../fake-service/server';
import { searchCompanyList } from './companyList';
import { median, type BenchFigure } from './figure';
import { benchSession, storedSettingsScript } from './session';
import { companyShown, paintedAfterTap, watchTaps } from './tapTiming';
import { launchBenchBrowser } from './benchBrowser';

const RUNS = 5;
const COMPANY = 'Zunfthaus Limmatblick';
const RATES = [
  { rate: 1, budget: '≤ 250 ms' },
  { rate: 4, budget: '≤ 600 ms' },
];

export default async function bench(): Promise<BenchFigure[]> {
  const server = await createFakeService({ port: 0, staticDir: 'dist' });
  const browser = await launchBenchBrowser();
  try {
    const guest = await benchSession(server.url);
    const loaded = await companyShown(server.url, COMPANY, true);
    const figures: BenchFigure[] = [];
    for (const { rate, budget } of RATES) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      await context.addInitScript(storedSettingsScript(guest));
      await context.addInitScript(watchTaps);
      const times: number[] = [];
      for (let run = 0; run <= RUNS; run++) {
        const page = await context.newPage();
        await page.goto(`${server.url}/`);
        const card = await searchCompanyList(page, COMPANY);
        // The home done with its start (its map's tiles and markers in): a user's tap comes later.
        await page.waitForLoadState('networkidle');
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await page.evaluate('window.benchTapAt = undefined');
        const shown = page.evaluate(paintedAfterTap(loaded)) as Promise<number>;
        await card.click();
        const ms = await shown;
        // The first run fills the browser's cache; it does not count.
        if (run > 0) times.push(ms);
        await page.close();
      }
      await context.close();
      figures.push({
        name: `company data painted after the tap, signed in, ${rate}x (median)`,
        value: Math.round(median(times)),
        unit: 'ms',
        budget,
      });
    }
    return figures;
  } finally {
    await browser.close();
    await server.close();
  }
}
