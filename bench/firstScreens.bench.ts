// First visits in the built app: the guest home after the welcome screen's 1 s, how soon a tapped
// screen's loaded content is painted, and how soon the company page's first request leaves (each
// run is a fresh start, so every screen's code loads on that first use).
import { type Browser, type Locator, type Page } from '@playwright/test';
import { createFakeService } from '../fake-service/server';
import { median, type BenchFigure } from './figure';
import { throttle } from './chatApp';
import { benchSession, storedSettingsScript, type BenchSession } from './session';
import { searchCompanyList } from './companyList';
import { companyShown, firstRequestAfterTap, paintedAfterTap, present, quietFor } from './tapTiming';
import { launchBenchBrowser } from './benchBrowser';

const RUNS = 5;
/** The company tapped, found by a search of the list. */
const COMPANY = 'Zunfthaus Limmatblick';

// Texts, not functions: the bench runs under tsx, whose helpers do not exist in the page.
// The welcome screen's timer is the first one of 1 s; the home counts as shown once drawn.
const watchStart = `
  performance.setResourceTimingBufferSize(100000);
  addEventListener('click', (event) => { window.benchTapAt = event.timeStamp; }, true);
  const plainSetTimeout = window.setTimeout;
  let welcomeTimer = true;
  window.setTimeout = function (handler, delay, ...rest) {
    if (welcomeTimer && delay === 1000 && typeof handler === 'function') {
      welcomeTimer = false;
      const fire = handler;
      handler = (...args) => { window.benchTimerAt = performance.now(); fire(...args); };
    }
    return plainSetTimeout.call(window, handler, delay, ...rest);
  };
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-route="Home2Page"]')?.firstElementChild) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => { window.benchHomeAt = performance.now(); }));
  }).observe(document, { childList: true, subtree: true });
`;

const homeShown = `new Promise((resolve) => {
  const check = () => window.benchHomeAt === undefined ? setTimeout(check, 10) : resolve(window.benchHomeAt - window.benchTimerAt);
  check();
})`;

interface Road {
  name: string;
  signedIn: boolean;
  /** A page condition that holds once the screen shows the data of its answers. */
  loaded: (serviceUrl: string) => Promise<string>;
  /** A part of the path of the screen's first request, when its line is timed too. */
  request?: { part: string; line: string };
  /** From the home's map tab to just before the tap; answers what to tap. */
  before: (page: Page) => Promise<Locator>;
}

const ROADS: Road[] = [
  {
    name: 'company page',
    signedIn: false,
    loaded: (serviceUrl) => companyShown(serviceUrl, COMPANY, false),
    request: { part: '/companies/', line: 'taps a company, first request leaves after' },
    before: (page) => searchCompanyList(page, COMPANY),
  },
  {
    name: 'booking form',
    signedIn: true,
    loaded: async () =>
      present('[data-route="MakeReservationPage"] input[autocomplete="name"]:not([value=""])'),
    before: async (page) => {
      await (await searchCompanyList(page, 'Zunfthaus')).click();
      const reserve = page.getByRole('button', { name: 'Reservation', exact: true });
      await reserve.waitFor();
      return reserve;
    },
  },
  {
    name: 'news',
    signedIn: true,
    loaded: async () => present('[data-route="NewsPage"] [data-testid="news-card"]'),
    before: async (page) => page.getByRole('button', { name: 'News', exact: true }),
  },
  {
    name: 'wallet',
    signedIn: true,
    loaded: async () => present('[data-testid="wallet-balance"]'),
    before: async (page) => page.locator('[role=tab][data-tab="2"]'),
  },
  {
    name: 'reservations',
    signedIn: true,
    loaded: async () =>
      present(
        ['active-reservations', 'visited-reservations', 'no-data-icon']
          .map((id) => `[data-route="Home2Page"] [data-testid="${id}"]`)
          .join(', '),
      ),
    before: async (page) => page.locator('[role=tab][data-tab="3"]'),
  },
];

/** The guest home in view mode after the welcome timer, each start in a new page at 4x CPU throttle. */
async function homeAt4x(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(storedSettingsScript(undefined));
  await context.addInitScript(watchStart);
  const times: number[] = [];
  try {
    // The first run fills the browser's cache; it does not count.
    for (let run = 0; run <= RUNS; run++) {
      const page = await context.newPage();
      await throttle(page, 4);
      await page.goto(url);
      const home = (await page.evaluate(homeShown)) as number;
      if (run > 0) times.push(home);
      await page.close();
    }
  } finally {
    await context.close();
  }
  return median(times);
}

export default async function bench(): Promise<BenchFigure[]> {
  const server = await createFakeService({ port: 0, staticDir: 'dist' });
  const browser = await launchBenchBrowser();
  const guest: BenchSession = await benchSession(server.url);
  try {
    const homeTimes: number[] = [];
    const figures: BenchFigure[] = [];
    for (const road of ROADS) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      await context.addInitScript(storedSettingsScript(road.signedIn ? guest : undefined));
      await context.addInitScript(watchStart);
      const loaded = await road.loaded(server.url);
      const painted: number[] = [];
      const requests: number[] = [];
      for (let run = 0; run <= RUNS; run++) {
        const page = await context.newPage();
        await page.goto(`${server.url}/`);
        const home = (await page.evaluate(homeShown)) as number;
        // The home done with its start (its map's tiles and markers in): a user's tap comes later.
        await page.evaluate(quietFor(500));
        const tap = await road.before(page);
        await page.evaluate('window.benchTapAt = undefined');
        const shown = page.evaluate(paintedAfterTap(loaded)) as Promise<number>;
        await tap.click();
        const paintMs = await shown;
        const requestMs = road.request
          ? ((await page.evaluate(firstRequestAfterTap(road.request.part))) as number)
          : undefined;
        // The first run fills the browser's cache; it does not count.
        if (run > 0) {
          homeTimes.push(home);
          painted.push(paintMs);
          if (requestMs !== undefined) requests.push(requestMs);
        }
        await page.close();
      }
      await context.close();
      figures.push({
        name: `tap to loaded screen painted, first visit: ${road.name}`,
        value: Math.round(median(painted)),
        unit: 'ms',
        budget: '≤ 100 ms',
      });
      if (road.request) {
        figures.push({
          name: road.request.line,
          value: Math.round(median(requests)),
          unit: 'ms',
          budget: '≤ 50 ms',
        });
      }
    }
    return [
      {
        name: 'guest home shown after the welcome timer',
        value: Math.round(median(homeTimes)),
        unit: 'ms',
        budget: '≤ 150 ms',
      },
      {
        name: 'guest home shown after the welcome timer (4x)',
        value: Math.round(await homeAt4x(browser, `${server.url}/`)),
        unit: 'ms',
        budget: '≤ 200 ms',
      },
      ...figures,
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
