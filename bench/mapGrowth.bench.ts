// The companies map as the service's companies grow: from the tap on the map tab until its markers
// and tiles are painted, at 4x CPU throttle, with 100 and 1,000 companies; and what a switch to the
// list and back asks for with 1,000.
import type { BenchFigure } from './figure';
import { openMapTabBench } from './mapTab';

const SIZES = [100, 1_000];

export default async function bench(): Promise<BenchFigure[]> {
  const session = await openMapTabBench();
  try {
    const figures: BenchFigure[] = [];
    for (const size of SIZES) {
      figures.push({
        name: `map tab to markers and tiles, ${size.toLocaleString('en')} companies, 4x`,
        value: await session.timeMapTab(size),
        unit: 'ms',
        budget: '≤ 600 ms',
      });
    }
    const { page, control } = session;
    await control('DELETE', 'journal');
    await page.getByRole('button', { name: 'List', exact: true }).click();
    await page.getByTestId('company-list').waitFor();
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    await page.locator('.leaflet-marker-icon').first().waitFor();
    const journal = (await (await control('GET', 'journal')).json()) as { path: string }[];
    figures.push({
      name: 'map to list and back, 1,000 companies: loads sent',
      value: journal.filter((entry) => entry.path === '/rest/api/companies').length,
      unit: 'loads',
      budget: '0 (the loaded list is kept)',
    });
    return figures;
  } finally {
    await session.close();
  }
}
