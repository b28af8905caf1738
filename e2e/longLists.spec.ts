/*
 * One test is made per entry of `LISTS`, each giving a list 20,000 entries and checking that only
 * a few cards are drawn at the top and at the end. `growAnswers` sets a route handler that swells
 * the service's answer, then the entry's `open` brings the page to the list, and its `list` and
 * `rows` locate what is drawn. The handler has to be in place before `open`, or the first load
 * would come through at its seeded size.
 */
import type { Locator, Page } from '@playwright/test';
import type { JournalEntry } from '../fake-service/journal';
import { expect, screenshot, signInDemo, storeSettings, test, type FakeService } from './fixtures';
import { bottomTab, CompanyTab, GuestTab } from './pages/bottomBar';
import { newsCards } from './pages/companyPage';
import { companyCards } from './pages/guestHome';
import { harnessCompany, harnessUrl } from './pages/harness';
import { openCompanyHome, openGuestHome } from './homes';
import { invoiceCards } from './pages/invoices';
import { companyReservationCards } from './pages/companyHome';
import { reservationCards } from './pages/reservations';
import { expectScreen, route } from './pages/routes';
import { transactionsList, walletBalance, walletList } from './pages/wallet';

const ITEMS = 20_000;
/** Far more than a screen of cards, far fewer than the list. */
const MOST_DRAWN = 40;

type Json = Record<string, unknown>;

/**
 * The service's real answer to `path` (journaled as any request), its first entry repeated until
 * the list holds `ITEMS` entries, each with an id of its own.
 */
async function growAnswers(page: Page, list: LongList): Promise<void> {
  const field = list.field ?? 'results';
  // The whole pathname has to match. A request that `only` turns down goes on to the service and
  // keeps its real answer.
  await page.route(
    (url) => url.pathname === list.path && (list.only?.(url.searchParams) ?? true),
    async (request) => {
      // The request really reaches the service, which is how the journal comes to hold the one
      // entry that the test counts.
      const response = await request.fetch();
      const answer = (await response.json()) as Json[] | Record<string, Json[]>;
      // The seeded list needs at least one entry, as reading `first.code` would throw on an empty
      // one.
      const first = (Array.isArray(answer) ? answer : answer[field]!)[0]!;
      // Ids run from 1,000,000 to 1,019,999 and replace the copied one. An entry with a text
      // `code` gets a suffix, from `-0` to `-19999`; others get no code.
      const grown = Array.from({ length: ITEMS }, (_, i) => ({
        ...first,
        id: 1_000_000 + i,
        ...(typeof first.code === 'string' ? { code: `${first.code}-${i}` } : {}),
      }));
      // Passing `response` keeps its status and headers. In an object answer the other fields
      // stay, and `totalCount` is set to agree with the grown list.
      await request.fulfill({
        response,
        json: Array.isArray(answer) ? grown : { ...answer, [field]: grown, totalCount: ITEMS },
      });
    },
  );
}

interface LongList {
  name: string;
  path: string;
  /** The answer's list that grows, when the answer is an object. */
  field?: string;
  /** Which of the requests to the path are answered so (all unless given). */
  only?: (query: URLSearchParams) => boolean;
  /**
   * Called once the answers are set to grow; it only has to reach the list, since the test itself
   * waits for the first card.
   */
  open: (fake: FakeService, page: Page) => Promise<void>;
  /** The windowed list's element, which carries its count. */
  list: (page: Page) => Locator;
  rows: (page: Page) => Locator;
}

const LISTS: LongList[] = [
  {
    name: 'the news feed',
    path: '/rest/api/customers/news',
    open: async (fake, page) => {
      const session = await signInDemo(fake, page, 'guest');
      await storeSettings(page, { ...session, locale: 'en' });
      await page.goto(harnessUrl(fake.url, 'w=viewers&company=101'));
      await expect(harnessCompany(page)).toBeVisible();
      await page.getByTestId('open-news').click();
    },
    list: (page) => route(page, 'NewsPage').getByTestId('news-list'),
    rows: (page) => newsCards(route(page, 'NewsPage')),
  },
  {
    name: "the company's invoices",
    path: '/rest/api/coins/invoices',
    open: async (fake, page) => {
      await openCompanyHome(fake, page);
      await bottomTab(page, CompanyTab.invoices).click();
    },
    list: (page) => page.getByTestId('invoice-list'),
    rows: (page) => invoiceCards(page),
  },
  {
    name: "the guest's paid invoices",
    path: '/rest/api/coins/me/invoices',
    open: async (fake, page) => {
      const session = await signInDemo(fake, page, 'guest');
      await storeSettings(page, { ...session, locale: 'en' });
      await page.goto(harnessUrl(fake.url, 'w=wallet'));
      await expect(walletBalance(page)).toHaveText('250.0');
      await walletList(page).getByRole('button', { name: 'SEE TRANSACTIONS' }).click();
      await expectScreen(page, 'TransactionsPage');
    },
    list: (page) => transactionsList(page).getByTestId('paid-invoices'),
    rows: (page) => invoiceCards(transactionsList(page)),
  },
  {
    name: "the company's pending reservations",
    path: '/rest/api/companies/reservations',
    field: 'pending',
    open: async (fake, page) => {
      await openCompanyHome(fake, page);
      await bottomTab(page, CompanyTab.reservations).click();
    },
    list: (page) => page.getByTestId('reservations-pending'),
    rows: (page) => companyReservationCards(page),
  },
  {
    name: "the guest's active reservations",
    path: '/rest/api/customers/reservations',
    field: 'active',
    open: async (fake, page) => {
      await openGuestHome(fake, page);
      await bottomTab(page, GuestTab.reservations).click();
    },
    list: (page) => page.getByTestId('active-reservation-list'),
    rows: (page) => reservationCards(page),
  },
  {
    name: 'the followed companies',
    path: '/rest/api/companies',
    only: (query) => query.get('followed') === 'true',
    open: async (fake, page) => {
      await openGuestHome(fake, page);
      await bottomTab(page, GuestTab.favorites).click();
    },
    list: (page) => page.getByTestId('followed-companies'),
    rows: (page) => companyCards(page.getByTestId('favorites')),
  },
];

/**
 * Uses the same path and `only` as `growAnswers`, so the requests counted are the ones whose
 * answers were grown.
 */
const requestsTo = (journal: JournalEntry[], list: LongList) =>
  journal.filter(
    (entry) =>
      entry.method === 'GET' &&
      entry.path === list.path &&
      (list.only?.(new URLSearchParams(entry.query)) ?? true),
  );

for (const list of LISTS) {
  test(`${list.name} of ${ITEMS} entries draws the cards in view and reaches the last by scrolling`, async ({
    page,
    fake,
  }) => {
    await growAnswers(page, list);
    await list.open(fake, page);
    await expect(list.rows(page).first()).toBeVisible();
    // A single request shows that the list came whole and that drawing it asked for nothing more.
    expect(requestsTo(await fake.journal(), list)).toHaveLength(1);
    await expect(list.list(page)).toHaveAttribute('data-count', String(ITEMS));
    expect(await list.rows(page).count()).toBeLessThan(MOST_DRAWN);

    // The list's element is as tall as all its rows: its end in view is the last row's place.
    await list.list(page).evaluate((element) => element.scrollIntoView({ block: 'end' }));
    // `data-index` counts from 0, so the last of 20,000 rows is 19,999.
    const last = list.list(page).locator(`[data-index="${ITEMS - 1}"]`);
    await expect(last).toBeVisible();
    // Counted again at the end, because a list that kept the rows it had passed could outgrow the
    // limit only now.
    expect(await list.rows(page).count()).toBeLessThan(MOST_DRAWN);
    await screenshot(page, `long-list-${list.name.replace(/\W+/g, '-')}`);
  });
}
