/*
 * Tests the favourites tab, its story viewer and its promotion draw against a fake service,
 * checking what the page shows together with the requests in the service's journal. Most tests
 * start from a shared opener that signs the demo guest in and waits for her cards and promotion
 * tiles. Many then clear the journal, so each expected count depends on where it was last cleared.
 * Tests of timing ask the opener for a paused clock and move it by hand; the others run in real
 * time.
 */
import type { Page } from '@playwright/test';
import type { JournalEntry } from '../fake-service/journal';
import { expect, screenshot, signInDemo, storeSettings, test, type FakeService } from './fixtures';
import { expectScreen } from './pages/routes';
import { toast } from './pages/toast';
import { loadRetry, noData } from './pages/loadState';
import { companyCards, companyNames, openFirstCompany } from './pages/guestHome';
import { harnessUrl } from './pages/harness';
import { drawDialog, favoritesTab, promotionTile, storyTiles, storyViewer } from './pages/favorites';
import { filterApply } from './pages/filterList';

/**
 * The offset is written out, so this is the same instant, 13:20 UTC, whatever the time zone of the
 * machine.
 */
const NOW = new Date('2025-03-05T14:20:00+01:00').getTime();
/**
 * The ids go into the unfollow requests and are what a draw must send as its `company`.
 */
const LIMMAT = 101;
const BELLEZZA = 103;
const SEEROSE = 105;
const COMPANIES = '/rest/api/companies';
const CATEGORIES = '/rest/categories';
const STORIES = '/rest/api/customers/stories';
const PROMOTIONS = '/rest/api/customers/promotions/all';
const DRAW = '/rest/api/customers/promotions/random';

/**
 * The favourites tab of the demo guest, in English. She follows Café Seerose, Salon Bellezza and
 * Zunfthaus Limmatblick; her story strip runs Limmatblick, Bellezza, Seerose, two stories each, the
 * newer of each pair seen already.
 */
async function openFavorites(page: Page, fake: FakeService, { clock = false } = {}): Promise<void> {
  const session = await signInDemo(fake, page, 'guest');
  await storeSettings(page, { ...session, locale: 'en' });
  // Installed before the page opens, so the app's timers run on it. It keeps running while the
  // page loads and is paused a minute past the start; the waits below must therefore take less
  // than a minute, as the clock cannot be paused in its own past.
  if (clock) await page.clock.install({ time: NOW });
  await page.goto(harnessUrl(fake.url, 'w=favorites'));
  // These two waits also make sure that the companies and promotions have arrived, so a test that
  // clears the journal next does not catch them late.
  await expect(companyCards(page)).toHaveCount(3);
  await expect(page.getByTestId('promotion-tile')).toHaveCount(4);
  // From here on time moves only when the test moves it.
  if (clock) await page.clock.pauseAt(NOW + 60_000);
}

/**
 * The path must match exactly and the query is kept apart from it, so a request below
 * `/rest/api/companies/` does not count as a load of the company list.
 */
const calls = (journal: JournalEntry[], method: string, path: string) =>
  journal.filter((entry) => entry.method === method && entry.path === path);

/**
 * Reads the names as they are at this moment without waiting, so callers poll it.
 */
const shownNames = (page: Page) => companyNames(page).allTextContents();

/** The ids of the stories reported seen, in order. */
async function seenReports(fake: FakeService): Promise<number[]> {
  // The id is cut out of the path: `stories/12/seen` gives 12. A path that ends in `/seen` but has
  // no story id would throw here.
  return (await fake.journal())
    .filter((entry) => entry.method === 'PUT' && entry.path.endsWith('/seen'))
    .map((entry) => Number(/stories\/(\d+)\/seen/.exec(entry.path)![1]));
}

async function storyIds(fake: FakeService, page: Page): Promise<number[]> {
  const session = await signInDemo(fake, page, 'guest');
  // This goes to the service directly and not through the app, but it is still a GET for the
  // stories. Tests that count those clear the journal afterwards.
  const response = await page.request.get(`${fake.url}${STORIES}`, {
    headers: { Authorization: `Bearer ${session.token}`, Language: 'en' },
  });
  // The order of the answer is kept, so `ids[2]` belongs to the tile at index 2, the third one.
  return ((await response.json()) as { results: { id: number }[] }).results.map((story) => story.id);
}

/**
 * Opens the viewer on the strip's story at `index` with the clock paused: the screen shows as soon
 * as its code arrives, so the viewer's own beat has not run when this returns.
 */
async function openStory(page: Page, index: number): Promise<void> {
  // The index counts from 0, in the strip as well as in the viewer's `data-index`.
  await storyTiles(page).nth(index).click();
  await expect(storyViewer(page)).toHaveAttribute('data-index', String(index));
}

test.describe('the favourites tab', () => {
  test('loads companies, categories, stories and promotions at once; each header switch reloads its strip', async ({
    page,
    fake,
  }) => {
    await openFavorites(page, fake);
    const opening = await fake.journal();
    const companyLoads = calls(opening, 'GET', COMPANIES);
    expect(companyLoads).toHaveLength(1);
    // Query values are compared as strings. `followed` limits the list to her companies, and the
    // huge page size brings them in a single request.
    expect(companyLoads[0]!.query).toEqual({ filter: '', page: '1', size: '1000000', followed: 'true' });
    expect(calls(opening, 'GET', CATEGORIES)).toHaveLength(1);
    expect(calls(opening, 'GET', STORIES)).toHaveLength(1);
    expect(calls(opening, 'GET', PROMOTIONS)).toHaveLength(1);
    await expect
      .poll(() => shownNames(page))
      .toEqual(['Café Seerose', 'Salon Bellezza', 'Zunfthaus Limmatblick']);
    // The stories have been asked for by now, yet their strip stays out until its button is
    // tapped.
    await expect(page.getByTestId('story-strip')).toHaveCount(0);
    await screenshot(page, 'favorites-promotions');

    await fake.clearJournal();
    await page.getByRole('button', { name: 'Stories' }).click();
    await expect(storyTiles(page)).toHaveCount(6);
    await expect(page.getByTestId('promotion-strip')).toHaveCount(0);
    await screenshot(page, 'favorites-stories');
    await page.getByRole('button', { name: 'Promotions' }).click();
    await expect(page.getByTestId('promotion-tile')).toHaveCount(4);
    await expect
      .poll(async () => {
        const journal = await fake.journal();
        // Both counts come from one reading of the journal. Each switch asks for its own strip
        // only, hence one of each.
        return [calls(journal, 'GET', STORIES).length, calls(journal, 'GET', PROMOTIONS).length];
      })
      .toEqual([1, 1]);
    // Still counted from the clearing above: changing the strip must not reload the cards.
    expect(calls(await fake.journal(), 'GET', COMPANIES)).toHaveLength(0);
  });

  test('a guest who follows nobody sees the header and search row, no strip and no cards', async ({
    page,
    fake,
  }) => {
    // The shared opener is no use here, since it waits for three cards that this guest will not
    // have.
    const session = await signInDemo(fake, page, 'guest');
    for (const id of [LIMMAT, BELLEZZA, SEEROSE]) {
      // Done through the API before the page opens, so the tab's first load already finds nobody
      // followed.
      await page.request.post(`${fake.url}/rest/api/customers/following/companies/${id}?action=UNFOLLOW`, {
        headers: { Authorization: `Bearer ${session.token}` },
      });
    }
    await storeSettings(page, { ...session, locale: 'en' });
    await page.goto(harnessUrl(fake.url, 'w=favorites'));
    await expect(page.getByRole('heading', { name: 'Search' })).toBeVisible();
    await expect.poll(async () => calls(await fake.journal(), 'GET', PROMOTIONS).length).toBe(1);
    await page.getByRole('button', { name: 'Stories' }).click();
    // The journal was not cleared in between: one load comes from opening the tab, the second from
    // the switch to the stories.
    await expect.poll(async () => calls(await fake.journal(), 'GET', STORIES).length).toBe(2);
    await expect(page.getByTestId('story-strip')).toHaveCount(0);
    await expect(companyCards(page)).toHaveCount(0);
    // The empty tab does not show the notice for missing data either. The counts of 0 are checked
    // last, when the loads have been asked for.
    await expect(noData(page)).toHaveCount(0);
  });

  test('searches 600 ms after the last key; hiding the field after a search loads everything again', async ({
    page,
    fake,
  }) => {
    await openFavorites(page, fake, { clock: true });
    await fake.clearJournal();
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('searchbox', { name: 'Search' });
    await expect(field).toBeFocused();
    // The paused clock does not move while typing, so all four keys fall on the same instant and
    // the wait starts there.
    await field.pressSequentially('salo');
    // One millisecond short of 600 nothing may have been asked; the single step further down
    // completes the wait and sends the search.
    await page.clock.runFor(599);
    expect(calls(await fake.journal(), 'GET', COMPANIES)).toHaveLength(0);
    await page.clock.runFor(1);
    await expect(companyCards(page)).toHaveCount(1);
    await screenshot(page, 'favorites-search');
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(field).toHaveCount(0);
    await expect(companyCards(page)).toHaveCount(3);
    // The first entry is the search itself, the second with its empty filter is the reload caused
    // by hiding the field.
    const searched = calls(await fake.journal(), 'GET', COMPANIES).map((entry) => entry.query.filter);
    expect(searched).toEqual(['salo', '']);

    // Shown and hidden again with nothing searched: nothing is asked; a pending search is dropped.
    await page.getByRole('button', { name: 'Search' }).click();
    // The field is hidden before the clock moves, so the 600 ms of this search have not run out.
    await field.pressSequentially('x');
    await page.getByRole('button', { name: 'Search' }).click();
    // Far beyond 600 ms, so a search that was still pending would show up as a third request.
    await page.clock.runFor(2000);
    expect(calls(await fake.journal(), 'GET', COMPANIES)).toHaveLength(2);
  });

  test('a failed search toasts and keeps the cards shown', async ({ page, fake }) => {
    await openFavorites(page, fake);
    // Placed after the tab has loaded and good for one request, so it hits the search and nothing
    // before it. The message in the body is not the one expected in the toast.
    const broken = { status: 500, body: { localized_error_message: 'Server down' }, times: 1 };
    await fake.fault({ method: 'GET', path: COMPANIES, ...broken });
    await fake.clearJournal();
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('searchbox', { name: 'Search' }).pressSequentially('salo');
    await expect(page.locator('[aria-live] [role=status]')).toHaveText('Unknown server error.');
    expect(calls(await fake.journal(), 'GET', COMPANIES).map((entry) => entry.query.filter)).toEqual([
      'salo',
    ]);
    // The three cards from the opening stay, and no retry is offered: that belongs to a first load
    // that failed, not to a search.
    await expect(companyCards(page)).toHaveCount(3);
    await expect(loadRetry(page)).toHaveCount(0);
  });

  test('the category filter keeps the companies of the picked categories, each once', async ({
    page,
    fake,
  }) => {
    await openFavorites(page, fake);
    // The first round takes the food category out. The second opens the dialog again to see that
    // the choice was kept, and applies it unchanged, which must give the same list.
    for (let round = 0; round < 2; round++) {
      await page.getByRole('button', { name: 'Select Categories' }).click();
      const dialog = page.getByRole('dialog', { name: 'Select Categories' });
      const food = dialog.getByRole('button', { name: 'Food & dining' });
      // The categories start out picked, so one tap unpicks this one.
      if (round === 0) await food.click();
      await expect(food).toHaveAttribute('aria-pressed', 'false');
      if (round === 0) await screenshot(page, 'favorites-filter');
      await filterApply(dialog).click();
      await expect(dialog).toHaveCount(0);
      await expect.poll(() => shownNames(page)).toEqual(['Salon Bellezza']);
    }
  });

  test('a failed first load of the companies and of a strip offers to try again; one tap asks both', async ({
    page,
    fake,
  }) => {
    // Signs in by hand, because the faults must be in place before the tab opens and the shared
    // opener would wait for cards that do not come.
    const session = await signInDemo(fake, page, 'guest');
    await storeSettings(page, { ...session, locale: 'en' });
    // Each fault is used up by the first load, so the retry succeeds without clearing anything.
    const broken = { status: 500, body: { localized_error_message: 'Server down' }, times: 1 };
    await fake.fault({ method: 'GET', path: COMPANIES, ...broken });
    await fake.fault({ method: 'GET', path: PROMOTIONS, ...broken });
    await page.goto(harnessUrl(fake.url, 'w=favorites'));
    const retry = loadRetry(page);
    // One retry stands for the cards and one for the strip.
    await expect(retry).toHaveCount(2);
    await expect(retry.first()).toHaveText(/Unknown server error\./);
    await expect(page.getByTestId('promotion-strip')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Search' })).toBeVisible();
    await screenshot(page, 'favorites-failed');
    // One try-again asks again everything that failed: the cards and the strip come together.
    await retry.last().click();
    await expect(companyCards(page)).toHaveCount(3);
    await expect(page.getByTestId('promotion-tile')).toHaveCount(4);
    await expect(retry).toHaveCount(0);
  });

  test('a card opens its company', async ({ page, fake }) => {
    await openFavorites(page, fake);
    await openFirstCompany(page);
    await expect(page.getByRole('heading', { name: 'Café Seerose', level: 2 })).toBeVisible();
  });
});

test.describe('the stories viewer', () => {
  test('opening reports the story; stepping back reports only unseen ones and closes before the first', async ({
    page,
    fake,
  }) => {
    const ids = await storyIds(fake, page);
    await openFavorites(page, fake, { clock: true });
    await page.getByRole('button', { name: 'Stories' }).click();
    await expect(storyTiles(page)).toHaveCount(6);
    // The switch to the strip has loaded the stories once more. With that cleared, the GETs
    // counted below can only come from closing the viewer.
    await fake.clearJournal();

    // The third story, Bellezza's older one, not seen yet.
    await openStory(page, 2);
    const viewer = storyViewer(page);
    await expect(viewer.getByText('Salon Bellezza')).toBeVisible();
    await expect(viewer.getByText('Personal care')).toBeVisible();
    await expect(viewer.getByRole('img', { name: 'Nur diese Woche' })).toBeVisible();
    // Ten ticks of a fiftieth of the 412 px screen each.
    await page.clock.runFor(1000);
    // A fiftieth of 412 px is 8.24 px, so the ten ticks in these 1000 ms, 100 ms each, give 82.4
    // px.
    await expect(page.getByTestId('story-progress')).toHaveCSS('width', /^82\.\d+px$/);
    await screenshot(page, 'story-viewer-older-story');

    await page.getByTestId('story-left').click();
    await expect(viewer).toHaveAttribute('data-index', '1');
    await expect(viewer.getByRole('img', { name: 'Heute frisch' })).toBeVisible();
    // The bar starts again with each story, and with the clock paused it stays at exactly 0.
    await expect(page.getByTestId('story-progress')).toHaveCSS('width', '0px');
    await screenshot(page, 'story-viewer');
    await page.getByTestId('story-left').click();
    await expect(viewer).toHaveAttribute('data-index', '0');
    await expect(viewer.getByText('Zunfthaus Limmatblick')).toBeVisible();
    // The viewer went through indexes 2, 1 and 0. Index 1 is the newer story of its pair and seen
    // already, so stepping onto it reports nothing.
    await expect.poll(() => seenReports(fake)).toEqual([ids[2], ids[0]]);
    // The strip is not loaded again while the viewer is open.
    expect(calls(await fake.journal(), 'GET', STORIES)).toHaveLength(0);

    // There is no story before index 0, so this step closes the viewer.
    await page.getByTestId('story-left').click();
    await expect(viewer).toHaveCount(0);
    await expect(favoritesTab(page)).toBeVisible();
    // Closed once: the strip reloads once, and a later beat pops nothing.
    await page.clock.runFor(12_000);
    await expect(favoritesTab(page)).toBeVisible();
    expect(calls(await fake.journal(), 'GET', STORIES)).toHaveLength(1);
    expect(await seenReports(fake)).toEqual([ids[2], ids[0]]);
  });

  test('moves on every 5 s on a beat that taps do not shift, and closes past the last story', async ({
    page,
    fake,
  }) => {
    const ids = await storyIds(fake, page);
    await openFavorites(page, fake, { clock: true });
    await page.getByRole('button', { name: 'Stories' }).click();
    // Index 3 is the newer story of Salon Bellezza and seen already. Opening reports it all the
    // same; only stepping leaves out the seen ones.
    await openStory(page, 3);
    const viewer = storyViewer(page);
    // The story it opened on is reported as it opens.
    await expect.poll(() => seenReports(fake)).toContain(ids[3]);
    // Drops the report of the opened story, so the lists below hold only what the following steps
    // report.
    await fake.clearJournal();

    await page.clock.runFor(4900);
    await expect(viewer).toHaveAttribute('data-index', '3');
    // Tapped 100 ms before the beat is due. The beat still falls at 5000 ms and moves on to index
    // 5; had the tap restarted it, index 4 would stay for another five seconds.
    await page.getByTestId('story-right').click();
    await expect(viewer).toHaveAttribute('data-index', '4');
    await page.clock.runFor(100);
    await expect(viewer).toHaveAttribute('data-index', '5');
    // Only the fifth story was not seen before.
    await expect.poll(() => seenReports(fake)).toEqual([ids[4]]);

    // The next beat is due 5000 ms after the last one. Index 5 is the last of the six stories, so
    // that beat closes the viewer instead of moving on.
    await page.clock.runFor(4999);
    await expect(viewer).toHaveAttribute('data-index', '5');
    await page.clock.runFor(1);
    await expect(viewer).toHaveCount(0);
    await expect.poll(async () => calls(await fake.journal(), 'GET', STORIES).length).toBe(1);
    expect(await seenReports(fake)).toEqual([ids[4]]);
  });

  test('the company panel closes the viewer and opens the company; the close button closes it', async ({
    page,
    fake,
  }) => {
    await openFavorites(page, fake, { clock: true });
    await page.getByRole('button', { name: 'Stories' }).click();
    await openStory(page, 5);
    await page.getByTestId('story-company').click();
    await expectScreen(page, 'RestaurantInfoPage');
    await expect(storyViewer(page)).toHaveCount(0);
    // One step back leads from the company straight to the tab, so the viewer is not left in the
    // history between them.
    await page.goBack();
    await expect(favoritesTab(page)).toBeVisible();

    await openStory(page, 0);
    await storyViewer(page).getByRole('button', { name: 'Close' }).click();
    await expect(storyViewer(page)).toHaveCount(0);
    // Never cleared in this test, the journal holds four loads: opening the tab, switching to the
    // strip, and one for each of the two times the viewer closed.
    await expect.poll(async () => calls(await fake.journal(), 'GET', STORIES).length).toBe(4);
  });
});

test.describe('the promotion draw', () => {
  /** Coloured pixels on the confetti canvas. */
  const confettiPixels = (page: Page) =>
    page.getByTestId('draw-confetti').evaluate((canvas: HTMLCanvasElement) => {
      // The data holds four bytes per pixel: red, green, blue and alpha.
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let count = 0;
      // Starts at the first alpha byte and goes from pixel to pixel. An alpha of 0 is a pixel with
      // nothing drawn on it.
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) count++;
      return count;
    });

  test('a win bursts confetti, shows the QR code, and view details hands the promotion to the home', async ({
    page,
    fake,
  }) => {
    // Opened without the paused clock, so the confetti can move on its own.
    await openFavorites(page, fake);
    await fake.clearJournal();
    await promotionTile(page, 'Zunfthaus Limmatblick').click();
    const draw = drawDialog(page);
    await expect(draw).toHaveAttribute('data-state', 'won');
    await expect.poll(() => confettiPixels(page)).toBeGreaterThan(0);
    await expect(draw.getByText('Congratulations!')).toBeVisible();
    await expect(draw.getByText('You won a new promotion.')).toBeVisible();
    await expect(draw.getByTestId('draw-qr').locator('img')).toHaveJSProperty('complete', true);
    await screenshot(page, 'draw-won');

    // Read after the QR image has finished loading, so its request is in the journal by now.
    const journal = await fake.journal();
    const drawn = calls(journal, 'GET', DRAW);
    expect(drawn.map((entry) => entry.query)).toEqual([{ company: String(LIMMAT) }]);
    const qr = journal.filter((entry) =>
      /^\/rest\/api\/customers\/promotions\/\d+\/qr-code$/.test(entry.path),
    );
    expect(qr).toHaveLength(1);
    // The one load since the clearing: the draw itself reloads the strip, while the dialog is
    // still open.
    expect(calls(journal, 'GET', PROMOTIONS)).toHaveLength(1);

    // The test does not fix beforehand which promotion is won. Its id is taken from the QR request
    // and must come back in the event given to the home.
    const wonId = /promotions\/(\d+)\/qr-code/.exec(qr[0]!.path)![1];
    await draw.getByRole('button', { name: 'View details' }).click();
    await expect(draw).toHaveCount(0);
    await expect(page.getByTestId('events')).toHaveText(`promotion:${wonId}:Dessert offeriert`);
  });

  test('a refused draw shows the sad face, asks for no QR code, and reloads the strip once', async ({
    page,
    fake,
  }) => {
    await openFavorites(page, fake);
    await fake.clearJournal();
    await promotionTile(page, 'Café Seerose').click();
    const draw = drawDialog(page);
    await expect(draw).toHaveAttribute('data-state', 'lost');
    await expect(draw.getByText("We're sorry.")).toBeVisible();
    await expect(draw.locator('img[src="assets/smile_sad.png"]')).toBeVisible();
    await screenshot(page, 'draw-lost');
    // Polled, because the reload can reach the journal after the sad face shows.
    await expect.poll(async () => calls(await fake.journal(), 'GET', PROMOTIONS).length).toBe(1);
    const journal = await fake.journal();
    // Compared as a whole list, so it proves both the company sent and that there was just one
    // draw.
    expect(calls(journal, 'GET', DRAW).map((entry) => entry.query)).toEqual([{ company: String(SEEROSE) }]);
    expect(journal.some((entry) => entry.path.endsWith('/qr-code'))).toBe(false);
    // Going back closes the dialog and leaves the tab in place, so the tile can be tapped again.
    await page.goBack();
    await expect(draw).toHaveCount(0);

    // Every opening is a new draw.
    await promotionTile(page, 'Café Seerose').click();
    await expect(draw).toHaveAttribute('data-state', 'lost');
    // The journal still holds the first draw, so the second opening makes two.
    expect(calls(await fake.journal(), 'GET', DRAW)).toHaveLength(2);
    // A tap outside the box closes it too; one inside does nothing.
    await draw.getByText("We're sorry.").click();
    await expect(draw).toBeVisible();
    // Clicks bare coordinates near the left edge, because what lies outside the box is the point
    // and not any element.
    await page.mouse.click(20, 880);
    await expect(draw).toHaveCount(0);
  });

  test('a draw without an answer says so and closes instead of showing a loss', async ({ page, fake }) => {
    await openFavorites(page, fake);
    // Unlimited: the browser sends a GET again once when a kept-alive connection drops.
    await fake.fault({ method: 'GET', path: DRAW, drop: true });
    await fake.clearJournal();
    await promotionTile(page, 'Zunfthaus Limmatblick').click();
    await expect(toast(page)).toHaveText('Please check your internet connection.');
    // An answer that never came is not a refusal, so neither the dialog nor its sad face may
    // remain.
    await expect(drawDialog(page)).toHaveCount(0);
    await expect(page.getByText("We're sorry.")).toHaveCount(0);
    await screenshot(page, 'draw-no-connection');
  });

  test('an answer after the dialog closed still reloads the strip and opens nothing', async ({
    page,
    fake,
  }) => {
    await openFavorites(page, fake);
    // The delay keeps the dialog in its loading state long enough to be checked and closed before
    // the answer arrives.
    await fake.fault({ method: 'GET', path: DRAW, delayMs: 1500, times: 1 });
    await fake.clearJournal();
    await promotionTile(page, 'Zunfthaus Limmatblick').click();
    await expect(drawDialog(page)).toHaveAttribute('data-state', 'loading');
    await screenshot(page, 'draw-loading');
    await drawDialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(drawDialog(page)).toHaveCount(0);
    // The reload is the sign that the late answer was dealt with. Only after it does the missing
    // QR request below mean anything.
    await expect.poll(async () => calls(await fake.journal(), 'GET', PROMOTIONS).length).toBe(1);
    expect((await fake.journal()).some((entry) => entry.path.endsWith('/qr-code'))).toBe(false);
    await expect(favoritesTab(page)).toBeVisible();
  });
});
