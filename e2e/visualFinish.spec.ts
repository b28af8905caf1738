/*
 * Checks how screens are laid out by comparing the boxes of elements, with screenshots taken
 * beside the measurements. The main group runs in German and English, the wallet's tab strip also
 * in French. box, middleY and apart turn locators into the numbers compared. Two of the toast
 * tests install a controllable clock before the page loads and stop it through holdToasts once the
 * toast is up, so that only the app can take the toast away. The icon test at the end uses no
 * layout at all: it reads the first bytes of an answer.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, screenshot, signInDemo, storeCompanySession, storeSettings, test } from './fixtures';
import { bottomTab, CompanyTab } from './pages/bottomBar';
import { companyHome } from './pages/companyHome';
import { harnessUrl, reservationButton } from './pages/harness';
import { loadRetry, SERVER_ERROR } from './pages/loadState';
import { expectScreen, route } from './pages/routes';
import { toast } from './pages/toast';
import { walletList } from './pages/wallet';

type Locale = 'de' | 'en';
const LOCALES: readonly Locale[] = ['de', 'en'];

/**
 * Labels by which the tests find buttons and fields. Both languages need the same keys, since the
 * loop reads them as TEXTS[locale]. The transactions pattern must match the whole label but
 * ignores its case.
 */
const TEXTS = {
  de: {
    transactions: /^Transaktionen ansehen$/i,
    stories: 'Storys',
    reserve: 'Reservieren',
    confirm: 'Bestätigen',
    nameRequired: 'Der vollständige Name ist erforderlich',
    fullName: 'Vollständiger Name',
  },
  en: {
    transactions: /^See transactions$/i,
    stories: 'Stories',
    reserve: 'Reserve',
    confirm: 'Confirm',
    nameRequired: 'Full Name is required',
    fullName: 'Full Name',
  },
} as const;

async function box(locator: Locator) {
  // An element that is not visible has no box. Throwing here gives the callers plain numbers to
  // calculate with.
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

const middleY = (area: { y: number; height: number }) => area.y + area.height / 2;

/** From here a toast's own timer cannot hide it: only the app can. */
async function holdToasts(page: Page): Promise<void> {
  // The time is read inside the page, because the installed clock differs from the test's own. The
  // clock can only be paused at a moment still to come, and it runs on while the call is under
  // way, hence the 500 ms ahead. clock.install has to come before this.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
}

type Area = { y: number; height: number };
/** One area lies wholly above or below the other. */
const apart = (one: Area, other: Area) => one.y + one.height <= other.y || other.y + other.height <= one.y;

/**
 * The language is a plain string here, because the tab strip test also passes "fr", which Locale
 * does not contain.
 */
async function asGuest(page: Page, fake: Parameters<typeof signInDemo>[0], locale: string) {
  const session = await signInDemo(fake, page, 'guest');
  await storeSettings(page, { ...session, locale });
}

for (const locale of LOCALES) {
  test.describe(`the screens' finish (${locale})`, () => {
    test('the scanner says why it has no camera below its frame and scan line', async ({ fake, page }) => {
      await asGuest(page, fake, locale);
      await page.goto(harnessUrl(fake.url, 'w=scanner&open=1'));
      const message = page.getByTestId('scanner').getByRole('alert');
      await expect(message).toBeVisible();
      await screenshot(page, `finish-scanner-${locale}`);
      const frame = await box(page.getByTestId('scanner-frame'));
      // The scan line sweeps inside the frame: below the frame is clear of both.
      expect((await box(message)).y).toBeGreaterThanOrEqual(frame.y + frame.height);
    });

    test("a story's picture sits in the middle of the screen", async ({ fake, page }) => {
      await asGuest(page, fake, locale);
      await page.goto(harnessUrl(fake.url, 'w=favorites'));
      await page.getByRole('button', { name: TEXTS[locale].stories }).click();
      await page.getByTestId('story-tile').first().click();
      const viewer = page.getByTestId('story-viewer');
      const picture = viewer.locator('img').first();
      await expect(picture).toBeVisible();
      // An image can be visible before its file has arrived, and its box may then still change, so
      // the measurement waits for the end of loading.
      await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete)).toBe(true);
      await screenshot(page, `finish-story-${locale}`);
      // Compares centres, not edges, so the picture's height does not matter. With the viewer's
      // middle at 400, the picture's may lie from 394 to 406.
      expect(Math.abs(middleY(await box(picture)) - middleY(await box(viewer)))).toBeLessThanOrEqual(6);
    });

    test('the coin stands clear of the amount on the transactions page', async ({ fake, page }) => {
      await asGuest(page, fake, locale);
      await page.goto(harnessUrl(fake.url, 'w=wallet'));
      await walletList(page).getByRole('button', { name: TEXTS[locale].transactions }).click();
      await expectScreen(page, 'TransactionsPage');
      const card = page.getByTestId('invoice-card').first();
      await expect(card).toBeVisible();
      await screenshot(page, `finish-transactions-${locale}`);
      const coin = await box(card.locator('img[src$="bitcoin.svg"]'));
      const amount = await box(card.locator('[data-font-size]'));
      // The gap between the coin's right edge and the amount's left edge. A coin at 20 that is 24
      // wide ends at 44, so the amount may start at 52 at the earliest.
      expect(amount.x - (coin.x + coin.width)).toBeGreaterThanOrEqual(8);
    });

    test('a toast told while the booking sheet is open stands above its confirm', async ({ fake, page }) => {
      await asGuest(page, fake, locale);
      // 14:20: the form's preselected 15:00 today can be booked.
      await page.clock.setFixedTime(new Date('2030-03-12T14:20:00+01:00'));
      await page.goto(harnessUrl(fake.url, 'w=booking&company=101'));
      await reservationButton(page).click();
      // Waits until the profile has filled in the name. With an empty name, Reserve answers with a
      // validation toast and the sheet does not open.
      await expect(page.getByRole('textbox').nth(1)).toHaveValue('Anna Meier');
      await page.getByRole('button', { name: TEXTS[locale].reserve }).click();
      const confirm = page.getByRole('dialog').getByRole('button', { name: TEXTS[locale].confirm });
      await expect(confirm).toBeVisible();
      await fake.fault({
        method: 'POST',
        path: '/rest/api/customers/reservations',
        status: 400,
        body: { localized_error_message: 'Reservierung abgelehnt' },
      });
      await confirm.click();
      const told = toast(page);
      await expect(told).toHaveText('Reservierung abgelehnt');
      // The refusal leaves the sheet open. Without its confirm button there would be nothing to
      // measure the toast against.
      await expect(confirm).toBeVisible();
      await screenshot(page, `finish-booking-toast-${locale}`);
      const shown = await box(told);
      expect(shown.y + shown.height).toBeLessThanOrEqual((await box(confirm)).y);
    });

    test('a toast shown before the booking sheet opens moves above its confirm', async ({ fake, page }) => {
      await asGuest(page, fake, locale);
      // An installed clock runs on from 14:20 and can be paused later, which holdToasts relies on.
      // It must be in place before the page loads and starts its timers.
      await page.clock.install({ time: new Date('2030-03-12T14:20:00+01:00') });
      // The failing team request is what raises a toast while the form is still alone on the
      // screen.
      await fake.fault({ method: 'GET', path: '/rest/api/companies/101/team', status: 500, body: {} });
      await page.goto(harnessUrl(fake.url, 'w=booking&company=101'));
      await reservationButton(page).click();
      await expect(page.getByRole('textbox').nth(1)).toHaveValue('Anna Meier');
      const told = toast(page);
      await expect(told).toHaveText(SERVER_ERROR[locale]);
      await holdToasts(page);
      await page.getByRole('button', { name: TEXTS[locale].reserve }).click();
      const confirm = page.getByRole('dialog').getByRole('button', { name: TEXTS[locale].confirm });
      await expect(confirm).toBeVisible();
      await expect(told).toHaveText(SERVER_ERROR[locale]);
      await screenshot(page, `finish-booking-earlier-toast-${locale}`);
      // Polled, since the toast got its place before the sheet was there and has to move first.
      await expect.poll(async () => apart(await box(told), await box(confirm))).toBe(true);
    });

    test("a validation toast keeps clear of Reserve and goes once the profile's try-again fills the name", async ({
      fake,
      page,
    }) => {
      await asGuest(page, fake, locale);
      await page.clock.install({ time: new Date('2030-03-12T14:20:00+01:00') });
      // A staff company's form is the longest: scrolled to its end, Reserve sits where toasts stand.
      for (const path of ['/rest/api/customers/me/info', '/rest/api/companies/103/team']) {
        await fake.fault({ method: 'GET', path, status: 500, body: {} });
      }
      await page.goto(harnessUrl(fake.url, 'w=booking&company=103'));
      await reservationButton(page).click();
      const form = route(page, 'MakeReservationPage');
      // One try-again for the profile and one for the team. Without the profile the name stays
      // empty, and that is what makes Reserve answer with the validation toast.
      await expect(loadRetry(form)).toHaveCount(2);
      const reserve = page.getByRole('button', { name: TEXTS[locale].reserve });
      await reserve.scrollIntoViewIfNeeded();
      await reserve.click();
      const told = toast(page);
      await expect(told).toHaveText(TEXTS[locale].nameRequired);
      await holdToasts(page);
      await screenshot(page, `finish-booking-reserve-toast-${locale}`);
      expect(apart(await box(told), await box(reserve))).toBe(true);

      // These faults have no limit on their number, so they must be lifted before the tap or it
      // would fail again. The journal is emptied with them, so it shows only what the tap causes.
      await fake.clearFaults();
      await fake.clearJournal();
      // One tap on either button is enough for both loads: afterwards no try-again is left and
      // both paths are in the journal. With the clock held, the toast can only have gone because
      // the name was filled in.
      await loadRetry(form).last().click();
      await expect(form.getByRole('textbox', { name: TEXTS[locale].fullName })).toHaveValue('Anna Meier');
      await expect(loadRetry(form)).toHaveCount(0);
      await expect(told).toHaveCount(0);
      const asked = (await fake.journal()).map((entry) => `${entry.method} ${entry.path}`);
      expect(asked).toEqual(
        expect.arrayContaining(['GET /rest/api/customers/me/info', 'GET /rest/api/companies/103/team']),
      );
    });

    test("the team tab's loader and failure sit where the other tabs put theirs", async ({ fake, page }) => {
      await storeCompanySession(fake, page, 'food and dining', locale);
      for (const path of ['/rest/api/companies/me/team', '/rest/api/coins/invoices']) {
        await fake.fault({ method: 'GET', path, status: 500, body: {} });
      }
      await page.goto(fake.url);
      await expectScreen(page, 'CompanyHomePage');
      await bottomTab(page, CompanyTab.invoices).click();
      const retry = loadRetry(companyHome(page));
      await expect(retry).toBeVisible();
      // The place of the try-again on the invoices tab, kept as the measure for the team tab.
      const elsewhere = await box(retry);

      // The team request now fails only after two seconds, so the loader can be measured first and
      // the failure after it, in one visit to the tab.
      await fake.clearFaults();
      await fake.fault({
        method: 'GET',
        path: '/rest/api/companies/me/team',
        delayMs: 2000,
        status: 500,
        body: {},
      });
      await bottomTab(page, CompanyTab.team).click();
      const loader = companyHome(page).getByRole('progressbar');
      await expect(loader).toBeVisible();
      await screenshot(page, `finish-team-loading-${locale}`);
      // Loader and button differ in size, so only their centres are compared, within 2 px. The
      // button below is the same one on both tabs, so its whole box must be equal.
      expect(Math.abs(middleY(await box(loader)) - middleY(elsewhere))).toBeLessThanOrEqual(2);
      await expect(retry).toBeVisible();
      await screenshot(page, `finish-team-failed-${locale}`);
      expect(await box(retry)).toEqual(elsewhere);
    });
  });
}

// French titles are the longest: they shrink rather than be cut.
for (const locale of ['de', 'en', 'fr'] as const) {
  test(`the wallet's tab strip shows each of its tabs whole (${locale})`, async ({ fake, page }) => {
    await asGuest(page, fake, locale);
    await page.goto(harnessUrl(fake.url, 'w=wallet'));
    await expect(page.getByTestId('wallet-balance')).toBeVisible();
    await screenshot(page, `finish-wallet-strip-${locale}`);
    const strip = page.getByRole('tablist').first();
    const row = await box(strip);
    const tabs = strip.getByRole('tab');
    await expect(tabs).toHaveCount(3);
    for (const tab of await tabs.all()) {
      const shown = await box(tab);
      // Half a pixel is allowed for fractional layout: in a strip that ends at 360, a tab may end
      // at 360.5.
      expect(shown.x + shown.width).toBeLessThanOrEqual(row.x + row.width + 0.5);
    }
    // Asks the same of the content: were it wider than the strip, part of it would be reachable
    // only by scrolling.
    expect(await strip.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  });
}

test('the app answers for its icon at /favicon.ico', async ({ fake, page }) => {
  const response = await page.request.get(`${fake.url}/favicon.ico`);
  expect(response.status()).toBe(200);
  // Three 16-bit numbers, low byte first, at bytes 0, 2 and 4. A web page sent with status 200
  // would be found out here: its opening "<!" reads as 8508, not 0.
  const bytes = await response.body();
  // An icon file: reserved 0, type 1, at least one picture.
  expect([bytes.readUInt16LE(0), bytes.readUInt16LE(2)]).toEqual([0, 1]);
  expect(bytes.readUInt16LE(4)).toBeGreaterThan(0);
});
