/*
 * These tests drive the companies map in its map and list modes and check the markers, tiles, info
 * windows and cards it shows, what it asks of the service, and how it recovers from failed loads.
 * Nearly all begin with `openMap`, which stores the settings and sets the location permission
 * before it loads the harness page, and then wait for a marker, a zoom's tiles or a list count.
 * What was asked is read back from the fake service's journal, mostly through `companyLoads`,
 * whose order is the order of the requests. Faults, route handlers and listeners that concern the
 * first load are set before `openMap`. Names and counts rest on the service's seeded companies.
 */
import type { Page } from '@playwright/test';
import type { JournalEntry } from '../fake-service/journal';
import {
  currentRoute,
  expect,
  screenshot,
  signInDemo,
  storeSettings,
  test,
  type DemoSession,
  type FakeService,
} from './fixtures';
import { filterApply, filterSelectAll } from './pages/filterList';

/** Near the Limmat: the device position of the tests that grant one. */
const LIMMAT = { latitude: 47.3712, longitude: 8.5449 };
/** At the pizzeria in Winterthur's old town, whose nine companies stand as one group at street level. */
const WINTERTHUR = { latitude: 47.4997, longitude: 8.7298 };
/**
 * A group is looked up by its count as text, since `marker` compares the `alt` of the picture. It
 * parts into the nine names below.
 */
const OLD_TOWN_GROUP = '9';
const OLD_TOWN = [
  'Pizzeria Da Marco',
  'Wirtshaus zum Obertor',
  'Buchhandlung Steinberg',
  'Coiffeur am Untertor',
  'Hausarztpraxis am Graben',
  'Lernstudio Technikum',
  'Treuhand Stadthaus',
  'Blumen am Kirchplatz',
  'Computerhilfe Neumarkt',
];
/** Where the camera starts without a device position, at zoom 14: lone markers and one group of Wülflingen. */
const FIRST_VIEW = ['Landgasthof Taggenberg', 'Restaurant Bahnhof Pfungen', 'Gärtnerei Brüttenerstrasse'];
const WUELFLINGEN_GROUP = '5';
/** The one of the group that stays in view a step closer. */
const SCHLOSSTAL = 'Radtouren Tösstal';
const SEEDED_COMPANIES = 31;
/**
 * With this category taken out, 31 - 7 = 24 companies are left in the list.
 */
const SEEDED_FOOD_COMPANIES = 7;

interface Opening {
  /**
   * Without one the map runs in view mode and asks the public paths; with one it asks those under
   * `/rest/api`.
   */
  session?: DemoSession;
  /** English unless given. */
  locale?: 'de' | 'en';
  /** The device position; undefined: the location permission is refused. */
  position?: { latitude: number; longitude: number };
}

/** The map tab as the guest home shows it. */
async function openMap(page: Page, fake: FakeService, opening: Opening = {}): Promise<void> {
  // An absent session spreads to nothing, so only the locale is stored.
  await storeSettings(page, { locale: opening.locale ?? 'en', ...opening.session });
  if (opening.position) {
    // Permission and position are set before the page loads, so the map finds them when it first
    // asks where the device is.
    await page.context().grantPermissions(['geolocation'], { origin: fake.url });
    await page.context().setGeolocation(opening.position);
  } else {
    await page.context().clearPermissions();
  }
  await page.goto(`${fake.url}/__harness/index.html?w=map`);
}

/**
 * The ending takes both `/rest/public/companies` and `/rest/api/companies`, but not the load of a
 * single company such as `/rest/public/companies/101`.
 */
const companyLoads = (journal: JournalEntry[]) =>
  journal.filter((entry) => entry.method === 'GET' && entry.path.endsWith('/companies'));

/** The markers on the map by their pictures' names: a company's name, or a group's count. */
const marker = (page: Page, name: string) => page.locator(`.leaflet-marker-icon[alt="${name}"]`);

/**
 * Says only that the map's element is there. Markers and tiles come later and need waits of their
 * own.
 */
const mapLoaded = (page: Page) => expect(page.locator('.leaflet-container')).toBeVisible();

/** Waits until the map has come to this zoom: its tiles drawn, those of the zoom before gone. */
async function tilesShown(page: Page, zoom: number): Promise<void> {
  // A loaded tile of the wanted zoom is asked for first, because the two zero counts below would
  // also hold while no tile has been added yet.
  await expect(page.locator(`img.leaflet-tile-loaded[src*="/tiles/${zoom}/"]`).first()).toBeVisible();
  await expect(page.locator(`img.leaflet-tile:not([src*="/tiles/${zoom}/"])`)).toHaveCount(0);
  await expect(page.locator('img.leaflet-tile:not(.leaflet-tile-loaded)')).toHaveCount(0);
  // Loaded tiles fade in.
  await expect
    .poll(() =>
      page
        .locator('img.leaflet-tile')
        .evaluateAll((tiles) => tiles.every((t) => getComputedStyle(t).opacity === '1')),
    )
    .toBe(true);
}

// A phone's screen, on which marker pictures of device pixels take their real size.
test.use({ deviceScaleFactor: 2.625 });

test.describe('the companies map', () => {
  test('in view mode it asks the public twins, never the profile, and gates the member icons', async ({
    page,
    fake,
  }) => {
    await openMap(page, fake);
    await mapLoaded(page);
    // The device refused its position: no radius chips, and no profile to fall back on.
    await expect(page.getByTestId('radius-chips')).toHaveCount(0);
    await expect.poll(async () => companyLoads(await fake.journal()).length).toBe(1);
    const journal = await fake.journal();
    // Path, query and authorization are compared together and as a whole list, so a second load,
    // or one that carries a position, fails here.
    expect(
      companyLoads(journal).map((entry) => [entry.path, entry.query, entry.headers.authorization]),
    ).toEqual([['/rest/public/companies', { filter: '', page: '1', size: '1000000' }, '']]);
    expect(journal.filter((entry) => entry.path === '/rest/categories').map((entry) => entry.query)).toEqual([
      { all: 'false' },
    ]);
    // The profile and the geocoder serve to find a signed-in guest's address when the device gives
    // no position. In view mode there is no such guest, so neither may be asked.
    expect(journal.some((entry) => entry.path.includes('/me/info'))).toBe(false);
    expect(journal.some((entry) => entry.path.startsWith('/geocoder'))).toBe(false);
    await screenshot(page, 'map-view-mode');

    // Closing the dialog has to bring the harness back before the next icon is clicked, hence the
    // wait at the end of each round.
    for (const icon of ['Conversations', 'News']) {
      await page.getByRole('button', { name: icon }).click();
      await expect(currentRoute(page)).toHaveAttribute('data-route', 'WantLoginDialog');
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(currentRoute(page)).toHaveAttribute('data-route', 'Harness');
    }
  });

  for (const locale of ['de', 'en'] as const) {
    test(`in view mode (${locale}) the first screen shows Winterthur's companies on the service's map`, async ({
      page,
      fake,
    }) => {
      // Holds one string per tile answer, made of origin, status and content type. As a `Set` they
      // must collapse to a single value later, so one tile from elsewhere, with another status or
      // in another encoding fails the test.
      const tiles: string[] = [];
      page.on('response', (answer) => {
        const url = new URL(answer.url());
        if (url.pathname.startsWith('/tiles/'))
          tiles.push(`${url.origin} ${answer.status()} ${answer.headers()['content-type']}`);
      });
      // Chromium's own priority of each tile request: ahead of the page's other pictures.
      const priorities = new Set<string>();
      // Playwright's own request events don't carry the priority, so it is read through the
      // browser's DevTools protocol.
      const network = await page.context().newCDPSession(page);
      network.on('Network.requestWillBeSent', (sent) => {
        if (new URL(sent.request.url).pathname.startsWith('/tiles/'))
          priorities.add(sent.request.initialPriority);
      });
      // The protocol sends no network events until this is enabled, so it comes before the page is
      // loaded.
      await network.send('Network.enable');
      await openMap(page, fake, { locale });
      await mapLoaded(page);
      // Without a device position the camera settles on the start at street level.
      await tilesShown(page, 14);
      for (const name of FIRST_VIEW) await expect(marker(page, name)).toBeInViewport();
      await expect(marker(page, WUELFLINGEN_GROUP)).toBeInViewport();
      // Three lone markers and one group make 3 + 1 = 4 pictures; anything more on the first
      // screen fails.
      await expect(page.locator('.leaflet-marker-icon')).toHaveCount(FIRST_VIEW.length + 1);
      await expect(page.locator('.leaflet-container')).toHaveCSS('background-color', 'rgb(230, 228, 223)');
      await expect(page.locator('.leaflet-control-attribution')).toContainText(
        '© Bundesamt für Statistik (BFS), GEOSTAT',
      );
      // Chromium takes WebP, which is the smaller encoding of every tile here.
      expect(new Set(tiles)).toEqual(new Set([`${fake.url} 200 image/webp`]));
      expect(priorities).toEqual(new Set(['High']));
      await screenshot(page, `map-tiles-zoom-14-${locale}`);

      // Leaflet hears the zoom keys only while its container has the focus. Each press moves by
      // one level, here from 14 to 15.
      await page.locator('.leaflet-container').focus();
      await page.keyboard.press('+');
      await tilesShown(page, 15);
      await expect(marker(page, SCHLOSSTAL)).toBeInViewport();
      await expect(marker(page, WUELFLINGEN_GROUP)).toHaveCount(0);
      await screenshot(page, `map-schlosstal-zoom-15-${locale}`);

      // The map stands at 15, so the first press leads back to 14 and the fourth to 11. Waiting
      // for the tiles of each level keeps the presses apart and checks each step.
      for (const zoom of [14, 13, 12, 11]) {
        await page.locator('.leaflet-container').focus();
        await page.keyboard.press('-');
        await tilesShown(page, zoom);
      }
      await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible();
      await screenshot(page, `map-tiles-zoom-11-${locale}`);
    });
  }

  test.describe('on a phone', () => {
    // Leaflet takes a phone's ways (tiles updated once a move ends) from a phone browser's name.
    test.use({
      userAgent:
        'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
    });

    test("the flight to street level loads the start's tiles and those where it lands, none between", async ({
      page,
      fake,
    }) => {
      // Collects the zoom of each tile as it is asked for, so tiles whose loading is called off
      // count too. A path like `/tiles/14/...` splits into an empty part, `tiles` and `14`, which
      // is why the zoom is at index 2.
      const zooms = new Set<string>();
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.startsWith('/tiles/')) zooms.add(path.split('/')[2]!);
      });
      await openMap(page, fake);
      await mapLoaded(page);
      await tilesShown(page, 14);
      // The camera starts at 11 and lands at 14. A 12 or 13 in the set would mean tiles loaded on
      // the way.
      expect(zooms).toEqual(new Set(['11', '14']));
    });
  });

  test('the tiles of the view it lands on are asked while the camera still moves there', async ({
    page,
    fake,
  }) => {
    // For each street-level tile as it is added: whether the zoom's animation still runs.
    await page.addInitScript(() => {
      const seen: boolean[] = [];
      // The array itself is hung on `window`, so whatever the observer adds later is there when
      // the test reads it.
      Object.assign(window, { landingTiles: seen });
      // An init script runs before the page's own scripts, so the observer is already watching
      // when the first tile is added.
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof HTMLImageElement && node.src.includes('/tiles/14/'))
              seen.push(document.querySelector('.leaflet-zoom-anim') !== null);
      }).observe(document, { childList: true, subtree: true });
    });
    await openMap(page, fake, { position: WINTERTHUR });
    await tilesShown(page, 14);
    const seen = await page.evaluate(() => (window as unknown as { landingTiles: boolean[] }).landingTiles);
    expect(seen.length).toBeGreaterThan(0);
    // Only the first tile has to come during the animation; later ones may be added after the
    // camera has arrived.
    expect(seen[0]).toBe(true);
  });

  test('groups near companies, parts them when zoomed in, and opens a company from its info window', async ({
    page,
    fake,
  }) => {
    await openMap(page, fake, { position: LIMMAT });
    await mapLoaded(page);
    // At zoom 14 around the device: the old town's companies and those north of it stand as two groups.
    await expect(marker(page, '4')).toHaveCount(2);
    await expect(page.getByTestId('radius-chips')).toBeVisible();
    await screenshot(page, 'map-groups');

    await page.locator('.leaflet-container').focus();
    await page.keyboard.press('+');
    await expect(marker(page, '2')).toBeVisible();
    // At zoom 15 the company is still part of a group, so no marker bears its name. The next
    // press, to 16, gives it one.
    await expect(marker(page, 'Zunfthaus Limmatblick')).toHaveCount(0);
    await page.keyboard.press('+');
    await expect(marker(page, '2')).toHaveCount(0);
    await expect(marker(page, 'Zunfthaus Limmatblick')).toBeVisible();
    await expect(marker(page, 'Buchhandlung Oberdorf')).toBeVisible();

    await marker(page, 'Zunfthaus Limmatblick').click();
    const infoWindow = page.locator('.leaflet-popup-content button');
    await expect(infoWindow).toHaveText(
      /Zunfthaus Limmatblick\s*Food & dining - Limmatquai 40, Zürich, Switzerland/,
    );
    // The info window fades in, and waiting for its full opacity keeps the screenshot from
    // catching it halfway.
    await expect(page.locator('.leaflet-popup')).toHaveCSS('opacity', '1');
    await screenshot(page, 'map-info-window');
    await infoWindow.click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', 'RestaurantInfoPage');
    await expect(currentRoute(page).getByText('Zunfthaus Limmatblick').first()).toBeVisible();
  });

  for (const locale of ['de', 'en'] as const) {
    test(`an info window opened near the top pans clear of the search field and the radius chips (${locale})`, async ({
      page,
      fake,
    }) => {
      await openMap(page, fake, { position: LIMMAT, locale });
      // The groups show that the camera has reached the device's position, so the key presses
      // below start from a known view.
      await expect(marker(page, '4')).toHaveCount(2);
      const map = page.locator('.leaflet-container');
      await map.focus();
      await page.keyboard.press('+');
      await expect(marker(page, '2')).toBeVisible();
      await page.keyboard.press('+');
      const zunfthaus = marker(page, 'Zunfthaus Limmatblick');
      await expect(zunfthaus).toBeVisible();
      const chips = page.getByTestId('radius-chips');
      const chipsBottom = async () => {
        const box = (await chips.boundingBox())!;
        return box.y + box.height;
      };
      // The map pans 80 pixels a key press: the marker comes to stand just below the chips, so that
      // its info window, drawn above it, would reach under them.
      const markerTop = async () => (await zunfthaus.boundingBox())!.y;
      // The loop stops once the marker is at most 80 pixels below the chips. With chips ending at
      // 150 and the marker at 330, it pans to 250, which is still above the limit of 230, then to
      // 170, and ends 20 pixels below them.
      while ((await markerTop()) > (await chipsBottom()) + 80) {
        // The position before the press is the measure for the wait: a full pan moves the marker
        // up 80 pixels, and asking for more than 79 leaves room for fractions of a pixel.
        const before = await markerTop();
        await map.focus();
        await page.keyboard.press('ArrowDown');
        // A key press while the map still pans is dropped: the next waits for the pan to end.
        await expect.poll(markerTop).toBeLessThan(before - 79);
      }
      // The marker itself must not have slipped under the chips, or the click on it would land on
      // them.
      expect(await markerTop()).toBeGreaterThan(await chipsBottom());

      await zunfthaus.click();
      const infoWindow = page.locator('.leaflet-popup');
      await expect(infoWindow).toHaveCSS('opacity', '1');
      // Polled because the map pans only after the window has opened. The top edge of the window
      // has to end up at or below the lower edge of the chips.
      await expect
        .poll(async () => (await infoWindow.boundingBox())!.y)
        .toBeGreaterThanOrEqual(await chipsBottom());
      await screenshot(page, `map-info-window-below-chips-${locale}`);
      await page.locator('.leaflet-popup-content button').click();
      await expect(currentRoute(page)).toHaveAttribute('data-route', 'RestaurantInfoPage');
    });
  }

  test('switched to the list while the camera still moves to the device, the map goes without an error', async ({
    page,
    fake,
  }) => {
    // Gathers uncaught errors from before the load to the end of the test, so one thrown by a
    // callback that outlives the map is caught as well.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The camera's move held: its timers on the page's clock, its transition at a standstill.
    await page.clock.install();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // The page's clock holds timers but not CSS transitions, which are stopped separately by a
    // playback rate of 0.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    await openMap(page, fake, { position: LIMMAT });
    // The clock can only be paused at a time ahead of the page's own, hence the extra second.
    await page.clock.pauseAt(Date.now() + 1_000);
    // Step by step until the device's position is marked: the camera's move to it is then asked.
    const ownPosition = page.locator('.leaflet-overlay-pane path');
    await expect
      .poll(async () => {
        // Each try of the poll moves the clock by only 20 ms, so it stops soon after the position
        // is marked. A long step could carry the camera's move past its end.
        await page.clock.runFor(20);
        return ownPosition.count();
      })
      .toBe(1);
    await page.clock.runFor(20);
    // Makes sure that the move is under way; otherwise the switch below would remove a map at
    // rest.
    await expect(page.locator('.leaflet-zoom-anim')).toBeAttached();

    await page.getByRole('button', { name: 'List', exact: true }).click();
    await expect(page.getByTestId('company-list')).toBeVisible();
    // The timers held so far run out now, with the map already gone. This is the moment at which a
    // callback left over from it would raise an error.
    await page.clock.runFor(1_000);
    await page.clock.resume();
    // Set back before the map is shown again, because `tilesShown` waits for transitions to
    // finish.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    await tilesShown(page, 14);
    expect(errors).toEqual([]);
  });

  test("the old town's group parts into a marker per company at street level", async ({ page, fake }) => {
    await openMap(page, fake, { position: WINTERTHUR });
    await expect(marker(page, OLD_TOWN_GROUP)).toBeVisible();
    await page.locator('.leaflet-container').focus();
    // The map opens at 14, so three presses lead to 17, the level at which the group has parted
    // fully.
    for (const zoom of [15, 16, 17]) {
      await page.keyboard.press('+');
      await tilesShown(page, zoom);
    }
    // A count of exactly 1 also rules out a company drawn twice, and it doesn't depend on the
    // marker being in view.
    for (const name of OLD_TOWN) await expect(marker(page, name)).toHaveCount(1);
    await expect(marker(page, OLD_TOWN_GROUP)).toHaveCount(0);
    await screenshot(page, 'map-old-town');
  });

  test('a group marker is no control: a tap on it changes nothing', async ({ page, fake }) => {
    await openMap(page, fake, { position: LIMMAT });
    await expect(marker(page, '4')).toHaveCount(2);
    // Two groups bear the count 4, so the first is taken. `force` skips Playwright's checks that
    // the element can receive the click, which a marker that is no control need not pass.
    await marker(page, '4').first().click({ force: true });
    await expect(page.locator('.leaflet-popup')).toHaveCount(0);
    await expect(marker(page, '4')).toHaveCount(2);
    await expect(currentRoute(page)).toHaveAttribute('data-route', 'Harness');
  });

  test('with the position known, a radius chip asks around it, and the same chip again asks without', async ({
    page,
    fake,
  }) => {
    await openMap(page, fake, { position: LIMMAT });
    await expect(marker(page, '4')).toHaveCount(2);
    // A name is otherwise matched as a part of the text, so `5km` would also fit a chip such as
    // `25km`.
    const chip = page.getByRole('button', { name: '5km', exact: true });
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'false');
    // One load comes from the opening and one from each tap, so the queries are read only after
    // the third has been made.
    await expect.poll(async () => companyLoads(await fake.journal()).length).toBe(3);
    const loads = companyLoads(await fake.journal()).map((entry) => entry.query);
    // The position goes along only with a radius: the first and the last query leave it out,
    // although it is known.
    expect(loads).toEqual([
      { filter: '', page: '1', size: '1000000' },
      { filter: '', page: '1', size: '1000000', radius: '5', latitude: '47.3712', longitude: '8.5449' },
      { filter: '', page: '1', size: '1000000' },
    ]);
  });

  test('refused a position, it hides the chips and goes to the guest address that the geocoder finds', async ({
    page,
    fake,
  }) => {
    const session = await signInDemo(fake, page, 'guest');
    await openMap(page, fake, { session });
    await mapLoaded(page);
    await expect(page.getByTestId('radius-chips')).toHaveCount(0);
    // Bahnhofstrasse 12: the camera comes to the city, where its companies show.
    await expect(marker(page, 'Barbershop Wiedikon')).toBeVisible();
    const journal = await fake.journal();
    const profile = journal.filter((entry) => entry.path === '/rest/api/customers/me/info');
    // The whole list is compared, so the profile must have been asked exactly once, with this
    // session's token.
    expect(profile.map((entry) => entry.headers.authorization)).toEqual([`Bearer ${session.token}`]);
    const lookups = journal.filter((entry) => entry.path === '/geocoder/search');
    // Each part of the address is followed by a spaced comma, the last one too, so the trailing
    // separator belongs to the expected text.
    expect(lookups.map((entry) => entry.query)).toEqual([
      { format: 'json', q: 'Bahnhofstrasse 12 , Zürich , Switzerland , ' },
    ]);
    expect(companyLoads(journal).map((entry) => entry.path)).toEqual(['/rest/api/companies']);
    await screenshot(page, 'map-address-fallback');
  });

  test('searches 600 ms after the last keystroke, and drops the answer of a superseded search', async ({
    page,
    fake,
  }) => {
    await openMap(page, fake, { position: WINTERTHUR });
    await expect(marker(page, OLD_TOWN_GROUP)).toBeVisible();
    await page.clock.install();
    // Paused only after the companies have been drawn. From here on the search delay passes only
    // as far as `runFor` moves the clock.
    await page.clock.pauseAt(Date.now() + 1000);
    const field = page.getByRole('searchbox', { name: 'Search' });
    await field.pressSequentially('abc');
    // At 599 ms the journal still holds just the load of the opening; the one millisecond that
    // follows completes the 600 and sends the search.
    await page.clock.runFor(599);
    expect(companyLoads(await fake.journal())).toHaveLength(1);
    await page.clock.runFor(1);
    await expect.poll(async () => companyLoads(await fake.journal()).length).toBe(2);
    expect(companyLoads(await fake.journal())[1]!.query.filter).toBe('abc');

    await page.getByRole('button', { name: 'List' }).click();
    await expect(page.getByTestId('company-list')).toHaveAttribute('data-count', String(SEEDED_COMPANIES));
    // Only the next load is held back, for 1500 ms, which leaves time for a newer search to
    // overtake it.
    await fake.fault({
      method: 'GET',
      path: '/rest/public/companies',
      delayMs: 1500,
      times: 1,
    });
    await field.fill('Zunft');
    await page.clock.runFor(600);
    await expect.poll(async () => companyLoads(await fake.journal()).at(-1)?.query.filter).toBe('Zunft');
    // The wait is set up before the next search, because that search is what calls the request
    // off. Set up afterwards, it could miss the event; it is awaited further down.
    const superseded = page.waitForEvent('requestfailed', (request) =>
      request.url().includes('filter=Zunft'),
    );
    await field.fill('Salon');
    await page.clock.runFor(600);
    await expect(page.getByTestId('company-card')).toHaveText([/Salon Bellezza/]);
    // The older search was called off, so its answer never reaches the list.
    await superseded;
    await expect(page.getByTestId('company-card')).toHaveText([/Salon Bellezza/]);
    const filters = companyLoads(await fake.journal()).map((entry) => entry.query.filter);
    // In order: the opening, `abc`, the load without a filter after the switch to the list, the
    // superseded search and the one that replaced it.
    expect(filters).toEqual(['', 'abc', '', 'Zunft', 'Salon']);
  });

  test('switching keeps the companies it loaded; back from a search it empties it and loads all again', async ({
    page,
    fake,
  }) => {
    await openMap(page, fake, { position: WINTERTHUR });
    await expect(marker(page, OLD_TOWN_GROUP)).toBeVisible();
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    const field = page.getByRole('searchbox', { name: 'Search' });
    await field.fill('Salon');
    await page.getByRole('button', { name: 'List' }).click();
    await expect(field).toHaveValue('');
    // Longer than the 600 ms of the search delay, so a search still pending after the switch would
    // have been sent by now.
    await page.clock.runFor(1000);
    // The pending search is gone, and the list shows the companies the map had.
    await expect(page.getByTestId('company-list')).toHaveAttribute('data-count', String(SEEDED_COMPANIES));
    await page.getByRole('button', { name: 'Map' }).click();
    // The new map flies to the device's position once it has it; the paused clock drives the flight.
    await expect(async () => {
      await page.clock.runFor(250);
      // The wait of each try is short because the marker can't come while the clock stands still;
      // the next try moves the clock again.
      await expect(marker(page, OLD_TOWN_GROUP)).toBeVisible({ timeout: 100 });
    }).toPass();
    await page.getByRole('button', { name: 'List' }).click();
    await expect(page.getByTestId('company-list')).toHaveAttribute('data-count', String(SEEDED_COMPANIES));
    // After three changes of mode there is still only the load of the opening.
    expect(companyLoads(await fake.journal())).toHaveLength(1);

    await field.fill('Velo');
    await page.clock.runFor(600);
    await expect(page.getByTestId('company-card')).toHaveText([/Velo Zürich Reisen/]);
    await page.getByRole('button', { name: 'Map' }).click();
    await expect(field).toHaveValue('');
    // The third load follows the return from the search: the companies found for `Velo` are not
    // carried over to the other mode.
    await expect.poll(async () => companyLoads(await fake.journal()).length).toBe(3);
    expect(companyLoads(await fake.journal()).map((entry) => entry.query.filter)).toEqual(['', 'Velo', '']);
  });

  test('the list shows a card per company of the chosen categories, and opens a company from it', async ({
    page,
    fake,
  }) => {
    const session = await signInDemo(fake, page, 'guest');
    await openMap(page, fake, { session, position: LIMMAT });
    await page.getByRole('button', { name: 'List' }).click();
    const list = page.getByTestId('company-list');
    await expect(list).toHaveAttribute('data-count', String(SEEDED_COMPANIES));
    await expect(page.getByTestId('company-card').first()).toContainText('Barbershop Wiedikon');
    await screenshot(page, 'map-list');

    // A tap turns a category's choice around, and all count as chosen at the start, so tapping one
    // takes it out. An empty array applies the present choice unchanged.
    const applyFilter = async (tap: string[]) => {
      await page.getByRole('button', { name: 'Select Categories' }).click();
      for (const chip of tap) await page.getByRole('button', { name: chip, exact: true }).click();
      await filterApply(page).click();
      await expect(currentRoute(page)).toHaveAttribute('data-route', 'Harness');
    };
    await applyFilter(['Food & dining']);
    await expect(list).toHaveAttribute('data-count', String(SEEDED_COMPANIES - SEEDED_FOOD_COMPANIES));
    // The same choice again: each remaining company still once.
    await applyFilter([]);
    await expect(list).toHaveAttribute('data-count', String(SEEDED_COMPANIES - SEEDED_FOOD_COMPANIES));
    const names = await page
      .getByTestId('company-card')
      .evaluateAll((cards) => cards.map((card) => card.querySelector('span span')?.textContent));
    // A `Set` drops repeated names, so equal sizes mean that no company stands twice among the
    // cards drawn.
    expect(new Set(names).size).toBe(names.length);
    expect(names).not.toContain('Café Seerose');

    await page.getByTestId('company-card').first().click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', 'RestaurantInfoPage');
    const journal = await fake.journal();
    expect(companyLoads(journal).every((entry) => entry.path === '/rest/api/companies')).toBe(true);
  });

  test('the list tells an empty answer from one the filter empties', async ({ page, fake }) => {
    await openMap(page, fake);
    await page.getByRole('button', { name: 'List' }).click();
    await page.getByRole('searchbox', { name: 'Search' }).fill('Atlantis');
    await expect(page.getByText('No data')).toBeVisible();
    // All companies are loaded again before the filter is touched, so the zero further down can
    // come only from the filter.
    await page.getByRole('searchbox', { name: 'Search' }).fill('');
    await expect(page.getByTestId('company-list')).toHaveAttribute('data-count', String(SEEDED_COMPANIES));
    await page.getByRole('button', { name: 'Select Categories' }).click();
    // Everything is chosen at the start, so this press leaves no category chosen.
    await filterSelectAll(page).click();
    await filterApply(page).click();
    await expect(page.getByTestId('company-list')).toHaveAttribute('data-count', '0');
    // The service did answer with companies here, so the list stays on the page with a count of 0
    // and without the text for an empty answer.
    await expect(page.getByText('No data')).toHaveCount(0);
  });

  const SERVER_ERROR = { en: 'Unknown server error.', de: 'Unbekannter Serverfehler.' } as const;
  const modeButton = (page: Page, locale: 'de' | 'en', mode: 'list' | 'map') =>
    page.getByRole('button', {
      name: { list: { en: 'List', de: 'Liste' }, map: { en: 'Map', de: 'Karte' } }[mode][locale],
    });

  // `failures` says how many answers fail in a row; the two load counts are totals for the whole
  // test. For the companies, the opening and the switch to the list both fail and the try-again
  // succeeds, which makes 3. For the categories, the opening fails and the try-again succeeds,
  // which makes 2.
  for (const failing of [
    {
      load: 'companies',
      path: '/rest/public/companies',
      failures: 2,
      // Nothing was loaded to keep: the switch asks again, and fails again.
      companyLoads: 3,
      categoryLoads: 1,
    },
    {
      load: 'categories',
      path: '/rest/categories',
      failures: 1,
      // The companies came and are kept: only the categories are asked again, by the try-again.
      companyLoads: 1,
      categoryLoads: 2,
    },
  ]) {
    for (const locale of ['en', 'de'] as const) {
      test(`with its ${failing.load} failing it shows why and a try-again in both modes, which shows the companies (${locale})`, async ({
        page,
        fake,
      }) => {
        const text = SERVER_ERROR[locale];
        // Set before the map opens, so that the first load already meets it. The body brings a
        // message of its own, which must not be what the toast shows.
        await fake.fault({
          method: 'GET',
          path: failing.path,
          status: 500,
          body: { localized_error_message: 'Internal error' },
          times: failing.failures,
        });
        await openMap(page, fake, { position: WINTERTHUR, locale });
        const retry = page.getByRole('button', { name: text });
        await expect(retry).toBeVisible();
        // One toast, with the app's own text for a failed answer.
        await expect(page.getByRole('status')).toHaveText([text]);
        // Holds in both cases: when only the categories fail, the companies that came are not
        // drawn without them.
        await expect(page.locator('.leaflet-marker-icon')).toHaveCount(0);
        await screenshot(page, `map-${failing.load}-failed-${locale}`);
        await modeButton(page, locale, 'list').click();
        await expect(retry).toBeVisible();
        await expect(page.getByTestId('company-list')).toHaveCount(0);
        await screenshot(page, `map-list-${failing.load}-failed-${locale}`);
        await retry.click();
        await expect(page.getByTestId('company-list')).toHaveAttribute(
          'data-count',
          String(SEEDED_COMPANIES),
        );
        await expect(retry).toHaveCount(0);
        await modeButton(page, locale, 'map').click();
        await expect(marker(page, OLD_TOWN_GROUP)).toBeVisible();
        const journal = await fake.journal();
        // The expected row is repeated once per load. The last switch back to the map must not add
        // one, as the companies are loaded by then.
        expect(companyLoads(journal).map((entry) => [entry.path, entry.query.filter])).toEqual(
          Array(failing.companyLoads).fill(['/rest/public/companies', '']),
        );
        expect(journal.filter((entry) => entry.path === '/rest/categories')).toHaveLength(
          failing.categoryLoads,
        );
      });
    }
  }

  for (const [locale, text] of [
    ['en', 'Please check your internet connection.'],
    ['de', 'Bitte prüfen Sie Ihre Internetverbindung.'],
  ] as const) {
    test(`a map whose code did not arrive says so with a try-again, which draws the map (${locale})`, async ({
      page,
      fake,
    }) => {
      const mapCode = '**/assets/leafletMap-*.js';
      // Only the map's script is cut off, as if offline. The requests to the service still pass,
      // so the companies arrive.
      await page.route(mapCode, (route) => route.abort('internetdisconnected'));
      await openMap(page, fake, { position: WINTERTHUR, locale });
      const retry = page.getByRole('button', { name: text });
      await expect(retry).toBeVisible();
      await expect(page.getByRole('status')).toHaveText([text]);
      await expect(page.locator('.leaflet-container')).toHaveCount(0);
      await screenshot(page, `map-code-failed-${locale}`);
      // The list needs no map.
      await modeButton(page, locale, 'list').click();
      await expect(page.getByTestId('company-list')).toHaveAttribute('data-count', String(SEEDED_COMPANIES));
      await modeButton(page, locale, 'map').click();
      await expect(retry).toBeVisible();

      // The script has to be let through before the try-again, which asks for it anew.
      await page.unroute(mapCode);
      await retry.click();
      await expect(marker(page, OLD_TOWN_GROUP)).toBeVisible();
      await expect(retry).toHaveCount(0);
      // Neither the changes of mode nor the try-again loaded the companies a second time.
      expect(companyLoads(await fake.journal())).toHaveLength(1);
    });
  }

  test('back from a company opened from its info window, the markers and the info window are there again', async ({
    page,
    fake,
  }) => {
    await openMap(page, fake, { position: LIMMAT });
    await expect(marker(page, '4')).toHaveCount(2);
    await page.locator('.leaflet-container').focus();
    await page.keyboard.press('+');
    await expect(marker(page, '2')).toBeVisible();
    await page.keyboard.press('+');
    await marker(page, 'Zunfthaus Limmatblick').click();
    const infoWindow = page.locator('.leaflet-popup-content button');
    await infoWindow.click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', 'RestaurantInfoPage');
    await expect(currentRoute(page).getByText('Zunfthaus Limmatblick').first()).toBeVisible();

    await page.goBack();
    await expect(currentRoute(page)).toHaveAttribute('data-route', 'Harness');
    // Both companies have markers of their own only after two steps closer, so finding them again
    // shows that the zoom was kept as well.
    await expect(marker(page, 'Zunfthaus Limmatblick')).toBeVisible();
    await expect(marker(page, 'Buchhandlung Oberdorf')).toBeVisible();
    // Nothing was clicked after going back: the info window has to open by itself.
    await expect(infoWindow).toHaveText(/Zunfthaus Limmatblick/);
    await expect(page.locator('.leaflet-popup')).toHaveCSS('opacity', '1');
    await screenshot(page, 'map-back-from-company');
  });

  test('companies that come before the categories show once the categories are here', async ({
    page,
    fake,
  }) => {
    // Holds back only the categories, so the companies can arrive first.
    await fake.fault({
      method: 'GET',
      path: '/rest/categories',
      delayMs: 1500,
      times: 1,
    });
    await openMap(page, fake, { position: WINTERTHUR });
    await expect.poll(async () => companyLoads(await fake.journal()).length).toBe(1);
    // While the categories are outstanding there is no marker. The next line waits for it without
    // any action on the page, so the arrival of the categories alone has to bring it.
    await expect(marker(page, OLD_TOWN_GROUP)).toHaveCount(0);
    await expect(marker(page, OLD_TOWN_GROUP)).toBeVisible();
  });

  test('signed in, the member icons open the conversations and the news', async ({ page, fake }) => {
    const session = await signInDemo(fake, page, 'guest');
    await openMap(page, fake, { session, position: LIMMAT });
    // The same icon leads to `WantLoginDialog` in view mode; with a session it opens its page.
    // Going back afterwards returns to the map, where the next icon is.
    await page.getByRole('button', { name: 'Conversations' }).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', 'ConversationPage');
    await page.goBack();
    await page.getByRole('button', { name: 'News' }).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', 'NewsPage');
  });
});
