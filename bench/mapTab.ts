// The companies map as the signed-in guest opens it, against the fake service grown to a number of
// companies: from the tap on the map tab of the guest home (coming from the wallet tab, which loads
// no companies) until the view it lands on at the device's position is painted with its markers and
// all its tiles, at 4x CPU throttle.
import { chromium, type Browser, type Page } from '@playwright/test';
import { createFakeService, type FakeService } from '../fake-service/server';
import { chromiumPath } from '../scripts/chromiumPath';
import { median } from './figure';
import { benchSession, storedSettingsScript } from './session';

const RUNS = 5;
/** Winterthur, where the map starts: the device stands there. */
const START = { latitude: 47.4987886, longitude: 8.6631653 };

// Texts, not functions: the bench runs under tsx, whose helpers do not exist in the page.
const watchTap = `addEventListener('click', () => { window.benchTapAt = performance.now(); }, true)`;

/** The zoom at which the camera lands on the device's position. */
const LANDING_ZOOM = 14;

/**
 * Set before the tap: settles with the time from the tap until a frame has been painted of the view
 * the camera lands on at the device's position: at rest, every tile of the landing zoom loaded, and
 * markers on the map (those of the view it rests on: markers are grouped again when a move ends).
 */
const watchMapShown = `window.benchMapShown = new Promise((resolve) => {
  const shown = () => {
    const map = document.querySelector('.leaflet-container');
    if (map === null || map.querySelector('.leaflet-zoom-anim') !== null) return false;
    const landing = [...map.querySelectorAll('img.leaflet-tile')].filter((tile) =>
      tile.src.includes('/tiles/${LANDING_ZOOM}/'),
    );
    return (
      landing.length > 0 &&
      landing.every((tile) => tile.classList.contains('leaflet-tile-loaded')) &&
      map.querySelector('.leaflet-marker-icon') !== null
    );
  };
  const check = () => {
    if (shown())
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - window.benchTapAt)));
    else requestAnimationFrame(check);
  };
  check();
}), undefined`;

export interface MapTabBench {
  /** Grows the service's companies to `count` and answers the median time to the shown map. */
  timeMapTab(count: number): Promise<number>;
  page: Page;
  control(method: string, path: string, body?: unknown): Promise<Response>;
  close(): Promise<void>;
}

export async function openMapTabBench(): Promise<MapTabBench> {
  const server: FakeService = await createFakeService({ port: 0, staticDir: 'dist' });
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const control = (method: string, path: string, body?: unknown) =>
    fetch(`${server.url}/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.grantPermissions(['geolocation'], { origin: server.url });
  await context.setGeolocation(START);
  await context.addInitScript(storedSettingsScript(await benchSession(server.url)));
  await context.addInitScript(watchTap);
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  const mapTab = page.locator('[role=tab][data-tab="0"]');
  const walletTab = page.locator('[role=tab][data-tab="2"]');
  await mapTab.waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  return {
    page,
    control,
    async timeMapTab(count) {
      const grown = await control('POST', 'seed/companies', { count });
      if (grown.status !== 204) throw new Error(`seeding ${count} companies: ${grown.status}`);
      const times: number[] = [];
      for (let run = 0; run <= RUNS; run++) {
        await walletTab.click();
        await page.locator('.leaflet-container').waitFor({ state: 'detached' });
        await page.evaluate(watchMapShown);
        await mapTab.click();
        const ms = (await page.evaluate('window.benchMapShown')) as number;
        // The first run warms the code and the tile cache up; it does not count.
        if (run > 0) times.push(ms);
      }
      return Math.round(median(times));
    },
    async close() {
      await context.close();
      await browser.close();
      await server.close();
    },
  };
}
