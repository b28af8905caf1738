/*
 * Drives the menu viewer, the picture gallery, the offer picture and the news feed in a browser
 * against a fake service, and checks both what is drawn and what was asked for. Each test starts
 * with openHarness, which stores the settings, loads the page of one company and then empties the
 * journal, so later request counts hold only what the test itself causes. Faults are set after
 * that and before the tap whose request they must meet. swipe returns only when a page is at rest,
 * so the next step can address the active slide. The loop at the end registers one retry test for
 * the menu and one for the news feed from a small table.
 */
import type { Locator, Page } from '@playwright/test';
import type { JournalEntry } from '../fake-service/journal';
import { expect, screenshot, signInDemo, storeSettings, test, type FakeService } from './fixtures';
import { expectScreen, route } from './pages/routes';
import { serverErrorRetry } from './pages/loadState';
import { harnessCompany, harnessUrl, offerDetailsButton } from './pages/harness';
import { pdfHost } from './pages/pdfView';
import { newsCards } from './pages/companyPage';
import { scrollUntilDrawn } from './pages/windowedList';

/**
 * Ids of seeded companies, chosen for their data: 101 has a menu of four pages and a gallery, 105
 * a menu whose first page is a PDF, 103 no menu but offers with a picture. Changing a company's
 * seed changes what these tests can show.
 */
const LIMMAT = 101;
const SEEROSE = 105;
const SALON = 103;
/**
 * Documents behind pages 2 and 4 of the menu of company 101. The first can be drawn, the second
 * answers 404, so the tests on success and on failure each need their own page.
 */
const MAIN_COURSES = '/production/menus/menu-limmat-2.pdf';
const WINE_LIST = '/production/menus/menu-limmat-4.pdf';

/** The harness page of one company, in German, signed in as the demo guest unless told otherwise. */
async function openHarness(
  fake: FakeService,
  page: Page,
  companyId: number,
  { signedIn = true, harness = 'viewers' }: { signedIn?: boolean; harness?: string } = {},
): Promise<void> {
  // Signed out, the session is an empty object, so the spread below stores nothing but the
  // language.
  const session = signedIn ? await signInDemo(fake, page, 'guest') : {};
  await storeSettings(page, { ...session, locale: 'de' });
  await page.goto(harnessUrl(fake.url, `w=${harness}&company=${companyId}`));
  await expect(harnessCompany(page)).toBeVisible();
  // Emptied only after the company is drawn, so the requests that brought it are gone. Without
  // this, a count such as toHaveLength(1) would depend on what the harness page loads for itself.
  await fake.clearJournal();
}

/** The colour on screen at a point, as "r,g,b". */
async function pixelAt(page: Page, x: number, y: number): Promise<string> {
  // A screenshot tells what finally lies on top at that point, which an element's computed style
  // cannot. The PNG is handed to the page as a plain list of numbers, because arguments of
  // evaluate are serialised, and the browser decodes it there. The fourth value, alpha, is cut
  // off: a white pixel of 255, 255, 255, 255 comes back as "255,255,255".
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  return page.evaluate(
    async (bytes) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(1, 1);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)].join(',');
    },
    [...png],
  );
}

/**
 * The path must match whole, so asking for a company's menu does not count a path that goes on
 * below it. The query is a field of its own in an entry and plays no part here: a caller that
 * cares about it filters the result again, as the news feed test does with companyId.
 */
const requests = (journal: JournalEntry[], path: string) =>
  journal.filter((entry) => entry.method === 'GET' && entry.path === path);

/** A sideways drag across a swiper, from near one edge to near the other. */
async function swipe(page: Page, area: Locator, direction: 'next' | 'previous'): Promise<void> {
  const box = (await area.boundingBox())!;
  const y = box.y + box.height / 2;
  // Both ends stay 30 px inside the area. In a swiper 400 px wide, "next" drags from 370 to 30 and
  // "previous" from 30 to 370: the content follows the pointer, so a drag to the left brings in
  // the page on the right.
  const [from, to] = direction === 'next' ? [box.width - 30, 30] : [30, box.width - 30];
  await page.mouse.move(box.x + from, y);
  await page.mouse.down();
  // Twelve moves in between make this a drag with a course the swiper can follow, not a single
  // jump.
  await page.mouse.move(box.x + to, y, { steps: 12 });
  await page.mouse.up();
  // Settled: the page on screen lies square in the swiper.
  await expect
    .poll(async () => {
      // A slide that has no box yet counts as infinitely far away, so the poll goes on. Rounding
      // lets a remainder below half a pixel pass as 0. When the swipe bounces at the last page,
      // the same wait ends once that page has sprung back.
      const shown = await area.locator('.swiper-slide-active').boundingBox();
      return shown === null ? Infinity : Math.round(Math.abs(shown.x - box.x));
    })
    .toBe(0);
}

test.describe('menu', () => {
  // Functions that build locators, not elements found once. A locator is looked up anew at each
  // use, so activePage means page 1 before a swipe and page 2 after it.
  const menuPage = (page: Page) => route(page, 'RestaurantMenuPage');
  const pager = (page: Page) => menuPage(page).locator('.swiper');
  const dots = (page: Page) => menuPage(page).getByTestId('menu-dots');
  const activePage = (page: Page) => menuPage(page).locator('.swiper-slide-active');

  test('pages through pictures and a PDF drawn on a canvas, fetched plainly each time it is current', async ({
    fake,
    page,
  }) => {
    await openHarness(fake, page, LIMMAT);
    await page.getByTestId('open-menu').click();
    await expect(activePage(page).getByRole('heading', { name: 'Vorspeisen und Salate' })).toBeVisible();
    await expect(activePage(page).getByRole('img', { name: 'Vorspeisen und Salate' })).toBeVisible();
    await expect(dots(page)).toHaveAttribute('aria-label', '1 / 4');
    await screenshot(page, 'menu-picture');

    // Signed in, the menu still asks the public twin: the member path answers the offers.
    const asked = await fake.journal();
    expect(requests(asked, `/rest/public/companies/${LIMMAT}/menu`)).toHaveLength(1);
    expect(requests(asked, `/rest/api/companies/${LIMMAT}/menu`)).toEqual([]);
    // While page 1 is current the PDF of page 2 has not been asked for: documents are not loaded
    // ahead.
    expect(requests(asked, MAIN_COURSES)).toEqual([]);

    await swipe(page, pager(page), 'next');
    await expect(dots(page)).toHaveAttribute('aria-label', '2 / 4');
    await expect(activePage(page).getByRole('heading', { name: 'Hauptgerichte' })).toBeVisible();
    // Kept for the end of the test too: after swiping away and back it finds the canvas of the
    // page that is active then, even if that is a new element.
    const canvas = pdfHost(activePage(page)).locator('canvas').first();
    await expect(canvas).toBeVisible();
    expect((await canvas.evaluate((element: HTMLCanvasElement) => element.width)) > 0).toBe(true);
    await screenshot(page, 'menu-pdf');

    // The document must be asked for with neither the session's token nor the language header,
    // although the guest is signed in. The check for a defined entry comes first, so a request
    // that was never sent fails there and not on its headers.
    const [download] = requests(await fake.journal(), MAIN_COURSES);
    expect(download).toBeDefined();
    expect(Object.keys(download!.headers)).not.toContain('authorization');
    expect(Object.keys(download!.headers)).not.toContain('language');

    // Away and back: the document is fetched again, and shown meanwhile.
    await swipe(page, pager(page), 'next');
    await expect(dots(page)).toHaveAttribute('aria-label', '3 / 4');
    await swipe(page, pager(page), 'previous');
    await expect(dots(page)).toHaveAttribute('aria-label', '2 / 4');
    // Polled, because the swiper can be at rest before the second request is in the journal. Two
    // is one request for each time page 2 became current.
    await expect.poll(async () => requests(await fake.journal(), MAIN_COURSES).length).toBe(2);
    await expect(canvas).toBeVisible();
  });

  test('a document address that answers 404 shows the error with a retry', async ({ fake, page }) => {
    await openHarness(fake, page, LIMMAT);
    await page.getByTestId('open-menu').click();
    // Page 4 takes three swipes from page 1. Waiting for the counter after each one makes a swipe
    // that did not turn the page fail at its own step.
    for (const shown of ['2 / 4', '3 / 4', '4 / 4']) {
      await swipe(page, pager(page), 'next');
      await expect(dots(page)).toHaveAttribute('aria-label', shown);
    }
    const retry = serverErrorRetry(activePage(page));
    await expect(retry).toBeVisible();
    await expect(activePage(page).locator('canvas')).toHaveCount(0);
    await screenshot(page, 'menu-pdf-missing');
    // The 404 is not asked again by itself: one request stands until the tap, and the tap adds the
    // second. The fault lies in the address, so the retry button has to come back after it.
    expect(requests(await fake.journal(), WINE_LIST)).toHaveLength(1);
    await retry.click();
    await expect.poll(async () => requests(await fake.journal(), WINE_LIST).length).toBe(2);
    await expect(retry).toBeVisible();
    // The retry is the retry's own tap: the page does not open in its dialog.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('an answer that is no PDF is an error too, and the retry then draws the document', async ({
    fake,
    page,
  }) => {
    await openHarness(fake, page, SEEROSE);
    // The status says success and only the content shows that this is no PDF, so a check of the
    // status alone would not find the error. With times: 1 the fault is used up by the first
    // fetch, and the retry receives the real document.
    await fake.fault({
      method: 'GET',
      path: '/production/menus/menu-seerose-1.pdf',
      status: 200,
      body: '<html>Wartungsarbeiten</html>',
      times: 1,
    });
    // The first page is the document: it is fetched as soon as the menu arrives.
    await page.getByTestId('open-menu').click();
    const retry = serverErrorRetry(activePage(page));
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(pdfHost(activePage(page)).locator('canvas').first()).toBeVisible();
  });

  test('a tapped page opens in a dialog with its own download', async ({ fake, page }) => {
    await openHarness(fake, page, LIMMAT);
    await page.getByTestId('open-menu').click();
    await swipe(page, pager(page), 'next');
    await expect(activePage(page).locator('canvas').first()).toBeVisible();
    await pdfHost(activePage(page)).click();
    const dialog = page.getByRole('dialog', { name: 'Hauptgerichte' });
    await expect(dialog.locator('canvas').first()).toBeVisible();
    // The dialog lies over the page's document: its white margin beside the title shows.
    const heading = (await dialog.getByRole('heading', { name: 'Hauptgerichte' }).boundingBox())!;
    expect(await pixelAt(page, heading.x - 5, heading.y + heading.height / 2)).toBe('255,255,255');
    // One request from the page in the menu and one from the dialog, which fetches the document
    // for itself.
    expect(requests(await fake.journal(), MAIN_COURSES)).toHaveLength(2);
    await screenshot(page, 'menu-dialog-pdf');
    // Going back closes the dialog only. The menu below it must still be there, so the dialog
    // takes a step of its own in the history.
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expect(menuPage(page)).toBeVisible();
  });

  test('a company without a menu shows the empty notice', async ({ fake, page }) => {
    // Without a session, so the notice is also shown to have no need of one.
    await openHarness(fake, page, SALON, { signedIn: false });
    await page.getByTestId('open-menu').click();
    await expect(menuPage(page).getByText('Keine Daten')).toBeVisible();
  });
});

test.describe('gallery', () => {
  const viewer = (page: Page) => page.getByRole('dialog');
  const title = (page: Page) => viewer(page).getByTestId('gallery-title');
  const activePicture = (page: Page) => viewer(page).locator('.swiper-slide-active img');

  test('swipes through the pictures only, the title following, bouncing at the end', async ({
    fake,
    page,
  }) => {
    await openHarness(fake, page, LIMMAT);
    await page.getByTestId('open-gallery-0').click();
    await expect(title(page)).toHaveText('Zunfthaus Limmatblick: Aussenansicht');
    await expect(activePicture(page)).toBeVisible();
    await screenshot(page, 'gallery');

    // The tour between the first two pictures is not one of them.
    const expected = ['Innenraum', 'Unser Team', 'Am Abend'];
    for (const caption of expected) {
      await swipe(page, viewer(page).locator('.swiper'), 'next');
      await expect(title(page)).toHaveText(`Zunfthaus Limmatblick: ${caption}`);
    }
    // The fourth swipe starts at the last of four pictures. The title must stay, so the gallery
    // neither wraps round to the first picture nor runs on to an empty slide.
    await swipe(page, viewer(page).locator('.swiper'), 'next');
    await expect(title(page)).toHaveText('Zunfthaus Limmatblick: Am Abend');
    await expect(viewer(page).getByTestId('gallery-slide')).toHaveCount(4);
  });

  test('a tapped item that is no picture opens at the nearest picture', async ({ fake, page }) => {
    await openHarness(fake, page, LIMMAT);
    // Item 1 is the tour, and the viewer falls back to the picture before it. Item 3 opens at the
    // third picture: a place among the items is not the same as a place among the pictures, since
    // the tour takes up a place in the first list only.
    await page.getByTestId('open-gallery-1').click();
    await expect(title(page)).toHaveText('Zunfthaus Limmatblick: Aussenansicht');
    await page.goBack();
    await page.getByTestId('open-gallery-3').click();
    await expect(title(page)).toHaveText('Zunfthaus Limmatblick: Unser Team');
  });

  test('a double tap zooms in and out; a drag moves the zoomed picture', async ({ fake, page }) => {
    await openHarness(fake, page, LIMMAT);
    await page.getByTestId('open-gallery-0').click();
    const picture = activePicture(page);
    await expect(picture).toBeVisible();
    await picture.dblclick();
    // Polled, as the zoom may still be on its way when the double tap returns. The scale is
    // written on the picture itself.
    await expect.poll(() => picture.evaluate((img) => img.style.transform)).toContain('scale(3)');

    const container = viewer(page).locator('.swiper-slide-active .swiper-zoom-container');
    // The shift of a zoomed picture is written on this container, apart from the scale on the
    // picture. A drag must therefore change this value, and the comparison needs the one from
    // before the drag.
    const before = await container.evaluate((element) => (element as HTMLElement).style.transform);
    const box = (await picture.boundingBox())!;
    // The drag starts at the centre, which the double tap zoomed around. At three times its size
    // the picture may reach past the screen, so a point near its edge might not be reachable.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 40, { steps: 8 });
    await page.mouse.up();
    await expect
      .poll(() => container.evaluate((element) => (element as HTMLElement).style.transform))
      .not.toBe(before);
    // Zoomed in, a drag moves the picture, not the gallery.
    await expect(title(page)).toHaveText('Zunfthaus Limmatblick: Aussenansicht');

    await picture.dblclick();
    await expect.poll(() => picture.evaluate((img) => img.style.transform)).toContain('scale(1)');
  });

  test('a progress ring shows while a picture loads', async ({ fake, page }) => {
    await openHarness(fake, page, LIMMAT);
    // Set before the viewer is opened, since the tap starts the loading. No status is given, only
    // a delay: the picture does arrive, and the 1.5 seconds leave time to see the ring before it
    // goes.
    await fake.fault({
      method: 'GET',
      path: '/images/gallery-limmat-1.png',
      delayMs: 1500,
      times: 1,
    });
    await page.getByTestId('open-gallery-0').click();
    const ring = viewer(page).locator('.swiper-slide-active').getByRole('progressbar', { name: 'Bild' });
    await expect(ring).toBeVisible();
    await expect(activePicture(page)).toBeVisible();
    await expect(ring).toHaveCount(0);
  });
});

test.describe('pinch', () => {
  // Touch is a setting of the browser context, fixed before the page exists, so this test has a
  // group of its own.
  test.use({ hasTouch: true });

  test('a pinch zooms out to no less than 95 % of the fitted picture', async ({ fake, page }) => {
    await openHarness(fake, page, LIMMAT);
    await page.getByTestId('open-gallery-0').click();
    const picture = page.getByRole('dialog').locator('.swiper-slide-active img');
    await expect(picture).toBeVisible();
    const box = (await picture.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Playwright's own touchscreen can tap but not move two fingers, so the touches go through the
    // DevTools protocol. That ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // Both fingers keep the same distance from the middle of the picture, and their ids stay the
    // same from one event to the next so each is followed as one finger. They start 240 px apart
    // and end 40 px apart, a sixth. Followed freely the scale would drop to about 0.17, so the
    // 0.95 expected below is the lower limit at work.
    const fingers = (spread: number) => [
      { x: x - spread, y, id: 1 },
      { x: x + spread, y, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(120) });
    for (const spread of [110, 90, 70, 50, 30, 20]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => picture.evaluate((img) => img.style.transform)).toContain('scale(0.95)');
  });
});

test('the offer details open their picture in the picture viewer', async ({ fake, page }) => {
  await openHarness(fake, page, SALON, { harness: 'booking' });
  await offerDetailsButton(page, 0).click();
  const details = route(page, 'OfferDetails');
  // The name is read from the page, so the test holds for whichever offer comes first. The
  // picture's button carries the same name, and exact keeps out buttons that merely contain it.
  const offer = (await details.getByRole('heading', { level: 2 }).textContent())!;
  await details.getByRole('button', { name: offer, exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Bild' });
  await expect(dialog.locator('.swiper-slide-active img')).toBeVisible();
  await expect(dialog.getByTestId('gallery-slide')).toHaveCount(1);
  await screenshot(page, 'offer-picture');
});

test.describe('news feed', () => {
  test('opens a post, leads to the company page, and finds the post again on the way back', async ({
    fake,
    page,
  }) => {
    await openHarness(fake, page, LIMMAT);
    await page.getByTestId('open-news').click();
    const feed = route(page, 'NewsPage');
    const cards = newsCards(feed);
    await expect(cards.first()).toBeVisible();
    await screenshot(page, 'news-feed');

    // The picture tile takes the tap and opens nothing.
    await cards.first().getByTestId('news-card-tile').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    const long = cards.filter({ hasText: 'Lesenacht im Oberdorf' });
    // A card further down is not in the page until the list is scrolled to it, so the tap below
    // would find nothing without this step.
    await scrollUntilDrawn(feed.getByTestId('news-list'), long);
    await screenshot(page, 'news-feed-long-post');
    await long.getByRole('button').click();
    const dialog = page.getByRole('dialog', { name: 'Buchhandlung Oberdorf' });
    await expect(dialog).toBeVisible();
    await screenshot(page, 'news-dialog');

    // Leads from the dialog to the company. Each step back then undoes one move: the first returns
    // to the dialog with the same post, the second closes it and leaves the feed with its cards
    // still drawn.
    await dialog.getByRole('heading').getByRole('button', { name: 'Buchhandlung Oberdorf' }).click();
    await expectScreen(page, 'RestaurantInfoPage');
    await page.goBack();
    await expectScreen(page, 'NewsFeedDialog');
    await expect(dialog.getByText(/Lesenacht im Oberdorf/)).toBeVisible();

    await page.goBack();
    await expect(dialog).toBeHidden();
    await expect(cards.first()).toBeVisible();
    // The feed was asked once; the company page asked for its own news (by its id) at the tap.
    const feedRequests = requests(await fake.journal(), '/rest/api/customers/news').filter(
      (entry) => entry.query.companyId === undefined,
    );
    expect(feedRequests).toHaveLength(1);
  });

  test('loads without a session from the public path', async ({ fake, page }) => {
    await openHarness(fake, page, LIMMAT, { signedIn: false });
    await page.getByTestId('open-news').click();
    await expect(newsCards(route(page, 'NewsPage')).first()).toBeVisible();
    // Signed in, the same feed comes from the path under /rest/api, so the session alone decides
    // which of the two is asked.
    expect(requests(await fake.journal(), '/rest/public/customers/news')).toHaveLength(1);
  });
});

// Each row gives the name in the test's title, the button to tap, the path that fails, the route
// that shows it and a text that is there only after a successful load. A further viewer with the
// same behaviour needs just another row.
for (const [screen, button, path, screenRoute, loaded] of [
  [
    'menu',
    'open-menu',
    `/rest/public/companies/${LIMMAT}/menu`,
    'RestaurantMenuPage',
    'Vorspeisen und Salate',
  ],
  // Only the cards in view are drawn: the newest posts, each a company's first.
  ['news feed', 'open-news', '/rest/api/customers/news', 'NewsPage', 'Neu bei'],
] as const) {
  test(`a ${screen} that failed to load offers a retry`, async ({ fake, page }) => {
    await openHarness(fake, page, LIMMAT);
    await fake.fault({
      method: 'GET',
      path,
      status: 500,
      body: { localized_error_message: 'Wartung' },
      times: 1,
    });
    await page.getByTestId(button).click();
    const shown = route(page, screenRoute);
    await serverErrorRetry(shown).click();
    await expect(shown.getByText(loaded).first()).toBeVisible();
    // The failed request and the one from the retry. With times: 1 the fault hits the first only,
    // so a third request would mean that something asked again unprompted.
    expect(requests(await fake.journal(), path)).toHaveLength(2);
  });
}
