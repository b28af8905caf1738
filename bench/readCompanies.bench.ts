// Reading the company search reply of 10,000 companies as the map's worker does, in Chromium at 4x
// CPU throttle, on the fake service's real answer: from its JSON text in the worker (where the
// map's worker has it as the last part of the body comes, decoded as the parts arrive) until the
// typed companies are on the screen's thread (JSON, the companies' reader, the parts posted back
// and taken up), and the longest task that the read gives that thread. Receiving the reply is no
// part of it (the map's line times the whole way).
import { median, type BenchFigure } from './figure';
import { nextDuration, openHarness } from './harnessPage';

const COMPANIES = 10_000;
const RUNS = 8;

export default async function bench(): Promise<BenchFigure[]> {
  const session = await openHarness();
  try {
    const grown = await fetch(`${session.url}/__control/seed/companies`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: COMPANIES }),
    });
    if (grown.status !== 204) throw new Error(`seeding ${COMPANIES} companies: ${grown.status}`);
    const page = await session.open('readCompanies');
    const cdp = await session.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times: number[] = [];
    const longest: number[] = [];
    for (let run = 0; run <= RUNS; run++) {
      await page.getByRole('button', { name: 'read' }).click();
      const ms = await nextDuration(page, run + 1);
      const shown = await page.getByTestId('events').locator('li').nth(run).textContent();
      if (shown !== `read: ${COMPANIES}`) throw new Error(`the reply was not read whole: ${shown}`);
      // The first run warms the code and the worker up; it does not count.
      if (run === 0) continue;
      times.push(ms);
      longest.push(Number(await page.evaluate(() => document.body.dataset.longestTaskMs)));
    }
    return [
      {
        name: 'Read 10,000 companies from JSON, 4x',
        value: Math.round(median(times)),
        unit: 'ms',
        budget: '≤ 100 ms',
      },
      {
        name: 'Read 10,000 companies from JSON: longest task of the screen, 4x',
        value: Math.round(median(longest)),
        unit: 'ms',
        budget: '≤ 50 ms (no long task)',
      },
    ];
  } finally {
    await session.close();
  }
}
