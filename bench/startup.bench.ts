// The first screen: what is fetched before the welcome screen, and the time until it is painted.
import { type BrowserContext, type Page, type Request } from '@playwright/test';
import { createFakeService } from '../fake-service/server';
import { median, type BenchFigure } from './figure';
import { launchBenchBrowser } from './benchBrowser';

const RUNS = 7;

// Texts, not functions: the bench runs under tsx, whose helpers do not exist in the page.
// When the welcome screen enters the page its logo is awaited, then a frame after the one that
// shows it: that moment, from navigation start, is its paint.
const watchWelcome = `window.welcomePainted = new Promise((resolve) => {
  new MutationObserver((_, observer) => {
    const logo = document.querySelector('[data-route="WelcomePage"] img');
    if (!logo) return;
    observer.disconnect();
    window.welcomeAttachedAt = performance.timeOrigin + performance.now();
    const painted = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
    if (logo.complete) painted();
    else logo.addEventListener('load', painted, { once: true });
  }).observe(document, { childList: true, subtree: true });
})`;

interface Fetched {
  path: string;
  startedAt: number;
  bytes: number;
}

interface Start {
  /** Navigation start to the welcome screen's paint. */
  paintedMs: number;
  /** What was fetched until the welcome screen entered the page, as it came over the wire. */
  fetched: Fetched[];
}

/** Every request of the page and of its workers, with its size as transferred. */
function recordRequests(page: Page): Promise<Fetched | undefined>[] {
  const records: Promise<Fetched | undefined>[] = [];
  const record = async (request: Request): Promise<Fetched> => {
    const sizes = await request.sizes();
    return {
      path: new URL(request.url()).pathname,
      startedAt: request.timing().startTime,
      bytes: sizes.responseHeadersSize + sizes.responseBodySize,
    };
  };
  // Requests that finish while the page closes are after the welcome screen anyway.
  page.on('requestfinished', (request) => records.push(record(request).catch(() => undefined)));
  return records;
}

async function start(context: BrowserContext, url: string): Promise<Start> {
  const page = await context.newPage();
  try {
    await page.addInitScript(watchWelcome);
    const records = recordRequests(page);
    await page.goto(url);
    const paintedMs = (await page.evaluate('window.welcomePainted')) as number;
    const welcomeAt = (await page.evaluate('window.welcomeAttachedAt')) as number;
    const fetched = (await Promise.all(records)).filter(
      (entry): entry is Fetched => entry !== undefined && entry.startedAt <= welcomeAt,
    );
    return { paintedMs, fetched };
  } finally {
    await page.close();
  }
}

const kilobytes = (entries: Fetched[]) =>
  Math.round(entries.reduce((sum, entry) => sum + entry.bytes, 0) / 1024);

/**
 * Starts at 1x: cold in a new browser profile (nothing kept: no caches, no service worker, no chat
 * database), warm in the same profile after it (its caches, its service worker, its database).
 */
export default async function bench(): Promise<BenchFigure[]> {
  const server = await createFakeService({ port: 0, staticDir: 'dist' });
  const browser = await launchBenchBrowser();
  try {
    const url = `${server.url}/`;
    const allBytes: number[] = [];
    const jsBytes: number[] = [];
    const cold: number[] = [];
    const warm: number[] = [];
    // The first round warms the service's and the browser's own code up and is not counted.
    for (let run = 0; run <= RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      try {
        const first = await start(context, url);
        const again = await start(context, url);
        if (run === 0) continue;
        allBytes.push(kilobytes(first.fetched));
        jsBytes.push(kilobytes(first.fetched.filter((entry) => entry.path.endsWith('.js'))));
        cold.push(first.paintedMs);
        warm.push(again.paintedMs);
      } finally {
        await context.close();
      }
    }
    return [
      {
        name: 'bytes before the welcome screen, as served',
        value: median(allBytes),
        unit: 'KB',
        budget: 'none: reported',
      },
      {
        name: 'JS before the welcome screen, as served',
        value: median(jsBytes),
        unit: 'KB',
        budget: '≤ 150 KB',
      },
      {
        name: 'welcome screen painted, cold (1x)',
        value: Math.round(median(cold)),
        unit: 'ms',
        budget: '≤ 250 ms',
      },
      {
        name: 'welcome screen painted, warm (1x)',
        value: Math.round(median(warm)),
        unit: 'ms',
        budget: '≤ 200 ms',
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
