/*
 * Runs one test for each entry of a table of screens whose loads are made to answer 500. The
 * shared body signs the demo guest in, stores the entry's language, lets the entry open its
 * screen, checks what shows and what stays away, then clears the faults, taps the retry and checks
 * the loaded screen. Order matters in the openers: a fault has to be in place before the request
 * it should break, but after earlier requests for the same path that must succeed. The journal of
 * the fake service tells which requests were made, and the page's console tells how many toasts
 * there were.
 */
import type { Locator, Page } from '@playwright/test';
import {
  currentRoute,
  expect,
  screenshot,
  signInDemo,
  storeSettings,
  test,
  type FakeService,
  type ServiceFault,
} from './fixtures';
import { expectScreen } from './pages/routes';
import { bottomTab } from './pages/bottomBar';
import { transactionsList, walletBalance, walletList } from './pages/wallet';
import { loadRetry, noData } from './pages/loadState';
import { harnessCompany, harnessUrl, offerChooserButton, profileSummary } from './pages/harness';
import { invoiceCards } from './pages/invoices';
import { reservationCards } from './pages/reservations';
import { companyContact, companyPage, followersCount } from './pages/companyPage';
import { favoritesTab, storyTiles } from './pages/favorites';
import { avatarEmpty } from './pages/profile';
import { toast } from './pages/toast';

/**
 * Both the faulted paths and the harness queries are built from this id, so the company that fails
 * is the company that is opened.
 */
const LIMMAT = 101;
const COMPANY = `/rest/api/companies/${LIMMAT}`;
const ME = '/rest/api/customers/me/info';
const COINS = '/rest/api/coins/me';
const PROMOTIONS = '/rest/api/customers/promotions';
const REWARDS = '/rest/api/customers/recommendation/rewards';
/**
 * The session must carry this address, and the profile tab must show it even while the profile
 * load fails.
 */
const DEMO_GUEST_EMAIL = 'anna.meier@vorlia.example';

type Locale = 'de' | 'en';
/**
 * The toast and the counted console lines are compared with this text as a whole, so even the
 * final full stop has to match.
 */
const FAILURE_TEXT: Record<Locale, string> = { de: 'Unbekannter Serverfehler.', en: 'Unknown server error.' };

/** Every console line of the page: each toast writes its text there once. */
function consoleLines(page: Page): string[] {
  // The array is handed out empty and filled by the listener later, so this has to be called
  // before the page opens; lines written earlier are lost.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * Without `times` the fault holds until `clearFaults`. A screen that asks twice by itself
 * therefore fails twice, which the expected toast counts of 2 and 3 rely on.
 */
const serverError = (path: string): ServiceFault => ({ method: 'GET', path, status: 500, body: {} });

async function failing(fake: FakeService, paths: readonly string[]): Promise<void> {
  // Awaited one by one, so every fault is in place when this returns and the caller may navigate
  // or tap at once.
  for (const path of paths) await fake.fault(serverError(path));
}

/** The guest home, its first tab settled (the map asks for the profile too), then tab `index`. */
async function openHomeTab(page: Page, fake: FakeService, index: number, paths: readonly string[]) {
  // The wait is set up before the navigation, because a response that came before the waiting
  // began would be missed and the test would hang.
  const mapProfile = page.waitForResponse((response) => response.url().endsWith(ME));
  await page.goto(`${fake.url}/`);
  await expectScreen(page, 'Home2Page');
  await mapProfile;
  // Faulting any earlier could also break the map's own profile request. In the profile case,
  // where `paths` is that same request, this would add a second toast to the one expected.
  await failing(fake, paths);
  await bottomTab(page, index).click();
}

/**
 * Resolves once the screen has been asked for with its faults in place. It does not wait for the
 * failure to show; the test body does that.
 */
type Opener = (page: Page, fake: FakeService, paths: readonly string[]) => Promise<void>;

/** A harness section, failing from the start, and the harness's control that opens the screen. */
const fromHarness =
  (query: string, opener?: string): Opener =>
  async (page, fake, paths) => {
    await failing(fake, paths);
    await page.goto(harnessUrl(fake.url, query));
    // Without an opener the query alone brings up the screen, as `w=wallet` does.
    if (opener !== undefined) await page.getByTestId(opener).click();
  };

const openCompany = fromHarness(`w=company&id=${LIMMAT}&name=Zunfthaus%20Limmatblick`, 'open-company');

/** The section of the company page under the title row of `key`. */
const section = (page: Page, key: string) =>
  companyPage(page).locator('section', { has: page.locator(`[data-section="${key}"]`) });

/**
 * The table is built while the tests are being collected, when there is no page yet. Every locator
 * is therefore a function that the test calls with its own page.
 */
interface FaceCase {
  name: string;
  locale: Locale;
  /** The requests that answer 500 until the guest tries again. */
  paths: readonly string[];
  /** Opens the screen; the faults go in where the screen's own first request would meet them. */
  open: Opener;
  /** Where the failure shows. */
  area: (page: Page) => Locator;
  /** What must not show over the failure: placeholders and actions that need the load. */
  absent: (page: Page) => Locator[];
  /** What stays beside the failure: a form to type into, lines that need no load. */
  kept?: (page: Page) => Locator[];
  /** Stands in the same place while the failure shows and once the screen has loaded. */
  steady?: (page: Page) => Locator;
  /** The retry's success takes the failure's toast away at once (the clock is paused to show it). */
  toastGoes?: boolean;
  /** Shows once the screen has loaded. */
  loaded: (page: Page) => Locator;
  /** Toasts of the failure: one unless the screen asked more than once by itself. */
  toasts?: number;
  /** Loads that follow the failed one and so are not asked for. */
  notAsked?: readonly string[];
}

/**
 * One section fails while the rest of the company page loads. For 'TEAM' the fault is on
 * `/rest/api/companies/101/team`, and both the retry and the loaded list are looked up inside that
 * section, so a neighbouring section cannot satisfy the check.
 */
const companySection = (key: string, path: string, list: string): FaceCase => ({
  name: `company page, ${key} section`,
  locale: 'en',
  paths: [path],
  open: openCompany,
  area: (page) => section(page, key),
  absent: () => [],
  loaded: (page) => section(page, key).getByTestId(list),
});

/**
 * Names serve as test titles, which Playwright requires to be unique within a file, and as the
 * base of the screenshot names.
 */
const cases: FaceCase[] = [
  {
    name: 'company page',
    locale: 'de',
    paths: [COMPANY],
    open: openCompany,
    area: (page) => companyPage(page),
    // The reservation button is listed here and again under `loaded`: it has to be missing during
    // the failure and come back with the company.
    absent: (page) => [
      followersCount(page),
      companyContact(page),
      page.getByRole('button', { name: 'Reservierung' }),
      page.getByRole('button', { name: 'Teilen' }),
    ],
    loaded: (page) => companyPage(page).getByRole('button', { name: 'Reservierung' }),
  },
  companySection('OFFER', `${COMPANY}/menu`, 'offers'),
  companySection('NEWS', '/rest/api/customers/news', 'news'),
  companySection('WORKING_HOURS', `${COMPANY}/working-hours`, 'working-hours'),
  companySection('TEAM', `${COMPANY}/team`, 'team'),
  companySection('GALLERY', `${COMPANY}/gallery`, 'gallery'),
  {
    name: 'wallet balance',
    locale: 'en',
    paths: [COINS],
    open: fromHarness('w=wallet'),
    area: (page) => walletList(page).locator('section').first(),
    absent: (page) => [walletBalance(page)],
    loaded: (page) => walletBalance(page),
  },
  {
    name: 'wallet promotions and the rewards that follow them',
    locale: 'de',
    paths: [PROMOTIONS],
    open: fromHarness('w=wallet'),
    area: (page) => walletList(page),
    // These are the texts for empty lists. A load that failed has not shown the lists to be empty,
    // so neither may appear.
    absent: (page) => [page.getByText('Keine aktiven Aktionen'), page.getByText('Keine aktiven Prämien')],
    loaded: (page) => walletList(page).getByRole('button', { name: /CHF 10 Rabatt/ }),
    notAsked: [REWARDS],
  },
  {
    name: 'transactions',
    locale: 'en',
    paths: ['/rest/api/coins/me/invoices'],
    // The wallet loads undisturbed first, so that the only failure is the one of the transactions
    // screen.
    open: async (page, fake, paths) => {
      await page.goto(harnessUrl(fake.url, 'w=wallet'));
      await expect(walletBalance(page)).toBeVisible();
      await failing(fake, paths);
      // The wallet asks for the promotions itself. Clearing the journal here makes `notAsked`
      // cover only what follows the tap.
      await fake.clearJournal();
      await page.getByRole('button', { name: 'SEE TRANSACTIONS' }).click();
    },
    area: (page) => transactionsList(page),
    absent: (page) => [noData(page)],
    loaded: (page) => invoiceCards(page).first(),
    notAsked: [PROMOTIONS],
  },
  ...(
    [
      ['followed companies', '/rest/api/companies', 'company-card'],
      ['categories', '/rest/categories', 'company-card'],
      ['promotions strip', '/rest/api/customers/promotions/all', 'promotion-tile'],
    ] as const
  ).map(([name, path, testId]): FaceCase => ({
    name: `favourites, ${name}`,
    locale: 'en',
    paths: [path],
    open: async (page, fake, paths) => {
      await failing(fake, paths);
      await page.goto(harnessUrl(fake.url, 'w=favorites'));
    },
    area: (page) => favoritesTab(page),
    absent: () => [],
    // The companies case and the categories case both wait for a company card; only the promotions
    // case waits for a tile.
    loaded: (page) => page.getByTestId(testId).first(),
  })),
  {
    name: 'favourites, followed companies and categories both',
    locale: 'de',
    paths: ['/rest/api/companies', '/rest/categories'],
    // Only the first retry gets tapped, yet the journal must afterwards hold a GET for both paths.
    open: async (page, fake, paths) => {
      await failing(fake, paths);
      await page.goto(harnessUrl(fake.url, 'w=favorites'));
    },
    area: (page) => favoritesTab(page),
    absent: () => [],
    loaded: (page) => page.getByTestId('company-card').first(),
    // Each failure is told; one tap asks both again.
    toasts: 2,
  },
  {
    name: 'company list, companies and categories both',
    locale: 'en',
    paths: ['/rest/api/companies', '/rest/categories'],
    open: async (page, fake, paths) => {
      // Placed before the home opens, so its opening requests fail already. The faults stay in
      // force and also meet the request made by the switch to the list.
      await failing(fake, paths);
      await page.goto(`${fake.url}/`);
      await expectScreen(page, 'Home2Page');
      await page.getByRole('button', { name: 'List', exact: true }).click();
    },
    area: (page) => currentRoute(page),
    absent: () => [],
    loaded: (page) => page.getByTestId('company-list'),
    // Each failure is told, and the switch to the list asked for the companies again.
    toasts: 3,
  },
  {
    name: 'favourites, stories strip',
    locale: 'en',
    paths: ['/rest/api/customers/stories'],
    open: async (page, fake, paths) => {
      // `fromHarness` returns an opener, which is run right here; the tap on the strip's button
      // then follows as a second step.
      await fromHarness('w=favorites')(page, fake, paths);
      await page.getByRole('button', { name: 'Stories' }).click();
    },
    // Choosing the strip asks for the stories again: each of the two failures is told once.
    toasts: 2,
    area: (page) => favoritesTab(page),
    absent: () => [],
    loaded: (page) => storyTiles(page).first(),
  },
  {
    name: 'profile tab',
    locale: 'de',
    paths: [ME],
    open: (page, fake, paths) => openHomeTab(page, fake, 4, paths),
    area: (page) => currentRoute(page),
    // The empty avatar would claim that the guest has no picture, which a failed load cannot tell.
    absent: (page) => [avatarEmpty(page)],
    kept: (page) => [
      page.getByText(DEMO_GUEST_EMAIL),
      page.getByRole('button', { name: 'Profil bearbeiten' }),
    ],
    steady: (page) => page.getByRole('button', { name: 'Profil bearbeiten' }),
    toastGoes: true,
    // Either form of avatar will do, but not both at once: the visibility check is strict and
    // fails when two elements match.
    loaded: (page) => page.getByTestId('avatar-initials').or(page.getByTestId('avatar-picture')),
  },
  {
    name: 'reservations tab',
    locale: 'en',
    paths: ['/rest/api/customers/reservations'],
    open: (page, fake, paths) => openHomeTab(page, fake, 3, paths),
    area: (page) => currentRoute(page),
    absent: (page) => [noData(page)],
    loaded: (page) => reservationCards(page).first(),
  },
  {
    name: 'team list',
    locale: 'en',
    paths: [`${COMPANY}/team`],
    open: fromHarness(`w=company&id=${LIMMAT}`, 'open-team'),
    area: (page) => page.getByTestId('team-page'),
    absent: (page) => [noData(page)],
    loaded: (page) => page.getByTestId('team-page').getByRole('listitem').first(),
  },
  {
    name: 'news feed',
    locale: 'en',
    paths: ['/rest/api/customers/news'],
    open: fromHarness(`w=viewers&company=${LIMMAT}`, 'open-news'),
    area: (page) => currentRoute(page),
    absent: (page) => [noData(page)],
    loaded: (page) => currentRoute(page).getByRole('listitem').first(),
  },
  {
    name: 'menu',
    locale: 'en',
    paths: [`/rest/public/companies/${LIMMAT}/menu`],
    open: fromHarness(`w=viewers&company=${LIMMAT}`, 'open-menu'),
    area: (page) => currentRoute(page),
    absent: (page) => [noData(page)],
    // `nth` counts from 0, so this is the second heading; a page with a single heading does not
    // pass as loaded.
    loaded: (page) => currentRoute(page).getByRole('heading').nth(1),
  },
  {
    name: 'offer chooser',
    locale: 'en',
    paths: [`${COMPANY}/menu`],
    open: async (page, fake, paths) => {
      await page.goto(harnessUrl(fake.url, `w=booking&company=${LIMMAT}`));
      // Waiting for the harness's company keeps the menu fault away from the harness's own start.
      await expect(harnessCompany(page)).toBeVisible();
      await failing(fake, paths);
      await offerChooserButton(page).click();
    },
    area: (page) => currentRoute(page),
    absent: () => [],
    loaded: (page) => currentRoute(page).getByRole('heading').nth(1),
  },
  {
    name: 'booking form',
    locale: 'de',
    paths: [ME],
    open: fromHarness(`w=booking&company=${LIMMAT}`, 'open-reservation'),
    area: (page) => currentRoute(page),
    absent: () => [],
    kept: (page) => [
      page.getByRole('textbox', { name: 'Vollständiger Name' }),
      page.getByRole('textbox', { name: 'Telefonnummer' }),
      page.getByRole('button', { name: 'Reservieren' }),
    ],
    toastGoes: true,
    // This field is also listed under `kept`, so seeing it proves nothing about the load. The
    // vanished retry and toast and the repeated GET in the journal do.
    loaded: (page) => page.getByRole('textbox', { name: 'Vollständiger Name' }),
  },
  {
    name: 'phone change',
    locale: 'en',
    paths: [ME],
    open: async (page, fake, paths) => {
      await page.goto(harnessUrl(fake.url, 'w=account'));
      // The account section loads the profile for its summary. Faulting the same path before that
      // is done could break the summary instead of the phone screen.
      await expect(page.getByTestId('profile-summary')).toBeVisible();
      await failing(fake, paths);
      await page.getByTestId('open-phone-change').click();
    },
    area: (page) => currentRoute(page),
    absent: () => [],
    kept: (page) => [
      currentRoute(page).getByRole('textbox', { name: 'Phone number' }),
      currentRoute(page).getByRole('button', { name: 'Next' }),
    ],
    toastGoes: true,
    loaded: (page) => currentRoute(page).getByRole('textbox', { name: 'Phone number' }),
  },
  ...(
    [
      ['profile editing', 'de', 'open-edit-profile', 'Profil bearbeiten', 'Vorname', 'Speichern'],
      ['address editing', 'en', 'open-edit-address', 'Edit Address', 'City', 'Save'],
    ] as const
  ).map(([name, locale, opener, title, field, save]): FaceCase => ({
    name,
    locale,
    paths: [ME],
    open: async (page, fake, paths) => {
      await page.goto(harnessUrl(fake.url, 'w=account'));
      await expect(profileSummary(page)).toBeVisible();
      await failing(fake, paths);
      await page.getByTestId(opener).click();
    },
    area: (page) => currentRoute(page),
    absent: () => [],
    // The form stays with its empty defaults; the failure sits under its title.
    kept: (page) => [
      currentRoute(page).getByRole('heading', { name: title }),
      currentRoute(page).getByRole('textbox', { name: field }),
      currentRoute(page).getByRole('button', { name: save }),
    ],
    // The failure sits below the title, so the title must not move when the failure goes away.
    steady: (page) => currentRoute(page).getByRole('heading', { name: title }),
    toastGoes: true,
    // The field is visible during the failure too, with an empty value. `and` demands that the
    // same element also lacks `value=""`, so it matches only after the profile has filled the
    // form.
    loaded: (page) =>
      currentRoute(page).getByRole('textbox', { name: field }).and(page.locator(':not([value=""])')),
  })),
];

test.describe('a failed first load shows why and a way to try again, with one toast', () => {
  for (const face of cases) {
    test(face.name, async ({ page, fake }) => {
      const text = FAILURE_TEXT[face.locale];
      // Attached before anything is opened, so no toast can be missed.
      const lines = consoleLines(page);
      const session = await signInDemo(fake, page, 'guest');
      expect(session.email).toBe(DEMO_GUEST_EMAIL);
      // `locale` comes after the spread, so it replaces any locale the session brings.
      await storeSettings(page, { ...session, locale: face.locale });
      // Has to come before the screen opens, so that the timers the page sets run on this clock.
      // Time still flows until `pauseAt`.
      if (face.toastGoes) await page.clock.install();
      await face.open(page, fake, face.paths);
      const retry = loadRetry(face.area(page));
      // The retry holds more than the message, hence a pattern instead of a string, which would
      // have to match the whole text. The full stop is escaped so that it matches only itself.
      await expect(retry.first()).toHaveText(new RegExp(text.replace('.', '\\.')));
      if (face.toastGoes) {
        // From here the toast's own timer cannot hide it: only the retry's success can.
        await expect(toast(page)).toHaveText(text);
        // `pauseAt` can only move forward. The installed clock runs along with real time, so one
        // second ahead is still in its future.
        await page.clock.pauseAt(Date.now() + 1_000);
      }
      // Checked only after the retry has appeared; on a page still blank these counts would be 0
      // as well.
      for (const placeholder of face.absent(page)) await expect(placeholder).toHaveCount(0);
      for (const beside of face.kept?.(page) ?? []) await expect(beside).toBeVisible();
      // A box is measured from the viewport, so scrolling changes it. It is taken before the
      // scroll below.
      const steadyAt = face.steady ? await face.steady(page).boundingBox() : undefined;
      await retry.first().scrollIntoViewIfNeeded();
      const journal = await fake.journal();
      for (const path of face.notAsked ?? []) {
        // Read before the retry is tapped, because its success may start the very loads that must
        // be missing here.
        expect(journal.filter((entry) => entry.path === path)).toEqual([]);
      }
      // Each run of characters other than a to z becomes one hyphen: 'company page, WORKING_HOURS
      // section' gives 'company-page-working-hours-section'.
      const shot = face.name.toLowerCase().replace(/[^a-z]+/g, '-');
      await screenshot(page, `face-${shot}-${face.locale}`);

      // Both must be cleared before the tap: a remaining fault would fail the retry too, and old
      // journal entries would make the failed requests look like repeated ones.
      await fake.clearFaults();
      await fake.clearJournal();
      await retry.first().click();
      await expect(face.loaded(page)).toBeVisible();
      // Counts all retries in the area, not just the tapped one, so a single tap has to clear
      // every failure.
      await expect(retry).toHaveCount(0);
      // Compared before the next scroll, which could move the element for a reason unrelated to
      // loading.
      if (face.steady) expect(await face.steady(page).boundingBox()).toEqual(steadyAt);
      if (face.toastGoes) await expect(toast(page)).toHaveCount(0);
      await face.loaded(page).scrollIntoViewIfNeeded();
      await screenshot(page, `face-${shot}-${face.locale}-again`);
      const asked = (await fake.journal()).map((entry) => `${entry.method} ${entry.path}`);
      // Other requests may be in the journal too; what matters is that each failed path was asked
      // for again.
      for (const path of face.paths) expect(asked).toContain(`GET ${path}`);
      // Any second report of the failure would have come before the screen loaded again.
      expect(lines.filter((line) => line === text)).toHaveLength(face.toasts ?? 1);
    });
  }
});
