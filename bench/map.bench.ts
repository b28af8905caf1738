// The companies map with 10,000 companies in the service: from the tap on the map tab until its
// markers and tiles are painted, at 4x CPU throttle.
import type { BenchFigure } from './figure';
import { openMapTabBench } from './mapTab';

export default async function bench(): Promise<BenchFigure[]> {
  const session = await openMapTabBench();
  try {
    return [
      {
        name: 'map tab to markers and tiles, 10,000 companies, 4x',
        value: await session.timeMapTab(10_000),
        unit: 'ms',
        budget: '≤ 600 ms',
      },
    ];
  } finally {
    await session.close();
  }
}
