/*
 * Drives the company page in a browser against a fake service and checks both what the guest sees
 * and which requests were sent for it. A test typically signs in, hands the session to
 * openCompany, which enters the page from the harness, and then acts through the shared locators.
 * The fake service holds the state that the steps share: its journal lists the requests received,
 * and its faults delay or fail them. Faults and init scripts therefore have to be in place before
 * the page opens, and the journal is cleared just before an action whose requests are to be
 * counted. Checks on the journal usually follow a visible result, so that the requests behind it
 * have already been recorded.
 */
import type { Page } from '@playwright/test';
import type { JournalEntry } from '../fake-service/journal';
import {
  currentRoute,
  expect,
  screenshot,
  signInAs,
  signInDemo,
  storeSettings,
  test,
  type DemoSession,
  type FakeService,
} from './fixtures';
import { expectScreen, route } from './pages/routes';
import { toast } from './pages/toast';
import { dialogClose } from './pages/dialog';
import { serverErrorRetry } from './pages/loadState';
import { harnessUrl, openCompanyButton } from './pages/harness';
import {
  companyContact,
  companyPage,
  companyScroll,
  followersCount,
  galleryStrip,
  newsStrip,
  offerStrip,
  reviewStrip,
} from './pages/companyPage';

/** A Wednesday, 14:20 in Zurich. */
const NOW = new Date('2025-03-05T14:20:00+01:00');
/**
 * These ids end up in request paths as well as in the harness query. LIMMAT is also the default of
 * openCompany, together with its name, so changing one default means changing the other.
 */
const LIMMAT = 101;
const BELLEZZA = 103;
const GARAGE = 104;
const SEEROSE = 105;

/**
 * A second customer, needed where the demo guest will not do: one who does not yet follow the
 * salon, and one who receives a link made for somebody else.
 */
const LUCA = 'luca.rossi@vorlia.example';

/**
 * Every field may be left out; an empty opening shows the default company to a guest without an
 * account.
 */
interface Opening {
  /**
   * Left out, only the locale is stored, and the page opens without a signed-in customer.
   */
  session?: DemoSession;
  /**
   * Not tied to the name below: a test that opens another company has to pass both, or the default
   * name is sent with the new id.
   */
  id?: number;
  name?: string;
  /** More of the harness's query: news, review, staff, link. */
  query?: Record<string, string>;
  /** The stored check-in state; true (not checked in) when not given. */
  checkedIn?: boolean;
}

/** The company page opened from the harness's blank home, on a Wednesday at 14:20. */
async function openCompany(page: Page, fake: FakeService, opening: Opening = {}): Promise<void> {
  // Set before the navigation, so the page's first look at the date already gets this time. A
  // fixed time freezes the date but leaves timers running, so delays and smooth scrolling still
  // work.
  await page.clock.setFixedTime(NOW);
  // The session is spread last: a locale of its own would replace the German one.
  await storeSettings(page, { locale: 'de', ...opening.session });
  if (opening.checkedIn) {
    // The stored value reads the other way round from the option: 'false' means checked in. The
    // init script stays with this page and runs again on each later document load, so a second
    // openCompany on the same page also starts checked in.
    await page.addInitScript(() => localStorage.setItem('vorlia.checkInState', 'false'));
  }
  // The caller's entries come last and may add to or replace the three above them. With id 105 and
  // { review: '1' } the query holds w=company, id=105, the name and review=1; URLSearchParams
  // takes care of spaces and accents.
  const query = new URLSearchParams({
    w: 'company',
    id: String(opening.id ?? LIMMAT),
    name: opening.name ?? 'Zunfthaus Limmatblick',
    ...opening.query,
  });
  // A full load of the harness, so nothing from an earlier opening survives in memory. The company
  // page is then pushed from there, which is why going back from it leads to the harness.
  await page.goto(harnessUrl(fake.url, `${query.toString()}`));
  await openCompanyButton(page).click();
  // In the stack, not always on top: a review or staff link pushes its screen over it at once.
  await expect(page.locator('[data-route="RestaurantInfoPage"]')).toHaveCount(1);
}

/**
 * Gives lines such as "GET /rest/api/companies/101", in journal order and with repeats kept, so
 * that callers can count them. The query is left out; tests that care about it read the entries
 * themselves.
 */
const restCalls = (journal: JournalEntry[]) =>
  journal.filter((entry) => entry.path.startsWith('/rest/')).map((entry) => `${entry.method} ${entry.path}`);

/**
 * Reads the keys in document order, which makes a comparison also check the order of the sections.
 * It does not wait: before the tabs are drawn it returns an empty list, hence the polling in its
 * callers.
 */
const tabKeys = (page: Page) =>
  companyScroll(companyPage(page))
    .locator('[role=tab]')
    .evaluateAll((tabs) => tabs.map((tab) => (tab as HTMLElement).dataset.key));

/**
 * A single reading in pixels; during a smooth scroll it is already out of date when it arrives, so
 * callers poll it or read it again.
 */
const scrollTop = (page: Page) => companyScroll(page).evaluate((element) => element.scrollTop);
/** Whether the page stood still over two frames: a wheel's smooth scroll has ended. */
const atRest = (page: Page) =>
  companyScroll(page).evaluate(
    (view) =>
      new Promise<boolean>((resolve) => {
        const before = view.scrollTop;
        // The inner callback runs one frame after the outer one. A position of 1500 that has
        // become 1480 by then gives false, and the polling caller measures afresh.
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(view.scrollTop === before)));
      }),
  );

test.describe('a guest on a company page', () => {
  test('loads the company twice and every section once; the hours show yesterday, today and tomorrow', async ({
    page,
    fake,
  }) => {
    const session = await signInDemo(fake, page, 'guest');
    await openCompany(page, fake, { session });
    const company = companyPage(page);
    await expect(company.getByRole('heading', { name: 'Zunfthaus Limmatblick', level: 2 })).toBeVisible();
    await expect(company.getByText('Zürcher Küche am Fluss')).toBeVisible();
    await expect(offerStrip(company).getByRole('listitem').first()).toBeVisible();
    // Polled because the tabs depend on sections that load separately; the list must match in
    // full, order included.
    await expect
      .poll(() => tabKeys(page))
      .toEqual(['OFFER', 'NEWS', 'WORKING_HOURS', 'CONTACTS', 'TEAM', 'GALLERY', 'REVIEWS']);

    const calls = restCalls(await fake.journal());
    // Compared as whole strings, so the menu or gallery request below the same path is not counted
    // here. The two loads are one for the page and one for its details.
    expect(calls.filter((call) => call === `GET /rest/api/companies/${LIMMAT}`)).toHaveLength(2);
    for (const section of ['menu', 'gallery', 'working-hours']) {
      expect(calls.filter((call) => call === `GET /rest/api/companies/${LIMMAT}/${section}`)).toHaveLength(1);
    }
    // News is asked for under the customer path with the company in the query, so the section loop
    // above cannot cover it. Comparing the whole list checks the single request and its query
    // together.
    const news = (await fake.journal()).filter((entry) => entry.path === '/rest/api/customers/news');
    expect(news.map((entry) => entry.query)).toEqual([{ companyId: String(LIMMAT) }]);

    // Two areas; half a second after the load each strip starts with yesterday (a Tuesday).
    const strips = company.getByTestId('working-hours').locator('ul');
    await expect(strips).toHaveCount(2);
    for (const strip of await strips.all()) {
      await expect
        .poll(() =>
          strip.evaluate((element) => {
            // The tile is missing from the document until the strip has moved near it; that counts
            // as not there yet and the poll goes on. A difference below one pixel allows for
            // fractional scroll positions: 0.4 passes, 1 does not.
            const tile = element.querySelector<HTMLElement>('[data-position="142"]');
            return tile !== null && Math.abs(element.scrollLeft - tile.offsetLeft) < 1;
          }),
        )
        .toBe(true);
    }
    const restaurant = strips.first();
    // Position 143 is the day of the fixed clock, the Wednesday, so 142 is the Tuesday before it.
    // Changing NOW to another weekday breaks these names and the opening hours below.
    await expect(restaurant.locator('[data-position="142"]')).toContainText('Dienstag');
    await expect(restaurant.locator('[data-position="143"]')).toContainText('Mittwoch');
    // This colour marks today; yesterday's tile is checked for the ordinary one further down.
    await expect(restaurant.locator('[data-position="143"]')).toHaveCSS('color', 'rgb(239, 39, 104)');
    await expect(restaurant.locator('[data-position="143"]')).toContainText('11:30 - 14:00');
    await expect(restaurant.locator('[data-position="143"]')).toContainText('18:00 - 23:00');
    await expect(restaurant.locator('[data-position="142"]')).toHaveCSS('color', 'rgb(24, 50, 80)');
    // The terrace opens at weekends only.
    await expect(strips.nth(1).locator('[data-position="143"]')).toContainText('Geschlossen');
    // Only the tiles near the view are drawn: a strip scrolled to either end has its tiles there.
    await restaurant.scrollIntoViewIfNeeded();
    // The browser cuts scrollLeft to the furthest possible position, so the full width is a simple
    // way to say "to the end".
    await restaurant.evaluate((element) => (element.scrollLeft = element.scrollWidth));
    await expect(restaurant.locator('[data-position="286"]')).toBeInViewport();
    await restaurant.evaluate((element) => (element.scrollLeft = 0));
    await expect(restaurant.locator('[data-position="0"]')).toBeInViewport();
    // 143 lies midway between 0 and 286, so half the width brings today back into view after both
    // ends were visited.
    await restaurant.evaluate((element) => (element.scrollLeft = element.scrollWidth / 2));
    await expect(restaurant.locator('[data-position="143"]')).toBeInViewport();
    await expect(companyContact(company)).toContainText('+41442511010');
    await screenshot(page, 'company-page-top');
    await company.locator('[data-section=OFFER]').evaluate((title) => title.scrollIntoView());
    await screenshot(page, 'company-page-offers-news');
    await companyScroll(page).evaluate((view) => view.scrollTo(0, view.scrollHeight));
    await screenshot(page, 'company-page-end');
  });

  test('asks for every section while the company is still on its way, and draws them only under its header', async ({
    page,
    fake,
  }) => {
    const session = await signInDemo(fake, page, 'guest');
    const held = `/rest/api/companies/${LIMMAT}`;
    // Holds the company's answer for three seconds. It has to be set before the page opens, or the
    // first request would already be answered.
    await fake.fault({ method: 'GET', path: held, delayMs: 3000 });
    await openCompany(page, fake, { session });
    const company = companyPage(page);

    const sections = [
      `/rest/api/companies/${LIMMAT}/menu`,
      '/rest/api/customers/news',
      `/rest/api/companies/${LIMMAT}/working-hours`,
      `/rest/api/companies/${LIMMAT}/team`,
      `/rest/api/companies/${LIMMAT}/gallery`,
      `/rest/api/reviews/companies/${LIMMAT}`,
    ];
    // Leaves the paths that have not been asked for yet, so an empty list means that all six
    // requests are out. If it fails, the poll names the missing ones.
    await expect
      .poll(async () => {
        const asked = new Set((await fake.journal()).map((entry) => entry.path));
        return sections.filter((path) => !asked.has(path));
      })
      .toEqual([]);
    // The company's answer is still held: no section is drawn yet, however soon its answer came.
    await expect(company.getByText('Zürcher Küche am Fluss')).toHaveCount(0);
    // These checks for absence belong between the requests and the held answer; moved below the
    // wait for the company's text, they would meet sections that are rightly drawn.
    await expect(company.locator('[data-section]')).toHaveCount(0);
    await expect(offerStrip(company)).toHaveCount(0);

    // From here on the held answer has arrived, and the sections may appear under the header.
    await expect(company.getByText('Zürcher Küche am Fluss')).toBeVisible();
    await expect(offerStrip(company).getByRole('listitem').first()).toBeAttached();
    await expect(company.getByTestId('working-hours')).toBeAttached();
    await expect(galleryStrip(company)).toBeAttached();
    // Read again after drawing: putting the sections on the page must not send their requests a
    // second time.
    const calls = restCalls(await fake.journal());
    expect(calls.filter((call) => call === `GET ${held}`)).toHaveLength(2);
    for (const path of sections) expect(calls.filter((call) => call === `GET ${path}`)).toHaveLength(1);
  });

  test('a tab tap eases to its section; scrolling up pins the strip and marks the section in view', async ({
    page,
    fake,
  }) => {
    const session = await signInDemo(fake, page, 'guest');
    await openCompany(page, fake, { session });
    await expect
      .poll(() => tabKeys(page))
      .toEqual(['OFFER', 'NEWS', 'WORKING_HOURS', 'CONTACTS', 'TEAM', 'GALLERY', 'REVIEWS']);
    // The same tab names occur in two strips, one that scrolls with the page and one pinned over
    // it. Each tap and check has to say which strip it means.
    const inFlow = companyScroll(page).getByRole('tablist');
    const pinned = page.getByTestId('pinned-strip');

    // Distance of a section title from the top edge of the scroll view, not from the window. A
    // title at 276 in a view that starts at 200 gives 76. It grows as the page scrolls up, and may
    // be negative once the title has passed the top.
    const titleTop = (key: string) =>
      page.locator(`[data-section=${key}]`).evaluate((title) => {
        const view = title.closest('[data-testid=company-scroll]')!;
        return Math.round(title.getBoundingClientRect().top - view.getBoundingClientRect().top);
      });
    await inFlow.getByRole('tab', { name: 'Öffnungszeiten' }).click();
    // Under way the page scrolls itself: the title comes to lie under the pinned strip's place.
    await expect.poll(() => titleTop('WORKING_HOURS')).toBe(76);
    // A jump made by a tap does not bring out the pinned strip, although the page has moved.
    await expect(pinned).toBeHidden();
    await expect(inFlow.getByRole('tab', { name: 'Öffnungszeiten' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // A section near the end: the page goes as far as it can.
    await inFlow.getByRole('tab', { name: 'Bewertungen' }).click();
    await expect
      .poll(() =>
        companyScroll(page).evaluate((view) => view.scrollHeight - view.clientHeight - view.scrollTop),
      )
      .toBe(0);

    // Down to the end, then up: past 850 the strip pins itself and follows the sections.
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, 5000);
    // Waits until the page is well past the limit of 850. Going up 300 from just over 1500 still
    // leaves about 1200, enough for the strip to pin itself.
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(1500);
    await expect(pinned).toBeHidden();
    await page.mouse.wheel(0, -300);
    await expect(pinned).toBeVisible();
    await expect(pinned.getByRole('tab', { name: 'Galerie' })).toHaveAttribute('aria-selected', 'true');
    // Once the strip has scrolled its marked tab into sight.
    await expect(pinned.getByRole('tab', { name: 'Galerie' })).toBeInViewport({ ratio: 1 });
    await screenshot(page, 'company-page-pinned-strip');

    // Up until the contact title leaves the bottom: the lowest title in view is the hours'.
    const marked = () =>
      inFlow.locator('[aria-selected=true]').evaluate((tab) => (tab as HTMLElement).dataset.key);
    const viewHeight = await companyScroll(page).evaluate((view) => view.clientHeight);
    // Measures again before each turn. In a view 800 high, a contact title at 750 needs one step
    // of 100 to reach 850 and leave at the bottom, which ends the loop.
    while ((await titleTop('CONTACTS')) < viewHeight) await page.mouse.wheel(0, -100);
    // The small steps must not have pushed the hours' title out as well; the mark expected next
    // depends on it still being in view.
    expect(await titleTop('WORKING_HOURS')).toBeLessThan(viewHeight);
    await expect.poll(marked).toBe('WORKING_HOURS');

    // Scrolling down hides it; so does going up to below 700.
    await page.mouse.wheel(0, 3000);
    await expect(pinned).toBeHidden();
    await page.mouse.wheel(0, -300);
    await expect(pinned).toBeVisible();
    // Steps up until the reading is below 700: from 750 a turn of 150 leads to 600, and the loop
    // ends.
    while ((await scrollTop(page)) >= 700) await page.mouse.wheel(0, -150);
    await expect(pinned).toBeHidden();

    // A tap on the pinned strip eases to the section and hides the strip on the way.
    await page.mouse.wheel(0, 3000);
    await page.mouse.wheel(0, -200);
    await expect(pinned).toBeVisible();
    // Both wheel turns must have run out before the tap. Otherwise their remaining movement would
    // mix with the easing that the tap starts, and the final position would not be the tap's own.
    await expect.poll(() => atRest(page)).toBe(true);
    await pinned.getByRole('tab', { name: 'Angebote' }).click();
    await expect(pinned).toBeHidden();
    await expect.poll(() => titleTop('OFFER')).toBe(76);
    await expect(inFlow.getByRole('tab', { name: 'Angebote' })).toHaveAttribute('aria-selected', 'true');
  });

  test('follows at once, unfollows after asking; a second tap sends nothing', async ({ page, fake }) => {
    const session = await signInAs(fake, page, LUCA);
    await openCompany(page, fake, { session, id: BELLEZZA, name: 'Salon Bellezza' });
    // The counters are read once the company has loaded.
    await expect(companyContact(page)).toContainText('Salon Bellezza');
    const followers = page.getByTestId('followers');
    const label = page.getByTestId('followers-label');
    const count = followersCount(page);
    await expect(label).toHaveText(' FOLGEN ', { useInnerText: true });
    await expect(label).toHaveCSS('color', 'rgb(230, 17, 86)');
    // Kept as a number so that the later counts are relative to it: 12 would become 13 after
    // following and 12 again after unfollowing.
    const before = Number(await count.innerText());
    // Drops the requests of the page load, so the journal afterwards shows what the taps caused.
    await fake.clearJournal();
    // Two clicks in quick succession. The list compared below must hold a single FOLLOW, and the
    // count may rise by one only.
    await followers.dblclick();
    await expect(label).toHaveText('NICHT MEHR FOLGEN');
    await expect(count).toHaveText(String(before + 1));
    const follows = (await fake.journal()).filter((entry) => entry.path.includes('/following/'));
    expect(follows.map((entry) => [entry.method, entry.path, entry.query])).toEqual([
      ['POST', `/rest/api/customers/following/companies/${BELLEZZA}`, { action: 'FOLLOW' }],
    ]);
    // The company was asked again after the follow.
    expect(restCalls(await fake.journal())).toContain(`GET /rest/api/companies/${BELLEZZA}`);

    await fake.clearJournal();
    await followers.click();
    const question = page.getByRole('dialog');
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: 'Nein' }).click();
    // Answering no leaves the service alone; no request of either action may be recorded.
    expect((await fake.journal()).filter((entry) => entry.path.includes('/following/'))).toEqual([]);
    await followers.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Ja' }).click();
    await expect(label).toHaveText(' FOLGEN ', { useInnerText: true });
    await expect(count).toHaveText(String(before));
    // The journal was cleared before the first question, so this one entry covers both rounds: the
    // refused one added nothing.
    const unfollows = (await fake.journal()).filter((entry) => entry.path.includes('/following/'));
    expect(unfollows.map((entry) => entry.query)).toEqual([{ action: 'UNFOLLOW' }]);
  });

  test('shares the recommendation text through the share sheet', async ({ page, fake }) => {
    // Puts a recorder in place of the browser's share sheet, before any script of the page runs.
    // The data is kept on window because the test reads it from outside the page; the replacement
    // resolves without a value, as the real function does.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      Object.defineProperty(navigator, 'share', {
        value: async (data: unknown) => void shared.push(data),
        configurable: true,
      });
    });
    const session = await signInDemo(fake, page, 'guest');
    await openCompany(page, fake, { session });
    await page.getByRole('button', { name: 'Teilen' }).click();
    // The text has to come from the service before it can be shared, so the call is waited for
    // rather than expected right after the click.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toHaveLength(1);
    const [shared] = (await page.evaluate(
      () => (window as unknown as { shared: unknown[] }).shared,
    )) as Array<{
      text: string;
    }>;
    // The pattern ends at the start of the link, since the rest of the address depends on where
    // the fake service runs.
    expect(shared!.text).toMatch(/^Ich empfehle dir Zunfthaus Limmatblick auf Vorlia: http/);
    const asked = (await fake.journal()).filter((entry) => entry.path.includes('/recommendation/'));
    expect(asked.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      `GET /rest/api/customers/recommendation/rewards/companies/${LIMMAT}/text`,
    ]);
  });

  test('without a share sheet the text goes to the clipboard, and the guest is told', async ({
    page,
    fake,
    context,
  }) => {
    // Reading the clipboard back needs a permission of its own, granted here for the address from
    // which the page is served.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: fake.url });
    await page.addInitScript(() => {
      // With share undefined the page finds no share sheet and has to take the other way.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    const session = await signInDemo(fake, page, 'guest');
    await openCompany(page, fake, { session });
    await page.getByRole('button', { name: 'Teilen' }).click();
    await expect(page.getByText('In die Zwischenablage kopiert')).toBeVisible();
    // Read after the message has appeared, which tells that the copy was made.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /\/app\/company\/recommendation\?/,
    );
  });

  test("another guest's shared link is claimed once, by the page of its company only", async ({
    page,
    fake,
    browser,
  }) => {
    // This guest's token is used to fetch the recommendation text directly from the service,
    // without opening a page. The link in it thus belongs to somebody other than the customer who
    // opens it later.
    const anna = await signInDemo(fake, page, 'guest');
    const text = await page.request.get(
      `${fake.url}/rest/api/customers/recommendation/rewards/companies/${LIMMAT}/text`,
      { headers: { Authorization: `Bearer ${anna.token}`, Language: 'de' } },
    );
    // Takes the first address in the text, up to the next blank; its parameter c holds the code by
    // which the claim is recognised in the journal.
    const link = /https?:\/\/\S+/.exec(((await text.json()) as { text: string }).text)![0];
    const code = new URL(link).searchParams.get('c')!;

    const luca = await signInAs(fake, page, LUCA);
    // The page of another company leaves the link pending.
    await openCompany(page, fake, { session: luca, id: SEEROSE, name: 'Café Seerose', query: { link } });
    await expect(companyContact(page)).toContainText('Café Seerose');
    await page.goBack();
    await expectScreen(page, 'Harness');
    // A claim has the code at the end of its path, so an empty list shows that the other company's
    // page left it alone.
    expect((await fake.journal()).filter((entry) => entry.path.endsWith(code))).toEqual([]);

    // Its own company's page claims it; the page opened again does not claim it twice.
    await fake.clearJournal();
    // A page made from the browser has a context of its own and shares no storage with the first
    // one. That is why the link is passed in the query again.
    const fresh = await browser.newPage();
    await openCompany(fresh, fake, { session: luca, query: { link } });
    await expect(companyContact(fresh)).toContainText('Zunfthaus Limmatblick');
    await fresh.goBack();
    await openCompanyButton(fresh).click();
    await expect(companyContact(fresh)).toContainText('Zunfthaus Limmatblick');
    // Two openings with two loads each make four. Reaching four shows that the second opening has
    // sent its requests too, so a second claim would have had its cause.
    await expect
      .poll(async () =>
        restCalls(await fake.journal()).filter((call) => call === `GET /rest/api/companies/${LIMMAT}`),
      )
      .toHaveLength(4);
    // The claim follows the company's answer: it may come after the last load was sent.
    const claims = async () =>
      (await fake.journal())
        .filter((entry) => entry.path.includes('/recommendation/rewards/'))
        .map((entry) => `${entry.method} ${entry.path}`);
    await expect.poll(claims).toEqual([`GET /rest/api/customers/recommendation/rewards/${code}`]);
    // Opened by the test itself, so it is also closed here, together with its context.
    await fresh.close();
  });

  test('the news item it was opened with shows in a dialog that the back key does not close', async ({
    page,
    fake,
  }) => {
    const session = await signInDemo(fake, page, 'guest');
    // Asks the service for the same news list the page will load, to learn a valid id and the text
    // that the dialog should show.
    const news = await page.request.get(`${fake.url}/rest/api/customers/news?companyId=${LIMMAT}`, {
      headers: { Authorization: `Bearer ${session.token}`, Language: 'de' },
    });
    const [first] = (await news.json()) as Array<{ id: number; text: string }>;
    await openCompany(page, fake, { session, query: { news: String(first!.id) } });
    const dialog = page.getByRole('dialog', { name: 'Zunfthaus Limmatblick' });
    await expect(dialog).toContainText(first!.text);
    expect(restCalls(await fake.journal())).toContain(`GET /rest/api/customers/news/${first!.id}`);
    await screenshot(page, 'company-page-news-dialog');
    // Both ways of going back are tried in turn, and the dialog must outlast them; its own button
    // then removes it.
    await page.goBack();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    await dialogClose(dialog).click();
    await expect(dialog).toHaveCount(0);

    // The text panel of a news card opens the same dialog.
    await newsStrip(page)
      .getByRole('button', { name: /Zunfthaus Limmatblick/ })
      .first()
      .click();
    await expect(page.getByRole('dialog', { name: 'Zunfthaus Limmatblick' })).toContainText(first!.text);
  });

  test('checks out with the floating button once, and tells the guest', async ({ page, fake }) => {
    const session = await signInDemo(fake, page, 'guest');
    // Creates the visit in the service, which the check-out needs; the stored state set by
    // openCompany is only the page's side of it. The visit is at a different company from the one
    // opened, so the button does not depend on being checked in at the company shown. Date.now()
    // here is the test's own clock, not the fixed one in the page.
    const scan = await page.request.post(`${fake.url}/rest/api/visits`, {
      data: { qrCode: 'VORLIA-CHECKIN-SEEROSE', timestamp: Date.now() },
      headers: { Authorization: `Bearer ${session.token}`, Language: 'de' },
    });
    expect(scan.ok()).toBe(true);
    await openCompany(page, fake, { session, id: GARAGE, name: 'Garage Hürlimann', checkedIn: true });
    const checkOut = page.getByRole('button', { name: 'Auschecken' });
    await expect(checkOut).toBeVisible();
    await screenshot(page, 'company-page-check-out');
    await fake.clearJournal();
    // The second click of the pair must not send another check-out; the list below allows one PUT.
    await checkOut.dblclick();
    await expect(page.getByText('Erfolgreich ausgecheckt.')).toBeVisible();
    await expect(checkOut).toHaveCount(0);
    const visits = (await fake.journal()).filter((entry) => entry.path.endsWith('/visits'));
    expect(visits.map((entry) => [entry.method, entry.path])).toEqual([['PUT', '/rest/api/visits']]);
    // The time comes from the page's fixed clock, so it can be compared exactly: 13:20 UTC, which
    // is 14:20 in Zurich.
    expect(visits[0]!.body).toEqual({ timestamp: NOW.getTime() });
    expect(await page.evaluate(() => localStorage.getItem('vorlia.checkInState'))).toBe('true');
  });

  test('a check-out the service refuses as without a visit leaves the guest checked out; the button goes', async ({
    page,
    fake,
  }) => {
    const session = await signInDemo(fake, page, 'guest');
    // No visit was created in the service this time. The page believes the guest is checked in,
    // the service knows of none, and the refusal follows from that difference.
    await openCompany(page, fake, { session, id: GARAGE, name: 'Garage Hürlimann', checkedIn: true });
    const checkOut = page.getByRole('button', { name: 'Auschecken' });
    await fake.clearJournal();
    await checkOut.click();
    await expect(toast(page)).toHaveText('Sie sind nirgends eingecheckt.');
    await expect(checkOut).toHaveCount(0);
    // 'true' stands for not checked in: the refusal also settles the stored state, so the button
    // has no reason to come back.
    expect(await page.evaluate(() => localStorage.getItem('vorlia.checkInState'))).toBe('true');
    const visits = (await fake.journal()).filter((entry) => entry.path.endsWith('/visits'));
    expect(visits).toHaveLength(1);
  });

  test('books a table through the form, a service through the chooser; the promotion tiles open the home', async ({
    page,
    fake,
  }) => {
    const session = await signInDemo(fake, page, 'guest');
    await openCompany(page, fake, { session });
    await page.getByRole('button', { name: 'Reservierung' }).click();
    const form = route(page, 'MakeReservationPage');
    await expectScreen(page, 'MakeReservationPage');
    await expect(form.getByRole('textbox', { name: 'Vollständiger Name' })).toHaveValue('Anna Meier');
    // Picks the day after the fixed date. The word boundary lets "6" or "6 March" match but not
    // "60", and the anchor keeps out "16" and "26".
    await form.getByRole('group', { name: 'Datum wählen' }).getByRole('button', { name: /^6\b/ }).click();
    await form.getByRole('button', { name: 'Reservieren' }).click();
    // Cleared between filling in the form and confirming it, so the booking and whatever the page
    // asks on return are all that is recorded.
    await fake.clearJournal();
    await page
      .getByRole('dialog', { name: 'Ihre Reservierung' })
      .getByRole('button', { name: 'Bestätigen' })
      .click();
    await expect(page.getByText('Reservierung erfolgreich gesendet.')).toBeVisible();
    // Back on the company page, which the booking left as it was.
    await expectScreen(page, 'RestaurantInfoPage');
    const booked = (await fake.journal()).filter(
      (entry) => entry.path === '/rest/api/customers/reservations',
    );
    expect(booked.map((entry) => (entry.body as { companyId: number }).companyId)).toEqual([LIMMAT]);
    // Coming back must not load the company again; with the journal cleared before the
    // confirmation, any such request would show up here.
    expect(restCalls(await fake.journal()).filter((call) => call.includes(`/companies/${LIMMAT}`))).toEqual(
      [],
    );
    await page.getByTestId('won-promotions').click();
    await expectScreen(page, 'Home2Page');
    await expect(currentRoute(page).locator('[data-view-mode]')).toHaveAttribute('data-tab', '2');

    // Starts over from the harness with a company whose reservation button leads to the chooser
    // instead of the table form.
    await openCompany(page, fake, { session, id: BELLEZZA, name: 'Salon Bellezza' });
    await page.getByRole('button', { name: 'Reservierung' }).click();
    await expectScreen(page, 'ChooseOfferForReservation');
  });
});

test('a company that fails to load shows why in place of the page; a try-again brings all of it', async ({
  page,
  fake,
}) => {
  const session = await signInDemo(fake, page, 'guest');
  const everything = [
    `/rest/api/companies/${LIMMAT}`,
    `/rest/api/companies/${LIMMAT}/menu`,
    `/rest/api/reviews/companies/${LIMMAT}`,
  ];
  // Set before the page opens, so that its very first requests for the company, the menu and the
  // reviews fail.
  for (const path of everything) {
    await fake.fault({
      method: 'GET',
      path,
      status: 500,
      body: { localized_error_message: 'Interner Fehler' },
    });
  }
  await openCompany(page, fake, { session });
  const company = companyPage(page);
  const retry = serverErrorRetry(company);
  await expect(retry).toBeVisible();
  // No counters, no contact card, no reservation or share button over the failure.
  for (const absent of [
    followersCount(page),
    companyContact(page),
    company.getByRole('button', { name: 'Reservierung' }),
    company.getByRole('button', { name: 'Teilen' }),
  ]) {
    // Expects the elements to be missing from the document, not merely hidden.
    await expect(absent).toHaveCount(0);
  }
  await screenshot(page, 'company-page-failed');

  // The faults must go before the retry, or it would fail again. Clearing the journal as well
  // keeps the failed loads out of the count of two at the end.
  await fake.clearFaults();
  await fake.clearJournal();
  await retry.click();
  await expect(followersCount(page)).toHaveText('3');
  await expect(offerStrip(company).getByRole('listitem').first()).toBeVisible();
  await expect
    .poll(() => tabKeys(page))
    .toEqual(['OFFER', 'NEWS', 'WORKING_HOURS', 'CONTACTS', 'TEAM', 'GALLERY', 'REVIEWS']);
  // The menu and the reviews failed along with the company, so seeing offers and reviews shows
  // that the one button loaded them again too.
  await expect(reviewStrip(company)).toBeVisible();
  // The page and the way in each ask for the company again.
  const calls = restCalls(await fake.journal());
  expect(calls.filter((call) => call === `GET /rest/api/companies/${LIMMAT}`)).toHaveLength(2);
});

test.describe('what the company page opens', () => {
  test('an offer card opens its details, the link the chooser, a gallery card the viewer', async ({
    page,
    fake,
  }) => {
    const session = await signInDemo(fake, page, 'guest');
    await openCompany(page, fake, { session });
    await offerStrip(page).getByRole('button').first().click();
    await expectScreen(page, 'OfferDetails');
    // Each step returns to the company page first, since the next button belongs to that page and
    // not to the screen just opened.
    await page.goBack();
    await page.getByRole('button', { name: 'See all' }).click();
    await expectScreen(page, 'ChooseOfferForReservation');
    await page.goBack();
    await galleryStrip(page)
      .getByRole('button', { name: /Innenraum/ })
      .click();
    await expectScreen(page, 'GalleryViewer');
    await page.goBack();
    // The news picture opens the picture viewer.
    await newsStrip(page).getByRole('button', { name: 'Bild' }).first().click();
    await expectScreen(page, 'ShowImageDialog');
  });

  test('the contact card dials "tel:" with the number and opens the map search at the coordinates', async ({
    page,
    fake,
  }) => {
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      // Records the address instead of opening it, so neither a dialler nor another site is
      // started. It returns null, as the browser does when no window was opened.
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await openCompany(page, fake);
    const contact = companyContact(page);
    await contact.getByRole('button', { name: '+41442511010' }).click();
    await contact.getByRole('button', { name: /Limmatquai 40/ }).click();
    // The list keeps the order of the clicks: first the number, then the map. The map query
    // carries the coordinates, although the button shows the street.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual(['tel:+41442511010', 'https://www.google.com/maps/search/?api=1&query=47.3717,8.5441']);
  });

  test('with permission to review, the floating button opens the editor; openReview opens it once', async ({
    page,
    fake,
  }) => {
    const session = await signInDemo(fake, page, 'guest');
    // Opened as checked in on purpose: both floating buttons would have a claim to the place, and
    // the test shows which one gets it.
    await openCompany(page, fake, { session, id: SEEROSE, name: 'Café Seerose', checkedIn: true });
    // The star button wins over the check-out.
    await expect(page.getByRole('button', { name: 'Auschecken' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Bewertung abgeben' }).click();
    await expectScreen(page, 'AddReviewPage');
    await page.goBack();
    await expectScreen(page, 'RestaurantInfoPage');

    // Opens the editor without a tap, through the query. The page's init script from the first
    // opening runs again, so the guest still counts as checked in.
    await openCompany(page, fake, { session, id: SEEROSE, name: 'Café Seerose', query: { review: '1' } });
    await expectScreen(page, 'AddReviewPage');
    await page.goBack();
    await expectScreen(page, 'RestaurantInfoPage');
    // The page under the editor stayed mounted: it does not open the editor on its return.
    await expect(route(page, 'AddReviewPage')).toHaveCount(0);
  });

  test('a staff member to review opens the team list', async ({ page, fake }) => {
    const session = await signInDemo(fake, page, 'guest');
    await openCompany(page, fake, { session, id: BELLEZZA, name: 'Salon Bellezza', query: { staff: '1' } });
    await expectScreen(page, 'RestaurantTeamPage');
  });
});

test.describe('a guest without an account on a company page', () => {
  test('asks the public twins only; the reservation, share and followers open the sign-in gate', async ({
    page,
    fake,
  }) => {
    // No session is passed, which is what makes this a guest without an account.
    await openCompany(page, fake);
    const company = companyPage(page);
    await expect(galleryStrip(company).getByRole('listitem')).toHaveCount(5);
    // Of the seven sections a signed-in guest sees, three are left; offers, news, team and reviews
    // have no tab here.
    await expect.poll(() => tabKeys(page)).toEqual(['WORKING_HOURS', 'CONTACTS', 'GALLERY']);
    // The offers section has nothing for guests: the menu leads to the menu pages instead.
    await expect(company.getByRole('button', { name: 'Menü' })).toBeVisible();
    await expect(company.getByTestId('followers-blur')).toHaveCSS('backdrop-filter', 'blur(6px)');
    await screenshot(page, 'company-page-view-mode');
    await company.getByRole('button', { name: 'Menü' }).click();
    await expectScreen(page, 'RestaurantMenuPage');
    // The menu page's own request, before it is left: leaving aborts a request not yet taken.
    await expect
      .poll(async () => restCalls(await fake.journal()))
      .toContain('GET /rest/public/companies/101/menu');
    await page.goBack();

    const calls = restCalls(await fake.journal());
    // The company twice: the page's copy and its details' copy.
    expect(calls.filter((call) => call.startsWith('GET /rest/public/companies/101')).sort()).toEqual([
      'GET /rest/public/companies/101',
      'GET /rest/public/companies/101',
      'GET /rest/public/companies/101/gallery',
      'GET /rest/public/companies/101/menu',
      'GET /rest/public/companies/101/working-hours',
    ]);
    expect(calls.filter((call) => call.includes('/rest/api/'))).toEqual([]);

    const gate = page.locator('[data-route=WantLoginDialog]');
    // Waits until the gate is gone. Otherwise the check after the next tap could be met by the
    // gate from the tap before.
    const closeGate = async () => {
      await dialogClose(gate).click();
      await expect(gate).toHaveCount(0);
    };
    // Functions rather than started clicks: each tap happens in its own turn of the loop, once the
    // previous gate has been closed.
    for (const open of [
      () => company.getByRole('button', { name: 'Reservierung' }).click(),
      () => page.getByRole('button', { name: 'Teilen' }).click(),
      () => company.getByTestId('followers').getByRole('button').click(),
      () => company.getByTestId('active-promotions').getByRole('button').click(),
    ]) {
      await open();
      await expect(gate).toBeVisible();
      await closeGate();
    }
    // A tap on a blurred count does nothing.
    await company.getByTestId('followers-blur').click();
    await expect(gate).toHaveCount(0);
    // Repeated after the taps: opening the gate must not have sent any request meant for signed-in
    // customers.
    expect(restCalls(await fake.journal()).filter((call) => call.includes('/rest/api/'))).toEqual([]);
  });

  test('a recommendation link stays pending and the gate opens instead of a claim', async ({
    page,
    fake,
  }) => {
    // Built by hand, with the id of the very company that is opened. The link would thus fit this
    // page, and what holds back the claim is the missing account, not a different company.
    const link = `${new URL(fake.url).origin}/app/company/recommendation?ci=${LIMMAT}&cn=Zunfthaus&c=REC-LUCA-LIMMAT`;
    await openCompany(page, fake, { query: { link } });
    await expect(page.locator('[data-route=WantLoginDialog]')).toBeVisible();
    expect(restCalls(await fake.journal()).filter((call) => call.includes('/recommendation/'))).toEqual([]);
  });
});
