// The companies map as the list of companies grows: from the tap on the map tab of the guest home
// (coming from the wallet tab, which loads no companies) until its first markers are drawn, with
// 100, 1,000 and 10,000 companies in the service's answer.
import { chromium } from '@playwright/test';
import { createFakeService } from '../fake-service/server';
import { chromiumPath } from '../scripts/chromiumPath';
import { companyReply } from './companyReply';
import { median, type BenchFigure } from './figure';
import { benchSession, storedSettingsScript } from './session';

const RUNS = 5;
const SIZES = [100, 1_000, 10_000];
const CATEGORIES = ['FOOD_AND_DINING', 'HEALTH_AND_MEDICINE', 'PERSONAL_CARE_AND_SERVICES'];

// A text, not a function: the bench runs under tsx, whose helpers do not exist in the page.
const watchTap = `addEventListener('click', () => { window.benchTapAt = performance.now(); }, true)`;

/** Set before the tap: settles with the time from the tap until markers are on the painted map. */
const watchMarkers = `window.benchMarkers = new Promise((resolve) => {
  const check = () => {
    if (document.querySelector('.leaflet-marker-icon'))
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - window.benchTapAt)));
    else requestAnimationFrame(check);
  };
  check();
}), undefined`;

export default async function bench(): Promise<BenchFigure[]> {
  const server = await createFakeService({ port: 0, staticDir: 'dist' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const control = (method: string, path: string, body?: unknown) =>
    fetch(`${server.url}/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.addInitScript(storedSettingsScript(await benchSession(server.url)));
    await context.addInitScript(watchTap);
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    const mapTab = page.locator('[role=tab][data-tab="0"]');
    const walletTab = page.locator('[role=tab][data-tab="2"]');
    await mapTab.waitFor();
    const figures: BenchFigure[] = [];
    for (const size of SIZES) {
      await control('DELETE', 'faults');
      await control('POST', 'faults', {
        method: 'GET',
        path: '/rest/api/companies',
        status: 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: companyReply(size, CATEGORIES),
      });
      const times: number[] = [];
      for (let run = 0; run <= RUNS; run++) {
        await walletTab.click();
        await page.locator('.leaflet-container').waitFor({ state: 'detached' });
        await page.evaluate(watchMarkers);
        await mapTab.click();
        const ms = (await page.evaluate('window.benchMarkers')) as number;
        // The first run warms the code up; it does not count.
        if (run > 0) times.push(ms);
      }
      figures.push({
        name: `map tab to markers, ${size.toLocaleString('en')} companies`,
        value: Math.round(median(times)),
        unit: 'ms',
        // The sum of the budgets it spans: the first request, reading the answer, grouping and drawing.
        budget: '≤ 350 ms',
      });
    }
    // With the 10,000 still served: to the list and back to the map, counting the loads sent.
    await control('DELETE', 'journal');
    await page.getByRole('button', { name: 'List', exact: true }).click();
    await page.getByTestId('company-list').waitFor();
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    await page.locator('.leaflet-marker-icon').first().waitFor();
    const journal = (await (await control('GET', 'journal')).json()) as { path: string }[];
    figures.push({
      name: 'map to list and back, 10,000 companies: loads sent',
      value: journal.filter((entry) => entry.path === '/rest/api/companies').length,
      unit: 'loads',
      budget: '0 (the loaded list is kept)',
    });
    await context.close();
    return figures;
  } finally {
    await browser.close();
    await server.close();
  }
}
