/*
 * Tests the guest's wallet, its dialogs, the payment of a scanned invoice and the transactions
 * page, largely by which requests reached the fake service and in what order. openWallet brings
 * the page to a known state and waits for a reward, the last thing the wallet loads, so a journal
 * emptied after it holds nothing of the opening. sentNow turns the journal into lines such as "GET
 * /rest/api/coins/me" that can be compared as they stand. The payment tests start a browser of
 * their own, whose camera shows a QR code, and close it in a finally block.
 */
import type { Browser, Page } from '@playwright/test';
import type { JournalEntry } from '../fake-service/journal';
import { browserWithCamera, cameraFilm, cameraPage } from './camera';
import {
  expect,
  screenshot,
  signInDemo,
  storeSettings,
  test,
  type DemoSession,
  type FakeService,
} from './fixtures';
import { answerHandled, requestEnded } from './settled';
import { expectScreen } from './pages/routes';
import { toast } from './pages/toast';
import { payButton, scanToPay, transactionsList, walletBalance, walletList } from './pages/wallet';
import { dialogClose } from './pages/dialog';
import { loadRetry } from './pages/loadState';
import { harnessUrl } from './pages/harness';
import { invoiceCards } from './pages/invoices';

const COINS = '/rest/api/coins/me';
const PROMOTIONS = '/rest/api/customers/promotions';
const REWARDS = '/rest/api/customers/recommendation/rewards';
const TRANSACTIONS = '/rest/api/coins/me/invoices';
/** The seeded invoice of 45 coins that nobody has paid yet. */
const OPEN_INVOICE = 'INV-LIMMAT-0001';
/**
 * Paying and looking up use different branches: the payment goes below /coins/invoices, while a
 * scanned code is looked up below TRANSACTIONS, under /coins/me.
 */
const PAYMENT = `/rest/api/coins/invoices/${OPEN_INVOICE}/payment`;

const dialog = (page: Page) => page.getByRole('dialog');
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Checks on this expect a single element, so two tabs marked at once fail as well as the wrong
 * one.
 */
const markedTab = (page: Page) => page.locator('[role=tab][aria-selected=true]');
/**
 * The title becomes a pattern and may match any part of the button's name, so the card's other
 * text does not matter. A title with a character such as "(" or "?" would have to be escaped
 * first.
 */
const card = (page: Page, title: string) => walletList(page).getByRole('button', { name: new RegExp(title) });

/** What reached the service: method, path as sent and query. */
const requests = (journal: JournalEntry[]) =>
  journal
    .filter((entry) => entry.path.startsWith('/rest/'))
    .map((entry) => {
      // The question mark is added only when there is a query, so a line is either "GET
      // /rest/api/coins/me" or "GET /rest/api/customers/promotions?used=false". The filter before
      // it drops pictures and other files, and the path keeps its percent-encoding, which the test
      // with an odd code needs.
      const query = new URLSearchParams(entry.query).toString();
      return `${entry.method} ${entry.path}${query ? `?${query}` : ''}`;
    });

const sentNow = async (fake: FakeService) => requests(await fake.journal());

/** The first seeded guest (Anna: 250 coins, two promotions not used, two rewards), on the wallet. */
async function openWallet(fake: FakeService, page: Page, locale = 'en'): Promise<DemoSession> {
  const session = await signInDemo(fake, page, 'guest');
  // The settings are stored before the page is loaded, so the wallet opens signed in and in the
  // right language at once.
  await storeSettings(page, { ...session, locale });
  await page.goto(harnessUrl(fake.url, 'w=wallet'));
  await expect(walletBalance(page)).toHaveText('250.0');
  // This card is a reward, and rewards are asked for only after the promotions. Once it is
  // visible, the opening requests for balance, promotions and rewards have all been sent.
  await expect(card(page, 'Aperitif offeriert')).toBeVisible();
  return session;
}

/** The guest's promotions as the service lists them. */
async function ownPromotions(
  fake: FakeService,
  page: Page,
  session: DemoSession,
  used: boolean,
): Promise<Array<{ id: number; title: string }>> {
  // Asks the service directly with the session's token and not through the app. A test uses this
  // to learn the id of a promotion that it knows only by its title.
  const response = await page.request.get(`${fake.url}${PROMOTIONS}?used=${used}`, {
    headers: { Authorization: `Bearer ${session.token}`, Language: 'en' },
  });
  return (await response.json()) as Array<{ id: number; title: string }>;
}

/** Where a section's title row lies, measured from the top of the wallet's list. */
const titleTop = (page: Page, section: string) =>
  walletList(page).evaluate((view, key) => {
    const title = view.querySelector(`[data-section="${key}"]`)!;
    return Math.round(title.getBoundingClientRect().top - view.getBoundingClientRect().top);
  }, section);

/**
 * The end is recognised with one pixel to spare, because scrollTop can be a fraction while the two
 * heights are whole numbers: 300.4 + 500 against a height of 801 still counts as the end.
 */
const scrollState = (page: Page) =>
  walletList(page).evaluate((view) => ({
    top: Math.round(view.scrollTop),
    atEnd: view.scrollTop + view.clientHeight >= view.scrollHeight - 1,
  }));

/** Whether the list stood still over two frames: its own eased scroll has ended. */
const listAtRest = (page: Page) =>
  walletList(page).evaluate(
    (view) =>
      new Promise<boolean>((resolve) => {
        // The position is compared with itself two animation frames later. During a scroll it
        // differs by then, so true means at rest. Callers poll this until it holds.
        const before = view.scrollTop;
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(view.scrollTop === before)));
      }),
  );

test.describe('wallet', () => {
  test('loads the balance and the promotions side by side, then the rewards', async ({ fake, page }) => {
    await openWallet(fake, page);
    // The prefix lets through the coins and the customers paths and leaves out whatever else the
    // page asks for. The list is compared in order, so the rewards must come last.
    expect((await sentNow(fake)).filter((line) => line.startsWith('GET /rest/api/c'))).toEqual([
      `GET ${COINS}`,
      `GET ${PROMOTIONS}?used=false`,
      `GET ${REWARDS}`,
    ]);
    const clock = (title: string) => card(page, title).locator('[data-icon="assets/icons/icon-clock.svg"]');
    // The clock's colour tells the state: dark blue for a promotion or reward still open, red for
    // the expired promotion, green for the reward already used. The dialog tests below open the
    // same cards in these states.
    await expect(clock('20 % auf die Maniküre')).toHaveAttribute('data-colour', '#183250');
    await expect(clock('Sommerglace')).toHaveAttribute('data-colour', '#EF2768');
    await expect(clock('Aperitif offeriert')).toHaveAttribute('data-colour', '#183250');
    await expect(clock('CHF 10 Rabatt')).toHaveAttribute('data-colour', '#6BE3A2');
    await screenshot(page, 'wallet');
  });

  test('speaks the stored language', async ({ fake, page }) => {
    await openWallet(fake, page, 'de');
    await expect(
      walletList(page).getByRole('button', { name: 'UNTERNEHMEN EINLADEN UND COINS VERDIENEN' }),
    ).toBeVisible();
    await expect(walletList(page).getByRole('button', { name: 'TRANSAKTIONEN ANSEHEN' })).toBeVisible();
    await expect(tab(page, 'Guthaben')).toBeVisible();
    await screenshot(page, 'wallet-de');
    await page.getByRole('button', { name: 'Bezahlen', exact: true }).click();
    await expect(dialog(page).getByRole('button', { name: 'Hinzufügen' })).toBeVisible();
    await screenshot(page, 'wallet-pay-or-visit-de');
  });

  test('a failed load shows why in place of its figures; no rewards follow failed promotions', async ({
    fake,
    page,
  }) => {
    // Both faults last for one request only, so a later try-again succeeds. They are set here and
    // not after openWallet, because that helper waits for figures that cannot come in this test.
    await fake.fault({ method: 'GET', path: COINS, status: 500, times: 1 });
    await fake.fault({ method: 'GET', path: PROMOTIONS, status: 500, times: 1 });
    const session = await signInDemo(fake, page, 'guest');
    await storeSettings(page, { ...session, locale: 'en' });
    await page.goto(harnessUrl(fake.url, 'w=wallet'));
    await expect(toast(page)).toBeVisible();
    // Balance, promotions and the rewards that wait for them each offer to try again.
    await expect(loadRetry(walletList(page))).toHaveCount(3);
    await expect(walletBalance(page)).toHaveCount(0);
    // A failure must not look like an empty result, so the notices for "nothing there" have to
    // stay away.
    await expect(walletList(page).getByText('No active promotions')).toHaveCount(0);
    await expect(walletList(page).getByText('No active rewards')).toHaveCount(0);
    expect(await sentNow(fake)).not.toContain(`GET ${REWARDS}`);
    // The buttons stand in the order balance, promotions, rewards, so this is the one for the
    // promotions. Their success also starts the rewards that waited for them, which is why one tap
    // removes two buttons and only the balance's is left.
    await loadRetry(walletList(page)).nth(1).click();
    await expect(card(page, 'Aperitif offeriert')).toBeVisible();
    await expect(card(page, 'CHF 10 Rabatt')).toBeVisible();
    await expect(loadRetry(walletList(page))).toHaveCount(1);
  });

  test('the tab strip and the list follow each other', async ({ fake, page }) => {
    await openWallet(fake, page);
    await expect(markedTab(page)).toHaveText('Balance');

    await tab(page, 'Promotions').click();
    await expect.poll(() => titleTop(page, 'PROMOTIONS')).toBe(0);
    await expect(markedTab(page)).toHaveText('Promotions');

    // The rewards' title cannot reach the top: the list ends first, and the end marks the last tab.
    await expect.poll(() => listAtRest(page)).toBe(true);
    await tab(page, 'Rewards').click();
    await expect.poll(async () => (await scrollState(page)).atEnd).toBe(true);
    await expect(markedTab(page)).toHaveText('Rewards');
    await screenshot(page, 'wallet-rewards');

    await expect.poll(() => listAtRest(page)).toBe(true);
    await tab(page, 'Balance').click();
    await expect.poll(async () => (await scrollState(page)).top).toBe(0);
    await expect(markedTab(page)).toHaveText('Balance');

    // Scrolling marks the section whose title has come up to the top of the list.
    const promotionsAt = await titleTop(page, 'PROMOTIONS');
    const scrollTo = (top: number) =>
      walletList(page).evaluate((view, to) => {
        view.scrollTop = to;
      }, top);
    await scrollTo(promotionsAt - 5);
    await expect(markedTab(page)).toHaveText('Promotions');
    await scrollTo(promotionsAt - 60);
    await expect(markedTab(page)).toHaveText('Balance');
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list.
    // 3000 is simply more than the list can scroll, and the browser stops at its end.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 3000);
    await expect(markedTab(page)).toHaveText('Rewards');
    await page.mouse.wheel(0, -3000);
    await expect(markedTab(page)).toHaveText('Balance');
  });

  test('a promotion handed over on the wallet stream opens its dialog once, only while the wallet is shown', async ({
    fake,
    page,
  }) => {
    await openWallet(fake, page);
    await page.getByTestId('send-promotion').click();
    await expect(dialog(page)).toHaveCount(1);
    await expect(dialog(page).getByRole('heading', { name: 'Salon Bellezza' })).toBeVisible();
    await dialogClose(dialog(page)).click();
    await expect(dialog(page)).toHaveCount(0);

    await page.getByTestId('toggle-wallet').click();
    // Set up before the tap, so the answer cannot slip by unnoticed. That no dialog opens proves
    // something only after the app has dealt with the promotions' answer: checked right after the
    // tap, the count would be 0 in any case.
    const promotions = requestEnded(page, (url) => url.pathname === '/rest/api/customers/promotions');
    await page.getByTestId('send-promotion').click();
    await answerHandled(page, promotions);
    await expect(dialog(page)).toHaveCount(0);

    await page.getByTestId('toggle-wallet').click();
    await expect(walletBalance(page)).toHaveText('250.0');
    // Shown again, the wallet has heard nothing of the promotion sent while it was away.
    await expect(dialog(page)).toHaveCount(0);
    // The counterpart to the silence before: with the wallet shown again, a new promotion does
    // open its dialog, so the wallet is listening once more.
    await page.getByTestId('send-promotion').click();
    await expect(dialog(page)).toHaveCount(1);
  });
});

test.describe('wallet dialogs', () => {
  test('an active promotion shows its QR code and refuses the back key and an outside tap; its company opens over it', async ({
    fake,
    page,
  }) => {
    await openWallet(fake, page);
    await fake.clearJournal();
    await card(page, '20 % auf die Maniküre').click();
    const code = dialog(page).getByRole('img', { name: '20 % auf die Maniküre' });
    await expect(code).toBeVisible();
    // An image whose file cannot be drawn may still take up space and count as visible, but its
    // natural width is 0.
    expect(await code.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    expect((await sentNow(fake)).filter((line) => /qr-code$/.test(line))).toHaveLength(1);
    await screenshot(page, 'wallet-promotion');

    // The back key and a tap in the screen's corner, outside the dialog, are both tried before the
    // one check that it is still open.
    await page.goBack();
    await page.mouse.click(5, 5);
    await expect(dialog(page)).toBeVisible();

    await dialog(page).getByRole('button', { name: 'Salon Bellezza' }).click();
    await expectScreen(page, 'RestaurantInfoPage');
    // The back key that the dialog refuses for itself does close the company page above it, and
    // the dialog is there again.
    await page.goBack();
    await expectScreen(page, 'PromotionsDialog');

    await dialogClose(dialog(page)).click();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('an expired promotion and a used reward show no code and ask for none', async ({ fake, page }) => {
    await openWallet(fake, page);
    await fake.clearJournal();
    await card(page, 'Sommerglace').click();
    await expect(dialog(page).getByRole('heading', { name: 'Café Seerose' })).toBeVisible();
    await expect(dialog(page).getByTestId('qr-box')).toHaveCount(0);
    await dialogClose(dialog(page)).click();

    await card(page, 'CHF 10 Rabatt').click();
    await expect(dialog(page).getByText('Danke für Ihre Empfehlung!')).toBeVisible();
    await expect(dialog(page).getByTestId('qr-box')).toHaveCount(0);
    // A reward closes on a tap outside it.
    await page.mouse.click(5, 5);
    await expect(dialog(page)).toHaveCount(0);
    // Asked at the end, so it covers the expired promotion and the used reward together: neither
    // may ask for a code.
    expect((await sentNow(fake)).filter((line) => /qr-code$/.test(line))).toEqual([]);
  });

  test('an unused reward shows its code and closes on the back key', async ({ fake, page }) => {
    await openWallet(fake, page);
    await card(page, 'Aperitif offeriert').click();
    await expect(dialog(page).getByRole('img', { name: 'Aperitif offeriert' })).toBeVisible();
    await screenshot(page, 'wallet-reward');
    // A reward gives way to the back key, unlike an active promotion, which stays until its close
    // button is used.
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a code that fails to load is only toasted, even when the session is refused', async ({
    fake,
    page,
  }) => {
    const session = await openWallet(fake, page);
    // The fault needs the promotion's id in its path, and the id is looked up by title so that it
    // does not have to be written down here.
    const [active] = (await ownPromotions(fake, page, session, false)).filter(
      (promotion) => promotion.title === '20 % auf die Maniküre',
    );
    await fake.fault({
      method: 'GET',
      path: `${PROMOTIONS}/${active!.id}/qr-code`,
      status: 401,
      body: { localized_error_message: 'Session expired' },
    });
    await card(page, '20 % auf die Maniküre').click();
    await expect(toast(page)).toHaveText('Session expired');
    // The place for the code stays in the dialog but holds no image, so the failure leaves the
    // rest of the promotion readable.
    await expect(dialog(page).getByTestId('qr-box')).toBeVisible();
    await expect(dialog(page).getByTestId('qr-box').locator('img')).toHaveCount(0);
    await expectScreen(page, 'PromotionsDialog');
    // A 401 for the code must not sign the guest out: the token in storage is still the one from
    // the start, and the dialog above is still open.
    expect(await page.evaluate(() => localStorage.getItem('vorlia.secure.token'))).toBe(session.token);
  });
});

/** A browser whose camera shows the QR code of `text`, on the wallet of the first guest. */
async function walletWithCamera(
  fake: FakeService,
  name: string,
  text: string,
): Promise<{ browser: Browser; page: Page; logged: string[] }> {
  // The film is handed over when the browser is started, so each code needs a browser of its own.
  // The caller receives it and has to close it.
  const browser = await browserWithCamera(cameraFilm(name, text));
  const page = await cameraPage(browser, fake.url);
  const logged: string[] = [];
  // Attached before the wallet opens, so messages from its loading are collected too. The tests
  // search this list for the scanned code.
  page.on('console', (message) => logged.push(message.text()));
  await openWallet(fake, page);
  return { browser, page, logged };
}

test.describe('paying an invoice', () => {
  test('scan, confirm the seeded 45 coins, pay once, and the wallet loads again', async ({ fake }) => {
    const { browser, page, logged } = await walletWithCamera(fake, 'invoice', OPEN_INVOICE);
    try {
      await payButton(page).click();
      await expect(dialog(page).getByRole('button', { name: 'Add' })).toBeVisible();
      await screenshot(page, 'wallet-pay-or-visit');
      // Only its close button or one of its actions closes the choice.
      await page.goBack();
      await page.mouse.click(5, 5);
      await expect(dialog(page)).toBeVisible();
      await dialogClose(dialog(page)).click();
      await expect(dialog(page)).toHaveCount(0);

      await fake.clearJournal();
      await scanToPay(page);
      const question = 'Can you please confirm your payment in the amount of 45.0 coins?';
      // The code has to be read from the camera picture and then looked up, which can take longer
      // than the usual waiting time.
      await expect(dialog(page).getByRole('heading', { name: question })).toBeVisible({ timeout: 20_000 });
      expect(await sentNow(fake)).toContain(`GET ${TRANSACTIONS}/${OPEN_INVOICE}`);
      await screenshot(page, 'wallet-confirm');

      // The back key closes the question and pays nothing.
      await page.goBack();
      await expect(dialog(page)).toHaveCount(0);
      // Looking up the invoice is allowed at this point, paying is not: the question has been
      // closed without an answer.
      expect(await sentNow(fake)).not.toContain(`POST ${PAYMENT}`);

      await scanToPay(page);
      // Scanned a second time, because going back has closed the first question.
      const pay = dialog(page).getByRole('button', { name: 'Pay' });
      await expect(pay).toBeVisible({ timeout: 20_000 });
      // Emptied after the question has come, so the lookup is out of the way and what follows
      // comes from the payment alone.
      await fake.clearJournal();
      // Two taps in one moment.
      await pay.evaluate((button: HTMLButtonElement) => {
        // Both clicks run in one script, closer together than real taps could be. The single POST
        // counted below shows that the second is dropped.
        button.click();
        button.click();
      });
      await expect(toast(page)).toHaveText('Invoice successfully paid.');
      // 250 coins less the 45 of the invoice.
      await expect(walletBalance(page)).toHaveText('205.0');
      // The rewards are asked once the promotions have come, which may be after the balance shows.
      await expect
        .poll(async () => (await sentNow(fake)).filter((line) => line.startsWith('GET /rest/api/c')))
        .toEqual([`GET ${COINS}`, `GET ${PROMOTIONS}?used=false`, `GET ${REWARDS}`]);
      expect((await sentNow(fake)).filter((line) => line === `POST ${PAYMENT}`)).toHaveLength(1);
      // The invoice code must not turn up in the browser's console at any point of the test.
      expect(logged.filter((line) => line.includes(OPEN_INVOICE))).toEqual([]);
    } finally {
      await browser.close();
    }
  });

  test('a scanned code is sent unchanged and percent-encoded; a failed lookup only toasts', async ({
    fake,
  }) => {
    // A code with characters that have a meaning in an address. Sent as it is, the slash would
    // start a further path segment and the question mark a query, so the lookup would ask for
    // "a/b". Encoded, it arrives as "a%2Fb%3Fc" in a single segment.
    const { browser, page, logged } = await walletWithCamera(fake, 'odd-invoice', 'a/b?c');
    try {
      await fake.clearJournal();
      await scanToPay(page);
      await expect(toast(page)).toBeVisible({ timeout: 20_000 });
      expect(await sentNow(fake)).toContain(`GET ${TRANSACTIONS}/a%2Fb%3Fc`);
      // Still on the page where the scan began and without a dialog: a failed lookup leads to no
      // question about a payment.
      await expectScreen(page, 'Harness');
      await expect(dialog(page)).toHaveCount(0);
      // Both spellings are searched for, since an address in a message would carry the encoded
      // one.
      expect(logged.filter((line) => line.includes('a/b?c') || line.includes('a%2Fb%3Fc'))).toEqual([]);
    } finally {
      await browser.close();
    }
  });

  test('paying more coins than the guest holds toasts the refusal and changes nothing', async ({ fake }) => {
    const { browser, page } = await walletWithCamera(fake, 'big-invoice', 'INV-LIMMAT-0005');
    try {
      await scanToPay(page);
      const pay = dialog(page).getByRole('button', { name: 'Pay' });
      await expect(pay).toBeVisible({ timeout: 20_000 });
      // This invoice costs 500 coins and the guest holds 250, so the question is still asked and
      // only the payment is refused.
      await expect(dialog(page)).toContainText('500.0');
      await fake.clearJournal();
      await pay.click();
      await expect(toast(page)).toBeVisible();
      // Visible alone would not do, as a successful payment shows a toast too.
      await expect(toast(page)).not.toHaveText('Invoice successfully paid.');
      await expect(walletBalance(page)).toHaveText('250.0');
      // After a refusal nothing is loaded again, unlike after a successful payment, where balance,
      // promotions and rewards are all asked for anew.
      expect((await sentNow(fake)).filter((line) => line.startsWith('GET '))).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});

async function openTransactions(page: Page): Promise<void> {
  // Looks for the English label, so the wallet has to be opened in English, which is what
  // openWallet does by default.
  await walletList(page).getByRole('button', { name: 'SEE TRANSACTIONS' }).click();
  await expectScreen(page, 'TransactionsPage');
}

test.describe('transactions', () => {
  test('paid invoices first, then the used promotions, which open their dialog', async ({ fake, page }) => {
    await openWallet(fake, page);
    await fake.clearJournal();
    // Holding the invoices back for 1.5 seconds opens a gap in which it can be seen that the used
    // promotions have not been asked for yet.
    await fake.fault({ method: 'GET', path: TRANSACTIONS, delayMs: 1500, times: 1 });
    await openTransactions(page);
    await expect(transactionsList(page).getByRole('img')).toHaveCount(0);
    expect(await sentNow(fake)).not.toContain(`GET ${PROMOTIONS}?used=true`);

    await expect(invoiceCards(transactionsList(page))).toHaveCount(2);
    await expect(invoiceCards(transactionsList(page)).nth(0)).toContainText('60.0');
    await expect(invoiceCards(transactionsList(page)).nth(0)).toContainText('Zunfthaus Limmatblick');
    await expect(invoiceCards(transactionsList(page)).nth(0).getByTestId('voucher-mark')).toHaveAttribute(
      'data-applies',
      'true',
    );
    await expect(invoiceCards(transactionsList(page)).nth(0).getByTestId('cash-mark')).toHaveAttribute(
      'data-applies',
      'false',
    );
    await expect(invoiceCards(transactionsList(page)).nth(1)).toContainText('89.0');
    // Polled, because the cards can be on screen before the next request has reached the journal.
    await expect.poll(() => sentNow(fake)).toContain(`GET ${PROMOTIONS}?used=true`);
    const sent = await sentNow(fake);
    // The journal keeps the order of arrival, so the lower position means the earlier request.
    expect(sent.indexOf(`GET ${TRANSACTIONS}`)).toBeLessThan(sent.indexOf(`GET ${PROMOTIONS}?used=true`));
    await screenshot(page, 'transactions-invoices');

    await page.getByRole('tab', { name: 'Promotions' }).click();
    const used = transactionsList(page).getByRole('button', { name: /Apéro offeriert/ });
    await expect(used).toBeVisible();
    await expect(used.locator('[data-icon="assets/icons/icon-clock.svg"]')).toHaveAttribute(
      'data-colour',
      '#6BE3A2',
    );
    await screenshot(page, 'transactions-promotions');
    await used.click();
    await expect(dialog(page).getByRole('heading', { name: 'Zunfthaus Limmatblick' })).toBeVisible();
    await expect(dialog(page).getByTestId('qr-box')).toHaveCount(0);
    await dialogClose(dialog(page)).click();

    await page.getByRole('tab', { name: 'Invoices' }).click();
    await invoiceCards(transactionsList(page))
      .nth(0)
      .getByRole('button', { name: 'Zunfthaus Limmatblick' })
      .click();
    await expectScreen(page, 'RestaurantInfoPage');
    // By now the tabs have been changed twice and a dialog and a company page opened. The count of
    // one shows that the used promotions are kept and not fetched at each visit to their tab.
    expect(
      requests(await fake.journal()).filter((line) => line === `GET ${PROMOTIONS}?used=true`),
    ).toHaveLength(1);
  });

  test('after a failed invoices load, choosing the used promotions asks for the invoices, then them', async ({
    fake,
    page,
  }) => {
    await openWallet(fake, page);
    await fake.fault({ method: 'GET', path: TRANSACTIONS, status: 500, times: 1 });
    // Set only after the wallet has loaded, so its own request for unused promotions does not use
    // this up. The first promotions request to follow is the one for the used ones.
    await fake.fault({
      method: 'GET',
      path: PROMOTIONS,
      status: 500,
      times: 1,
    });
    await fake.clearJournal();
    await openTransactions(page);
    await expect(loadRetry(transactionsList(page))).toBeVisible();
    expect(await sentNow(fake)).not.toContain(`GET ${PROMOTIONS}?used=true`);

    // Chosen once: the invoices come, the used promotions fail; chosen again: asked again.
    await page.getByRole('tab', { name: 'Promotions' }).click();
    await expect.poll(() => sentNow(fake)).toContain(`GET ${PROMOTIONS}?used=true`);
    await expect(loadRetry(transactionsList(page))).toBeVisible();
    await page.getByRole('tab', { name: 'Invoices' }).click();
    await expect(invoiceCards(transactionsList(page))).toHaveCount(2);
    // Ends the following course: opening the page asks for the invoices, which fail. The first
    // choice of this tab asks for them again with success, then for the used promotions, which
    // fail. Going to the invoices and back asks for the used promotions once more, now with
    // success. Each path has then been asked twice.
    await page.getByRole('tab', { name: 'Promotions' }).click();
    await expect(transactionsList(page).getByRole('button', { name: /Apéro offeriert/ })).toBeVisible();
    expect((await sentNow(fake)).filter((line) => line === `GET ${PROMOTIONS}?used=true`)).toHaveLength(2);
    expect((await sentNow(fake)).filter((line) => line === `GET ${TRANSACTIONS}`)).toHaveLength(2);
  });

  test('a long amount shrinks to fit; a company without an id is not a link; no name, no line', async ({
    fake,
    page,
  }) => {
    await openWallet(fake, page);
    // Builds one paid invoice. The single flag sets the cash and the voucher mark together, so
    // each of the two invoices below shows one state of both.
    const invoice = (id: number, coins: number, companyId: number, companyName: string, marks: boolean) => ({
      id,
      coins,
      totalCoins: coins,
      code: `X-${id}`,
      status: 'PAID',
      companyId,
      companyName,
      createdAtMillis: Date.parse('2030-03-12T12:00:00+01:00'),
      forCash: marks,
      hasVoucher: marks,
    });
    // The first invoice has a very long amount, the id -1 in place of a company and both marks.
    // The second has a short amount, a real company id but an empty name, and no marks. With no
    // limit on its number, the fault answers each time the invoices are asked for.
    await fake.fault({
      method: 'GET',
      path: TRANSACTIONS,
      status: 200,
      body: {
        results: [invoice(1, 1234567.5, -1, 'Ohne Verweis', true), invoice(2, 12, 101, '', false)],
        totalCount: 2,
      },
    });
    await openTransactions(page);
    await expect(invoiceCards(transactionsList(page))).toHaveCount(2);
    const amount = invoiceCards(transactionsList(page)).nth(0).locator('[data-font-size]');
    await expect(amount).toHaveText('1234567.5');
    // Takes the size the app settled on from its attribute and also measures whether the text
    // really fits its box at that size.
    const fitted = await amount.evaluate((element) => ({
      size: Number(element.getAttribute('data-font-size')),
      fits: element.scrollWidth <= element.clientWidth,
    }));
    // 80 is the full size, as the short amount of the second invoice shows, and the size goes down
    // in steps of 5: 45 would pass here, 47 would not.
    expect(fitted.size).toBeLessThan(80);
    expect(fitted.size % 5).toBe(0);
    expect(fitted.fits).toBe(true);
    await expect(invoiceCards(transactionsList(page)).nth(1).locator('[data-font-size]')).toHaveAttribute(
      'data-font-size',
      '80',
    );

    await expect(invoiceCards(transactionsList(page)).nth(0).getByText('Ohne Verweis')).toBeVisible();
    // The name is shown as text, but with the id -1 there is no company to open, so the card must
    // not offer a button.
    await expect(invoiceCards(transactionsList(page)).nth(0).getByRole('button')).toHaveCount(0);
    await expect(invoiceCards(transactionsList(page)).nth(0).getByTestId('cash-mark')).toHaveAttribute(
      'data-applies',
      'true',
    );
    await expect(invoiceCards(transactionsList(page)).nth(1).getByTestId('voucher-mark')).toHaveAttribute(
      'data-applies',
      'false',
    );
    // The empty company name must not leave a paragraph of its own behind, not even a blank one.
    await expect(invoiceCards(transactionsList(page)).nth(1).locator('p')).toHaveCount(2);
    await screenshot(page, 'transactions-fitted');
  });
});
