// 10,000 companies grouped and drawn on the companies map in Chromium, at the start zoom (11) and
// at street level (16): from handing the places to the map until the markers are painted.
import { median, type BenchFigure } from './figure';
import { openHarness } from './harnessPage';

const RUNS = 8;
const ZOOMS = [11, 16];

export default async function bench(): Promise<BenchFigure[]> {
  const session = await openHarness();
  try {
    const page = await session.open('map-bench');
    const figures: BenchFigure[] = [];
    let drawn = 0;
    for (const zoom of ZOOMS) {
      const times: number[] = [];
      let markers = 0;
      for (let run = 0; run <= RUNS; run++) {
        await page.getByTestId(`draw-${zoom}`).click();
        drawn += 1;
        const event = page
          .getByTestId('events')
          .locator('li')
          .nth(drawn - 1);
        await event.waitFor();
        markers = Number((await event.textContent())?.split(':')[2]);
        const ms = Number(await page.evaluate(() => document.body.dataset.lastMs));
        // The first run warms the code up; it does not count.
        if (run > 0) times.push(ms);
      }
      figures.push({
        name: `Map: 10,000 companies grouped and drawn at zoom ${zoom} (${markers} markers)`,
        value: Math.round(median(times) * 10) / 10,
        unit: 'ms',
        budget: '≤ 150 ms',
      });
    }
    return figures;
  } finally {
    await session.close();
  }
}
