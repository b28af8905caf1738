/*
 * Checks that a company screen whose load fails once shows the failure with a try-again, raises a
 * single toast, and shows its content after one tap. The first part is driven by a table: each
 * screen tells its request, the way to it and what it shows, and one test body runs them in both
 * languages and with the failures that apply. The second part covers the reservations tab, where
 * the list and the data for its filter are loaded side by side and can fail together or alone.
 * Failures are queued at the fake service before the app starts, and its journal then shows what
 * was asked again.
 */
import type { Locator, Page } from '@playwright/test';
import type { JournalEntry } from '../fake-service/journal';
import {
  currentRoute,
  expect,
  screenshot,
  storeCompanySession,
  test,
  type DemoSession,
  type FakeService,
} from './fixtures';
import { expectScreen } from './pages/routes';
import { bottomTab, CompanyTab } from './pages/bottomBar';
import { toast } from './pages/toast';
import { codeImage, companyHome, companyReservationCards, profileRow, tableCards } from './pages/companyHome';
import { teamMembers } from './pages/team';
import { invoiceCards, invoiceDetails, invoiceQr } from './pages/invoices';
import { categoryCards, offerCards } from './pages/offers';

/**
 * `retry` has to be the exact text, since it is compared with the toast, the try-again control and
 * the console. A language added here runs through all the screens below.
 */
const LOCALES = {
  // A 500 says "unknown_server_error", in the toast and on the try-again control alike.
  en: { retry: 'Unknown server error.', addOffer: /^add new offer$/i, category: /^Category/ },
  de: { retry: 'Unbekannter Serverfehler.', addOffer: /^neues angebot hinzufügen$/i, category: /^Kategorie/ },
} as const;
type Locale = keyof typeof LOCALES;
type Texts = (typeof LOCALES)[Locale];

/** What the app itself asked (the browser's requests, not the test's own). */
const askedByApp = (journal: JournalEntry[], path: string) =>
  journal.filter(
    (entry) => entry.method === 'GET' && entry.path === path && entry.headers['sec-fetch-mode'] !== undefined,
  );

/**
 * Answers the id of the first entry of a list, read with the session's own token. The way to a
 * member or an invoice taps the first card, so the service's order and the screen's have to agree.
 */
async function firstId(fake: FakeService, page: Page, session: DemoSession, path: string): Promise<number> {
  const response = await page.request.get(`${fake.url}/rest${path}`, {
    headers: { Authorization: `Bearer ${session.token}`, Language: 'en' },
  });
  // Some lists come as a plain array, others as a page with `results`. Either must hold at least
  // one entry, or reading the id throws.
  const body = (await response.json()) as { id: number }[] | { results: { id: number }[] };
  return (Array.isArray(body) ? body : body.results)[0]!.id;
}

/**
 * One row of the table below. Its paths leave out the leading `/rest`, which the test puts in
 * front.
 */
interface Screen {
  /**
   * Part of the test's title and of its screenshots' names, so it has to be unique among the
   * screens.
   */
  name: string;
  /** The screen's first request, which fails once. */
  path: (ids: { member: number; invoice: number }) => string;
  /** From the company's home, as it opened, to the screen. */
  open: (page: Page, texts: Texts) => Promise<void>;
  /** What shows once the screen has loaded. */
  content: (page: Page, texts: Texts) => Locator;
  /** Shown only over data: absent while the failure shows. */
  overData?: (page: Page) => Locator;
  /** Further requests of the screen that did not fail: asked once, not again by the retry. */
  alsoAsked?: string;
  /** A picture the service renders: a 200 that carries something else fails like a 500. */
  picture?: boolean;
}

/** How the screen's first request fails: a 500, or for a picture a 200 with a web page. */
const FAILURES = {
  'a 500': { status: 500, body: { localized_error_message: 'Interner Fehler' } },
  'a 200 with a web page': {
    status: 200,
    body: '<!doctype html><html><body>Wartungsarbeiten</body></html>',
    headers: { 'content-type': 'text/html; charset=utf-8' },
  },
} as const;
type FailureName = keyof typeof FAILURES;

/**
 * To cover another screen, add a row. `open` starts on the company's home and may pass through
 * other screens, whose requests succeed unless they go to the same path.
 */
const SCREENS: Screen[] = [
  {
    name: 'check-in tab',
    path: () => '/api/companies/me/qr-code',
    // The home opens on this tab, so there is nowhere to go.
    open: async () => undefined,
    content: (page) => codeImage(companyHome(page)),
    picture: true,
  },
  {
    name: 'team tab',
    path: () => '/api/companies/me/team',
    open: (page) => bottomTab(page, CompanyTab.team).click(),
    content: (page) => teamMembers(companyHome(page)).first(),
  },
  {
    name: "team member's code",
    // Needs the id of the very member that `open` taps, or the failure would wait on a path never
    // asked for.
    path: ({ member }) => `/api/companies/me/team/members/${member}/qr-code`,
    open: async (page) => {
      await bottomTab(page, CompanyTab.team).click();
      await teamMembers(companyHome(page)).first().click();
      await expectScreen(page, 'TeamStaffCompanyPage');
    },
    content: (page) => codeImage(currentRoute(page)),
    picture: true,
  },
  {
    name: 'invoices tab',
    path: () => '/api/coins/invoices',
    open: (page) => bottomTab(page, CompanyTab.invoices).click(),
    content: (page) => invoiceCards(companyHome(page)).first(),
    // The list's frame has to be absent as well, not just its cards: an empty list would read as
    // "no invoices".
    overData: (page) => companyHome(page).getByTestId('invoice-list'),
  },
  {
    name: "invoice's code",
    // Not marked as a picture, so it runs with the 500 alone.
    path: ({ invoice }) => `/api/coins/invoices/${invoice}/qr-code`,
    open: async (page) => {
      await bottomTab(page, CompanyTab.invoices).click();
      await invoiceCards(companyHome(page)).first().click();
    },
    content: (page) => invoiceQr(invoiceDetails(page)),
  },
  {
    name: 'reservations tab',
    path: () => '/api/companies/reservations',
    open: (page) => bottomTab(page, CompanyTab.reservations).click(),
    content: (page) => companyReservationCards(companyHome(page)).first(),
    // The filter buttons, told by their pressed state; without reservations there is nothing to
    // filter.
    overData: (page) => companyHome(page).locator('[aria-pressed]'),
    alsoAsked: '/api/companies/me/tables',
  },
  {
    name: 'offers',
    path: () => '/api/companies/me/menu',
    open: async (page) => {
      await bottomTab(page, CompanyTab.profile).click();
      // Rows are taken by number because their texts differ between the languages.
      await profileRow(page, 2).click();
    },
    content: (page) => offerCards(currentRoute(page)).first(),
  },
  {
    name: "new offer's categories",
    // The same request as for the offer categories further down, but here it fills a picker on the
    // form for a new offer, reached by way of the offers.
    path: () => '/api/companies/me/menu/categories',
    open: async (page, texts) => {
      await bottomTab(page, CompanyTab.profile).click();
      await profileRow(page, 2).click();
      await currentRoute(page).getByRole('button', { name: texts.addOffer }).click();
      await expectScreen(page, 'AddOfferHairdresserPage');
    },
    content: (page, texts) => currentRoute(page).getByRole('button', { name: texts.category }),
  },
  {
    name: 'offer categories',
    path: () => '/api/companies/me/menu/categories',
    open: async (page) => {
      await bottomTab(page, CompanyTab.profile).click();
      await profileRow(page, 7).click();
    },
    content: (page) => categoryCards(currentRoute(page)).first(),
  },
  {
    name: 'tables',
    path: () => '/api/companies/me/tables',
    open: async (page) => {
      await bottomTab(page, CompanyTab.profile).click();
      await profileRow(page, 3).click();
    },
    content: (page) => tableCards(currentRoute(page)).first(),
  },
];

for (const locale of Object.keys(LOCALES) as Locale[]) {
  const texts = LOCALES[locale];
  test.describe(`a workspace screen whose first load fails (${locale})`, () => {
    // Pictures run with both failures, the others with the 500 alone. With ten screens, two of
    // them marked as pictures, that makes 12 runs per language and 24 tests in all.
    const runs = SCREENS.flatMap((screen) =>
      (screen.picture ? (Object.keys(FAILURES) as FailureName[]) : ['a 500' as const]).map(
        (failure) => [screen, failure] as const,
      ),
    );
    for (const [screen, failure] of runs) {
      test(`${screen.name}, ${failure}: the failure with a try-again in place of the content, one toast, then the content`, async ({
        fake,
        page,
      }) => {
        // Comes first because the ids below are read with this session's token.
        const session = await storeCompanySession(fake, page, 'food and dining', locale);
        const ids = {
          member: await firstId(fake, page, session, '/api/companies/me/team'),
          invoice: await firstId(fake, page, session, '/api/coins/invoices'),
        };
        const path = `/rest${screen.path(ids)}`;
        // Collects the toasts from the console because the screen only shows what is there at the
        // moment; a second toast with the same text would go unnoticed. The listener is attached
        // before the page is opened, so that none is missed.
        const toasts: string[] = [];
        page.on('console', (message) => {
          // Every toast's text is logged as it is shown.
          if (message.text() === texts.retry) toasts.push(message.text());
        });
        // Queued only after the ids were read: for the team and invoices tabs `firstId` asks this
        // very path and would have used up the single failure.
        await fake.fault({ method: 'GET', path, ...FAILURES[failure], times: 1 });

        await page.goto(fake.url);
        await expectScreen(page, 'CompanyHomePage');
        await screen.open(page, texts);
        const retry = page.getByRole('button', { name: texts.retry });
        await expect(retry).toBeVisible();
        await expect(toast(page)).toHaveText(texts.retry);
        // Checked once the failure is visible, so the absence is not just that of a screen still
        // loading.
        await expect(screen.content(page, texts)).toHaveCount(0);
        if (screen.overData) await expect(screen.overData(page)).toHaveCount(0);
        // Runs of other characters become one hyphen: "team member's code a 500" in English gives
        // `failure-company-team-member-s-code-a-500-en`.
        const slug = `failure-company-${`${screen.name} ${failure}`.replace(/\W+/g, '-')}-${locale}`;
        await screenshot(page, slug);

        await retry.click();
        await expect(screen.content(page, texts)).toBeVisible();
        await expect(retry).toHaveCount(0);
        await screenshot(page, `${slug}-retried`);
        const journal = await fake.journal();
        // The failed request and the one from the try-again. The read by `firstId` is not counted,
        // as it did not come from the browser's page.
        expect(askedByApp(journal, path)).toHaveLength(2);
        // A load that succeeded is kept: the try-again asks only for what failed.
        if (screen.alsoAsked) expect(askedByApp(journal, `/rest${screen.alsoAsked}`)).toHaveLength(1);
        // Looked at last, so it also shows that the try-again raised no further toast.
        expect(toasts).toEqual([texts.retry]);
      });
    }
  });
}

test.describe("the reservations tab's other loads", () => {
  const RESERVATIONS = '/rest/api/companies/reservations';

  /** The company's home with `failing` answering 500 once each, opened on its reservations tab. */
  async function openReservations(
    fake: FakeService,
    page: Page,
    kind: 'food and dining' | 'personal care and services',
    locale: Locale,
    failing: readonly string[],
  ): Promise<string[]> {
    await storeCompanySession(fake, page, kind, locale);
    // The array is handed back while the listener goes on filling it, so callers see toasts that
    // come after this function has returned.
    const toasts: string[] = [];
    page.on('console', (message) => {
      if (message.text() === LOCALES[locale].retry) toasts.push(message.text());
    });
    // Queued before the page is opened, so that the tab's first requests meet them.
    for (const path of failing) {
      await fake.fault({
        method: 'GET',
        path,
        status: 500,
        body: { localized_error_message: 'x' },
        times: 1,
      });
    }
    await page.goto(fake.url);
    await expectScreen(page, 'CompanyHomePage');
    await bottomTab(page, CompanyTab.reservations).click();
    return toasts;
  }

  test('the reservations and the tables both failing: one face, one toast, one tap asks both (de)', async ({
    fake,
    page,
  }) => {
    const { retry } = LOCALES.de;
    const toasts = await openReservations(fake, page, 'food and dining', 'de', [
      RESERVATIONS,
      '/rest/api/companies/me/tables',
    ]);
    const retries = page.getByRole('button', { name: retry });
    await expect(retries).toHaveCount(1);
    // The tables' request has to be out before the journal is cleared below; a late one would be
    // counted as part of the try-again.
    await expect
      .poll(async () => askedByApp(await fake.journal(), '/rest/api/companies/me/tables'))
      .toHaveLength(1);
    await screenshot(page, 'failure-company-reservations-and-tables-de');
    // Two failed requests with the same text, yet one toast.
    expect(toasts).toEqual([retry]);

    // From here on the journal holds only what the tap on the try-again causes.
    await fake.clearJournal();
    await retries.click();
    await expect(companyReservationCards(companyHome(page)).first()).toBeVisible();
    await expect(retries).toHaveCount(0);
    // The filter header's picker comes first, before the cards' own.
    await companyHome(page)
      .getByRole('button', { name: /^Tisch wählen/ })
      .first()
      .click();
    // The second option is awaited because the first stands for no choice and proves nothing about
    // loaded tables.
    await expect(page.getByRole('option').nth(1)).toBeVisible();
    await page.keyboard.press('Escape');
    const journal = await fake.journal();
    expect(askedByApp(journal, RESERVATIONS)).toHaveLength(1);
    expect(askedByApp(journal, '/rest/api/companies/me/tables')).toHaveLength(1);
  });

  // A restaurant filters by table and a staff company by member, so each kind has its own second
  // request and picker.
  for (const [kind, path, picker] of [
    ['food and dining', '/rest/api/companies/me/tables', /^Select Table/],
    ['personal care and services', '/rest/api/companies/me/team', /^Select member/],
  ] as const) {
    // The last part of the path, "tables" or "team", names the test and its screenshot.
    test(`${path.split('/').pop()} failing alone get a try-again over the reservations, which asks only them (en)`, async ({
      fake,
      page,
    }) => {
      const { retry } = LOCALES.en;
      const toasts = await openReservations(fake, page, kind, 'en', [path]);
      // The reservations have to stay usable although the data for the filter is missing; only the
      // header offers to try again.
      await expect(companyReservationCards(companyHome(page)).first()).toBeVisible();
      const again = companyHome(page).getByRole('button', { name: retry });
      await expect(again).toBeVisible();
      await screenshot(page, `failure-company-reservations-${path.split('/').pop()}-en`);
      expect(toasts).toEqual([retry]);

      await fake.clearJournal();
      await again.click();
      await expect(again).toHaveCount(0);
      // The filter header's picker comes first, before the cards' own; it lists what was loaded.
      await companyHome(page).getByRole('button', { name: picker }).first().click();
      await expect(page.getByRole('option').nth(1)).toBeVisible();
      await page.keyboard.press('Escape');
      const journal = await fake.journal();
      expect(askedByApp(journal, path)).toHaveLength(1);
      // The list was loaded already, so the try-again must leave it alone.
      expect(askedByApp(journal, RESERVATIONS)).toEqual([]);
    });
  }
});
