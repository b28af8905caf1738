/*
 * Drives the company's invoice screens in a real browser against the fake service, from a new
 * invoice to its payment or cancellation. Each test stores a company session before it loads the
 * harness page, acts through the page, and mostly checks both what is shown and what the service's
 * journal received. The journal is cleared just before the step under test, so that earlier loads
 * don't enter the counts. Tests that scan a voucher make their own browser around a camera film
 * and close it themselves. Payments bypass the page and go to the service as the guest.
 */
import type { Page } from '@playwright/test';
import type { JournalEntry } from '../fake-service/journal';
import { browserWithCamera, cameraFilm, cameraPage } from './camera';
import { expect, screenshot, signInDemo, storeCompanySession, test, type FakeService } from './fixtures';
import { expectScreen } from './pages/routes';
import { toast } from './pages/toast';
import { dialogClose } from './pages/dialog';
import { harnessUrl } from './pages/harness';
import { invoiceCards, invoiceDetails, invoiceQr, voucherButton, voucherDetails } from './pages/invoices';
import { scanner } from './pages/scanner';

/**
 * The list's own path and the stem of the others: one invoice, its QR code, cancellation, payment
 * and the voucher calculation are built on it.
 */
const INVOICES = '/rest/api/coins/invoices';
/** The restaurant's unused 20 % voucher, and one it already applied. */
const VOUCHER_20 = 'LIMMAT-20';
const USED_VOUCHER = 'LIMMAT-10';

/**
 * The whole path must match, so counting reads of the list leaves out reads of a single invoice or
 * its QR code. Entries keep the journal's order.
 */
const sent = (journal: JournalEntry[], method: string, path: string) =>
  journal.filter((entry) => entry.method === method && entry.path === path);

/** The guest's coins and a payment of `code`, over the service in the guest's own session. */
async function guestWallet(fake: FakeService, page: Page) {
  const guest = await signInDemo(fake, page, 'guest');
  const headers = { Authorization: `Bearer ${guest.token}`, Language: 'en' };
  return {
    // Asks the service again on each call, so a balance taken before a payment can be compared
    // with one taken after it.
    coins: async () =>
      (
        (await (await page.request.get(`${fake.url}/rest/api/coins/me`, { headers })).json()) as {
          coins: number;
        }
      ).coins,
    // Hands back the raw response without checking it, because one test expects 204 and another
    // 409. The code is encoded so that it stays a single path segment.
    pay: (code: string) =>
      page.request.post(`${fake.url}/rest/api/coins/invoices/${encodeURIComponent(code)}/payment`, {
        headers,
      }),
  };
}

async function openNewInvoice(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'New Invoice' }).click();
  await expect(page.getByRole('heading', { name: 'New Invoice' })).toBeVisible();
}

test.describe('invoices', () => {
  test('50 coins with a 20 % voucher from the camera send a total of 40; the guest pays it and the list shows it paid', async ({
    fake,
  }) => {
    // The film is given when the browser is made, so this test can't run on the shared `page`
    // fixture.
    const browser = await browserWithCamera(cameraFilm('voucher-20', VOUCHER_20));
    try {
      const page = await cameraPage(browser, fake.url);
      const logged: string[] = [];
      // Attached before the first navigation, so that messages logged while the app loads are
      // caught too.
      page.on('console', (message) => logged.push(message.text()));
      await storeCompanySession(fake, page, 'food and dining');
      await page.goto(harnessUrl(fake.url, 'w=invoices'));
      await expect(invoiceCards(page).first()).toBeVisible();
      await screenshot(page, 'invoices-list');

      await openNewInvoice(page);
      const voucher = voucherButton(page);
      await expect(voucher).toHaveAttribute('data-look', 'idle');
      await screenshot(page, 'invoices-new-empty');
      await page.getByLabel('Coins').fill('50');
      await page.getByTestId('invoice-notes').fill('Zwei Menüs');
      await expect(voucher).toHaveAttribute('data-look', 'add');
      await voucher.click();
      const details = voucherDetails(page);
      // The longer timeout leaves room for the scanner to find the code in the film and for the
      // discount to arrive. 20 % off 50 coins gives the total of 40 below.
      await expect(details).toContainText('Discount: 20%', { timeout: 20_000 });
      await expect(details).toContainText('Total: 40.0 Coins');
      await expect(voucher).toHaveText('Remove voucher');
      await expect(scanner(page)).toHaveCount(0);
      await screenshot(page, 'invoices-new-voucher');

      // Cleared only after the scan, so that the first list load and the voucher's calculation
      // stay out of the exact counts below.
      await fake.clearJournal();
      await page.getByTestId('create-invoice').click();
      const dialog = invoiceDetails(page);
      await expect(invoiceQr(dialog)).toBeVisible();
      // The dialog's first paragraph holds the code, which the detail read, the payment and the
      // log check below all need.
      const code = (await dialog.locator('p').first().textContent())!;
      expect(code).toMatch(/^INV-/);
      await expect(dialog.getByRole('button', { name: 'CANCEL' })).toBeVisible();
      await screenshot(page, 'invoices-created-details');

      const journal = await fake.journal();
      const created = sent(journal, 'POST', INVOICES);
      // One entry means one creation. It carries the amount typed, 50, next to the discounted
      // total, 40.
      expect(created.map((entry) => entry.body)).toEqual([
        { coins: 50, voucherCode: VOUCHER_20, totalCoins: 40, forCash: false, notes: 'Zwei Menüs' },
      ]);
      expect(sent(journal, 'GET', `${INVOICES}/${code}`)).toHaveLength(1);
      // The list behind was told at once.
      expect(sent(journal, 'GET', INVOICES)).toHaveLength(1);

      const wallet = await guestWallet(fake, page);
      const before = await wallet.coins();
      expect((await wallet.pay(code)).status()).toBe(204);
      // The guest is charged the discounted total, not the 50 coins entered.
      expect(await wallet.coins()).toBe(before - 40);

      // Closing the details uncovers the form, which must be back at its start: fields empty and
      // the voucher dropped, so the next invoice can't inherit it.
      await dialogClose(dialog).click();
      await expect(page.getByLabel('Coins')).toHaveValue('');
      await expect(page.getByTestId('invoice-notes')).toHaveValue('');
      await expect(voucher).toHaveAttribute('data-look', 'idle');
      await expect(voucher).toHaveText('Add voucher');
      await expect(details).toHaveCount(0);

      // Neither the voucher's nor the invoice's code reaches the log.
      expect(logged.filter((line) => line.includes(VOUCHER_20) || line.includes(code))).toEqual([]);
      // Without this, the check above would also pass if the listener had heard nothing at all.
      expect(logged.length).toBeGreaterThan(0);

      // The payment was made outside the page, so the list is loaded anew to show it.
      await page.reload();
      // The card shows the amount before the discount. The text has to single out one card, since
      // the attribute checks fail on several matches.
      const paid = invoiceCards(page).filter({ hasText: '50.0' });
      await expect(paid).toHaveAttribute('data-status', 'PAID');
      await expect(paid.locator('[data-mark="status"]')).toHaveAttribute('data-colour', '#6be3a2');
      await expect(paid.locator('[data-mark="voucher"]')).toHaveAttribute('data-colour', '#6be3a2');
      await paid.click();
      await expect(invoiceQr(page)).toBeVisible();
      await expect(page.getByTestId('cancel-invoice')).toHaveCount(0);
      await screenshot(page, 'invoices-paid-details');
    } finally {
      // Runs after a failed expectation too; no fixture closes this browser.
      await browser.close();
    }
  });

  test('a cancelled invoice cannot be paid; the details dialog ignores the back key and the list reloads', async ({
    page,
    fake,
  }) => {
    await storeCompanySession(fake, page, 'food and dining');
    await page.goto(harnessUrl(fake.url, 'w=invoices'));
    // Locators are looked up afresh on each use, so after the cancellation this one would no
    // longer match the same card. The id is therefore read first, and the card is found by it
    // later.
    const issued = invoiceCards(page).and(page.locator('[data-status="ISSUED"]')).first();
    await expect(issued).toBeVisible();
    const id = (await issued.getAttribute('data-invoice-id'))!;
    await issued.click();
    const dialog = invoiceDetails(page);
    await expect(invoiceQr(dialog)).toBeVisible();
    // Kept while the dialog is open: the payment goes by code, whereas the cancellation goes by
    // id.
    const code = (await dialog.locator('p').first().textContent())!;

    await page.goBack();
    await expect(dialog).toBeVisible();
    await expectScreen(page, 'InvoiceDetailsDialog');

    await fake.clearJournal();
    await dialog.getByTestId('cancel-invoice').click();
    await expect(dialog).toHaveCount(0);
    const card = page.locator(`[data-testid="invoice-card"][data-invoice-id="${id}"]`);
    await expect(card).toHaveAttribute('data-status', 'CANCELED');
    await expect(card.locator('[data-mark="status"]')).toHaveAttribute('data-colour', '#ef2768');
    const journal = await fake.journal();
    expect(sent(journal, 'PATCH', `${INVOICES}/${id}/canceled`)).toHaveLength(1);
    // A lower bound only: the list must have been read again, however often.
    expect(sent(journal, 'GET', INVOICES).length).toBeGreaterThanOrEqual(1);

    const wallet = await guestWallet(fake, page);
    const before = await wallet.coins();
    const refused = await wallet.pay(code);
    expect(refused.status()).toBe(409);
    // The refused payment must also leave the balance as it was.
    expect(await wallet.coins()).toBe(before);

    await card.click();
    await expect(invoiceQr(page)).toBeVisible();
    await expect(page.getByTestId('cancel-invoice')).toHaveCount(0);
    await screenshot(page, 'invoices-cancelled-details');
  });

  test('a long amount shrinks to fit its card on one line', async ({ page, fake }) => {
    await storeCompanySession(fake, page, 'food and dining');
    const invoice = { id: 9, coins: 1234567.25, code: 'INV-LONG', status: 'ISSUED', createdAtMillis: 0 };
    // Replaces the list's reply with two invoices that differ in id and amount, so a long and a
    // short amount are measured side by side.
    await fake.fault({
      method: 'GET',
      path: INVOICES,
      status: 200,
      body: { results: [invoice, { ...invoice, id: 10, coins: 7 }], totalCount: 2 },
    });
    await page.goto(harnessUrl(fake.url, 'w=invoices'));
    const amounts = invoiceCards(page).locator('[data-testid="invoice-amount"]');
    await expect(amounts).toHaveText(['1234567.25', '7.0']);
    // Measures the amount as drawn. The text fits when its scroll width doesn't exceed its box,
    // and height divided by line height gives the lines. This needs a computed line height in
    // pixels: `normal` would give NaN.
    const fit = (index: number) =>
      amounts.nth(index).evaluate((element) => ({
        size: parseFloat(getComputedStyle(element).fontSize),
        fits: element.scrollWidth <= element.clientWidth,
        lines: Math.round(
          element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight),
        ),
      }));
    const long = await fit(0);
    expect(long.fits).toBe(true);
    expect(long.lines).toBe(1);
    expect(long.size).toBeLessThan(80);
    expect(long.size).toBeGreaterThanOrEqual(10);
    // The short amount keeps the full 80 pixels, so shrinking is decided for each card and not for
    // the list as a whole.
    expect((await fit(1)).size).toBe(80);
    await screenshot(page, 'invoices-long-amount');
  });

  test('a QR code that fails to load toasts, leaves the dialog open and reloads the list', async ({
    page,
    fake,
  }) => {
    await storeCompanySession(fake, page, 'food and dining');
    await page.goto(harnessUrl(fake.url, 'w=invoices'));
    const issued = invoiceCards(page).and(page.locator('[data-status="ISSUED"]')).first();
    const id = await issued.getAttribute('data-invoice-id');
    // Set before the tap that opens the dialog, as that tap triggers the QR read. The path needs
    // the id, which is taken from the loaded card.
    await fake.fault({
      method: 'GET',
      path: `${INVOICES}/${id}/qr-code`,
      status: 404,
      body: { localized_error_message: 'Invoice not found.' },
      times: 1,
    });
    await fake.clearJournal();
    await issued.click();
    await expect(toast(page)).toHaveText('Invoice not found.');
    await expect(invoiceDetails(page)).toBeVisible();
    await expect(invoiceQr(page)).toHaveCount(0);
    // Polled, because the list's reload may reach the service after the toast is already up.
    await expect.poll(async () => sent(await fake.journal(), 'GET', INVOICES).length).toBe(1);
  });

  test('an empty, "0" or "0." amount is refused; a second tap while creating sends nothing more', async ({
    page,
    fake,
  }) => {
    await storeCompanySession(fake, page, 'food and dining');
    await page.goto(harnessUrl(fake.url, 'w=invoices'));
    await openNewInvoice(page);
    const coins = page.getByLabel('Coins');
    const create = page.getByTestId('create-invoice');
    for (const amount of ['', '0', '0.']) {
      await coins.fill(amount);
      await create.click();
      await expect(toast(page)).toHaveText('All fields are required.');
    }
    await coins.fill('');
    // Typed key by key, so that the field filters each character as it comes: the letters and the
    // second point are dropped, and `1a2.5.x` leaves `12.5`.
    await coins.pressSequentially('1a2.5.x');
    await expect(coins).toHaveValue('12.5');
    await page.getByText('Cash').click();
    await screenshot(page, 'invoices-new-filled');

    // Holds the reply back for a second, so that the second click of the double click falls while
    // the first creation is still under way.
    await fake.fault({ method: 'POST', path: INVOICES, delayMs: 1000, times: 1 });
    await fake.clearJournal();
    await create.dblclick();
    await expect(create).toHaveCount(0);
    await expect(invoiceDetails(page)).toBeVisible();
    const created = sent(await fake.journal(), 'POST', INVOICES);
    // A single entry shows that the second tap sent nothing. Without a voucher the code is null
    // and the total equals the amount; empty notes go out as an empty string.
    expect(created.map((entry) => entry.body)).toEqual([
      { coins: 12.5, voucherCode: null, totalCoins: 12.5, forCash: true, notes: '' },
    ]);
  });

  test("a voucher already used shows the service's text and none is held", async ({ fake }) => {
    const browser = await browserWithCamera(cameraFilm('voucher-used', USED_VOUCHER));
    try {
      const page = await cameraPage(browser, fake.url);
      await storeCompanySession(fake, page, 'food and dining');
      await page.goto(harnessUrl(fake.url, 'w=invoices'));
      await openNewInvoice(page);
      await page.getByLabel('Coins').fill('60');
      await voucherButton(page).click();
      await expect(toast(page)).toHaveText('This code has already been used.', { timeout: 20_000 });
      await expect(voucherDetails(page)).toHaveCount(0);
      await expect(voucherButton(page)).toHaveText('Add voucher');
      // The scanned code did reach the service, and just once, so the toast answers a real refusal
      // and the used voucher isn't tried again.
      expect(
        sent(await fake.journal(), 'POST', `${INVOICES}/calculation`).map((entry) => entry.body),
      ).toEqual([{ code: USED_VOUCHER }]);
    } finally {
      await browser.close();
    }
  });
});
