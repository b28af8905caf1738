// The fake service's map tiles: its start with the geodata read, a tile drawn cold (rendered and
// encoded), and a tile answered from its memory cache over HTTP, as the map asks for them.
import { performance } from 'node:perf_hooks';
import { createFakeService } from '../fake-service/server';
import { mercatorX, mercatorY } from '../fake-service/tiles/mercator';
import { median, type BenchFigure } from './figure';

const ZOOMS = [7, 8, 9, 10, 11, 12, 13, 14, 15, 16];
const CACHED_RUNS = 200;
/** The map's start: Winterthur. */
const START = { latitude: 47.4987886, longitude: 8.6631653 };

/** The 3 × 3 tiles around the start at each zoom. */
function tilePaths(): string[] {
  return ZOOMS.flatMap((z) => {
    const x = Math.floor(mercatorX(START.longitude) * 2 ** z);
    const y = Math.floor(mercatorY(START.latitude) * 2 ** z);
    return [-1, 0, 1].flatMap((dx) => [-1, 0, 1].map((dy) => `/tiles/${z}/${x + dx}/${y + dy}.png`));
  });
}

/** What Chromium asks for images with: the WebP where the service has one. */
const IMAGE_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

async function timed(url: string): Promise<number> {
  const start = performance.now();
  const answer = await fetch(url, { headers: { Accept: IMAGE_ACCEPT } });
  await answer.arrayBuffer();
  const elapsed = performance.now() - start;
  if (answer.status !== 200) throw new Error(`${url}: ${answer.status}`);
  return elapsed;
}

export default async function bench(): Promise<BenchFigure[]> {
  const startAt = performance.now();
  const service = await createFakeService({ port: 0 });
  const started = performance.now() - startAt;
  try {
    const paths = tilePaths();
    // The HTTP client's and the route's first use, on a tile outside the measured ones.
    await timed(`${service.url}/tiles/0/0/0.png`);
    const cold: number[] = [];
    for (const path of paths) cold.push(await timed(`${service.url}${path}`));
    const cached: number[] = [];
    for (let run = 0; run < CACHED_RUNS; run++) {
      cached.push(await timed(`${service.url}${paths[run % paths.length]}`));
    }
    const round = (ms: number) => Math.round(ms * 100) / 100;
    return [
      {
        name: 'Fake service start-up (geodata read)',
        value: Math.round(started),
        unit: 'ms',
        budget: '< 3 s',
      },
      {
        name: `Map tile drawn cold, median of ${paths.length} (zoom 7-16)`,
        value: round(median(cold)),
        unit: 'ms',
        budget: '≤ 50 ms',
      },
      {
        name: 'Map tile drawn cold, slowest',
        value: round(Math.max(...cold)),
        unit: 'ms',
        budget: '≤ 50 ms',
      },
      {
        name: `Map tile from the cache, median of ${CACHED_RUNS}`,
        value: round(median(cached)),
        unit: 'ms',
        budget: '≤ 2 ms',
      },
    ];
  } finally {
    await service.close();
  }
}
