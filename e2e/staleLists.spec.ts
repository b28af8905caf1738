/*
 * Playwright tests that change something on one screen and then check that the lists loaded before
 * the change show the new state. Each test stores a company session, opens the app directly or on
 * a harness page, and waits for the old state, so that the later difference proves something. The
 * journal of the fake service is emptied just before the write, and requests() then tells which
 * writes and reloads the app made. The last group lets the reload after the write fail once, and
 * checks the failure display and the recovery through the retry button.
 */
import type { Locator, Page } from '@playwright/test';
import type { JournalEntry } from '../fake-service/journal';
import { currentRoute, expect, screenshot, storeCompanySession, test, type FakeService } from './fixtures';
import { bottomTab, CompanyTab } from './pages/bottomBar';
import { companyReservationCards, tableCards } from './pages/companyHome';
import { harnessUrl } from './pages/harness';
import { invoiceCards, invoiceDetails } from './pages/invoices';
import { loadRetry } from './pages/loadState';
import { offerCards } from './pages/offers';
import { expectScreen, route } from './pages/routes';
import { registeredPushToken, tapNotification } from './push';

/**
 * Paths without a host, as the journal records them, so that they compare directly with the output
 * of requests() and also serve as fault paths.
 */
const RESERVATIONS = '/rest/api/companies/reservations';
const TABLES = '/rest/api/companies/me/tables';
const INVOICES = '/rest/api/coins/invoices';
const MENU = '/rest/api/companies/me/menu';
const ITEMS = '/rest/api/companies/me/menu/items';
/** The seeded pending request of the restaurant, without a table. */
const PENDING = 7;

/** What the app sent since the journal was last emptied, as method and path. */
async function requests(fake: FakeService): Promise<string[]> {
  const journal: JournalEntry[] = await fake.journal();
  // Browsers add this header themselves to what a page fetches. Calls the test makes from Node,
  // such as page.request.get in the invoice test, do not carry it and drop out.
  return journal
    .filter((entry) => entry.headers['sec-fetch-mode'] !== undefined)
    .map((entry) => `${entry.method} ${entry.path}`);
}

/**
 * Both conditions must hold for the same element. The scope matters when two stacked screens show
 * the same reservation: a route as scope picks the card of that one screen.
 */
const reservation = (scope: Page | Locator, id: number) =>
  companyReservationCards(scope).and(scope.locator(`[data-reservation-id="${id}"]`));

/**
 * Clicks through the extra question that a reservation without a table raises. It returns after
 * the click on Yes, not after the write, so callers wait for the new status or for the retry
 * button.
 */
async function confirmPending(page: Page): Promise<void> {
  await reservation(currentRoute(page), PENDING).getByRole('button', { name: 'Confirm' }).click();
  await page
    .getByRole('dialog', { name: 'This reservation has no table yet. Do you want to confirm it anyway?' })
    .getByRole('button', { name: 'Yes' })
    .click();
}

test.describe('a write leaves no list showing the past', () => {
  test('a reservation confirmed on the page a notification opened is confirmed on the tab below too', async ({
    browser,
    fake,
  }) => {
    // This test opens its own context to grant the notification permission before the page exists,
    // so the finally block has to close it.
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    try {
      await context.grantPermissions(['notifications'], { origin: fake.url });
      const page = await context.newPage();
      const session = await storeCompanySession(fake, page, 'food and dining');
      await page.goto(fake.url);
      await expectScreen(page, 'CompanyHomePage');
      const token = await registeredPushToken(fake, session.token);
      await bottomTab(page, CompanyTab.reservations).click();
      // Locators are looked up again at each use, so this one still finds the card of the home
      // screen after another screen has opened on top.
      const tab = route(page, 'CompanyHomePage');
      await expect(reservation(tab, PENDING)).toHaveAttribute('data-status', 'REQUESTED');

      await fake.control('POST', 'push', {
        token,
        data: { actionType: 'RESERVATION', click_action: 'VORLIA_NOTIFICATION_CLICK' },
        notification: { title: 'Reservation', body: 'Anna Meier, 4 people' },
      });
      // The notification must be there before it can be tapped. While no service worker is running
      // the value is undefined, which is not 1, so the poll goes on.
      await expect
        .poll(() =>
          context.serviceWorkers()[0]?.evaluate(async () => {
            // The callback runs inside the service worker, where self is the worker's global
            // scope; the cast only tells the compiler so.
            const scope = self as unknown as { registration: ServiceWorkerRegistration };
            return (await scope.registration.getNotifications()).length;
          }),
        )
        .toBe(1);
      await tapNotification(context);
      await expectScreen(page, 'CompanyReservationPage');
      const opened = route(page, 'CompanyReservationPage');
      await expect(reservation(opened, PENDING)).toBeVisible();

      // Emptied after both lists have loaded, so the two GET requests expected below can only be
      // reloads.
      await fake.clearJournal();
      await confirmPending(page);
      await expect(reservation(opened, PENDING)).toHaveAttribute('data-status', 'RESERVED');
      await page.goBack();
      await expectScreen(page, 'CompanyHomePage');
      await expect(reservation(tab, PENDING)).toHaveAttribute('data-status', 'RESERVED');
      await expect(reservation(tab, PENDING).getByRole('button', { name: 'Confirm' })).toHaveCount(0);
      // One confirm; each of the two lists on the stack asked once.
      expect(await requests(fake)).toEqual([
        `PUT ${RESERVATIONS}/${PENDING}/confirm`,
        `GET ${RESERVATIONS}`,
        `GET ${RESERVATIONS}`,
      ]);
      await screenshot(page, 'stale-lists-reservation-confirmed-below');
    } finally {
      await context.close();
    }
  });

  test('an invoice cancelled in the details a new invoice opened is no longer issued in the list', async ({
    page,
    fake,
  }) => {
    const session = await storeCompanySession(fake, page, 'food and dining');
    await page.goto(harnessUrl(fake.url, 'w=invoices'));
    await expect(invoiceCards(page).first()).toBeVisible();
    await page.getByRole('button', { name: 'New Invoice' }).click();
    await expect(page.getByRole('heading', { name: 'New Invoice' })).toBeVisible();
    await page.getByLabel('Coins').fill('25');
    await page.getByTestId('create-invoice').click();
    await expect(invoiceDetails(page)).toBeVisible();
    const code = (await invoiceDetails(page).getByText(/^INV-/).textContent()) ?? '';
    // The details give the code but the cards are found by id, so the service is asked for the
    // invoice with this code.
    const listed = await page.request.get(`${fake.url}${INVOICES}`, {
      headers: { Authorization: `Bearer ${session.token}`, Language: 'en' },
    });
    const { results } = (await listed.json()) as { results: { id: number; code: string }[] };
    const id = results.find((invoice) => invoice.code === code)!.id;
    const card = invoiceCards(page).and(page.locator(`[data-invoice-id="${id}"]`));
    // The list already holds the new invoice as issued, so the later CANCELED must come from a
    // change to this card.
    await expect(card).toHaveAttribute('data-status', 'ISSUED');

    await fake.clearJournal();
    await page.getByTestId('cancel-invoice').click();
    await expect(invoiceDetails(page)).toHaveCount(0);
    await page.goBack();
    await expect(card).toHaveAttribute('data-status', 'CANCELED');
    // Other requests may lie in between, so writes and list loads are counted separately here
    // instead of comparing the whole sequence.
    const cancels = (await requests(fake)).filter((request) => request.startsWith('PATCH'));
    expect(cancels).toHaveLength(1);
    expect(cancels[0]).toBe(`PATCH ${INVOICES}/${id}/canceled`);
    expect((await requests(fake)).filter((request) => request === `GET ${INVOICES}`)).toHaveLength(1);

    await card.click();
    await expect(page.getByTestId('cancel-invoice')).toHaveCount(0);
    await screenshot(page, 'stale-lists-invoice-cancelled');
  });

  test("an offer's deleted picture is gone from the offers list on the way back", async ({ page, fake }) => {
    await storeCompanySession(fake, page, 'food and dining');
    await page.goto(harnessUrl(fake.url, 'w=offers'));
    await page.getByTestId('open-offers').click();
    const list = route(page, 'EditOfferPage');
    const offer = offerCards(list).filter({ hasText: 'Meringue mit Rahm' });
    // The one picture seen here gives the count of 0 at the end its meaning.
    await expect(offer.locator('img')).toHaveCount(1);
    await offer.getByRole('button', { name: /Meringue mit Rahm/ }).click();
    const form = route(page, 'AddOfferHairdresserPage');

    await fake.clearJournal();
    await form.getByTestId('picture-tile').getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    // The tile changes kind once the deletion has taken effect; going back earlier could overtake
    // the write.
    await expect(form.getByTestId('picture-tile')).toHaveAttribute('data-kind', 'local');
    await page.goBack();
    await expectScreen(page, 'EditOfferPage');
    // A missing card would also have no picture, so the card itself is checked first.
    await expect(offer).toBeVisible();
    await expect(offer.locator('img')).toHaveCount(0);
    const sent = await requests(fake);
    // The item id is not known here, so any digits match, as in items/12/image. Comparing the
    // whole array also demands exactly one DELETE.
    expect(sent.filter((request) => request.startsWith('DELETE'))).toEqual([
      expect.stringMatching(new RegExp(`^DELETE ${ITEMS}/\\d+/image$`)),
    ]);
    expect(sent.filter((request) => request === `GET ${MENU}`)).toHaveLength(1);
    await screenshot(page, 'stale-lists-offer-picture-gone');
  });

  test.describe('a reload after a write that fails shows the failure with try-again', () => {
    test('a table added', async ({ page, fake }) => {
      await storeCompanySession(fake, page, 'food and dining');
      await page.goto(harnessUrl(fake.url, 'w=workspace-reservations&open=tables'));
      await expectScreen(page, 'EditTablesPage');
      await expect(tableCards(page)).toHaveCount(4);
      await page.getByRole('button', { name: 'Add new table' }).click();
      await expectScreen(page, 'AddTablePage');
      const form = currentRoute(page);
      await form.getByRole('textbox', { name: 'Name' }).fill('Lounge');

      // Set after the first load, which would otherwise use up the single failure. The reload gets
      // the 500 and the retry goes through.
      await fake.fault({ method: 'GET', path: TABLES, status: 500, body: {}, times: 1 });
      await fake.clearJournal();
      await form.getByRole('button', { name: 'Add new table' }).click();
      await expectScreen(page, 'EditTablesPage');
      await expect(loadRetry(page)).toBeVisible();
      // The four cards from before are gone too: the old list does not stay beside the failure.
      await expect(tableCards(page)).toHaveCount(0);
      expect(await requests(fake)).toEqual([`POST ${TABLES}`, `GET ${TABLES}`]);
      await screenshot(page, 'stale-lists-table-reload-failed');

      // Four tables and the added one make 5, so the write held although the reload after it
      // failed.
      await loadRetry(page).click();
      await expect(tableCards(page)).toHaveCount(5);
      await expect(tableCards(page).last()).toContainText('Lounge');
    });

    test('a reservation confirmed', async ({ page, fake }) => {
      await storeCompanySession(fake, page, 'food and dining');
      await page.goto(harnessUrl(fake.url, 'w=workspace-reservations&open=reservations'));
      await expectScreen(page, 'CompanyReservationPage');
      await expect(reservation(page, PENDING)).toHaveAttribute('data-status', 'REQUESTED');

      await fake.fault({ method: 'GET', path: RESERVATIONS, status: 500, body: {}, times: 1 });
      await fake.clearJournal();
      await confirmPending(page);
      await expect(loadRetry(page)).toBeVisible();
      await expect(companyReservationCards(page)).toHaveCount(0);
      // The exact sequence shows that the confirm was sent once and that the failed load was not
      // repeated without the user.
      expect(await requests(fake)).toEqual([`PUT ${RESERVATIONS}/${PENDING}/confirm`, `GET ${RESERVATIONS}`]);

      await loadRetry(page).click();
      await expect(reservation(page, PENDING)).toHaveAttribute('data-status', 'RESERVED');
    });
  });
});
