/*
 * Runs browser tests of how the app moves between screens and dialogs: when a screen breaks or its
 * code arrives late or not at all, and when back, Escape, focus or a quick second tap are
 * involved. Tests either open a harness page with one case on it or start from a home screen of
 * the app, and then check the name of the current route. Failures are staged inside the browser,
 * by a flag on the window or by intercepting the request for a screen's script. Double taps go
 * through a DevTools session with time stamps chosen by the test, so the gap between two taps does
 * not depend on how fast the test runs.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, screenshot, storeSettings, test } from './fixtures';
import { openCompanyHome, openGuestHome } from './homes';
import { companyHome } from './pages/companyHome';
import { companyCards } from './pages/guestHome';
import { expectScreen, route, stackedScreens } from './pages/routes';
import { toast } from './pages/toast';
import { dialogClose } from './pages/dialog';
import { serverErrorRetry } from './pages/loadState';
import { harnessUrl } from './pages/harness';
import { bottomTab, GuestTab } from './pages/bottomBar';
import { invoiceCards } from './pages/invoices';
import { transactionsList, walletList } from './pages/wallet';

/**
 * The tests expect this same text in the error view, in the toast, as a console line and as the
 * name of the retry button. The toast and console checks compare the whole text, so even a changed
 * full stop fails them.
 */
const INTERNET_DE = 'Bitte prüfen Sie Ihre Internetverbindung.';

/** Every console line of the page, collected from before its first load. */
function consoleLines(page: Page): string[] {
  // The array is returned while still empty and keeps filling as the page logs, so call this
  // before `goto` and read the result after the awaited checks.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

type Input = 'mouse' | 'touch';
/**
 * CSS pixels from the viewport's top left corner, the system that both `boundingBox` and the
 * DevTools input events use.
 */
type Point = { x: number; y: number };

/** Longer than a double tap's interval. */
const APART_S = 0.4;

/**
 * A mouse or a finger whose taps carry times of their own, as a busy phone delivers them late:
 * `afterMs` after its first tap, or without it a tap of its own (now, and a double tap's interval
 * after the last one). Nothing waits in between. Like a desktop, the mouse counts a press on the
 * spot of the last one within the interval as a click in a row; a finger's taps Chromium counts.
 */
async function tapper(page: Page, input: Input) {
  // The session belongs to this one page and stays open until the caller runs `detach`.
  const cdp = await page.context().newCDPSession(page);
  let first: number | undefined;
  let last: (Point & { time: number; clickCount: number }) | undefined;
  return {
    async tap({ x, y }: Point, afterMs?: number): Promise<void> {
      // Seconds, as DevTools expects. With a first tap at 1000.0, `afterMs` 120 gives 1000.12,
      // however late the call is made. A following tap without `afterMs` gets the current time,
      // but at least 1000.52. The very first tap takes the current time whatever `afterMs` says.
      const time =
        first !== undefined && afterMs !== undefined
          ? first + afterMs / 1000
          : Math.max(Date.now() / 1000, (last?.time ?? 0) + APART_S);
      // The coordinates must be exactly equal, so a caller who wants a double click has to pass
      // the same computed point twice, not measure the element again.
      const inRow = last !== undefined && last.x === x && last.y === y && time - last.time < APART_S;
      const clickCount = inRow ? last!.clickCount + 1 : 1;
      // Set once and kept for the life of the tapper: `afterMs` counts from its very first tap,
      // not from the start of the latest pair. It has to follow the computation of `time`, which
      // tells a first tap by `first` still being undefined.
      first ??= time;
      last = { x, y, time, clickCount };
      if (input === 'touch') {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchStart',
          touchPoints: [{ x, y }],
          timestamp: time,
        });
        // A touch end lists the points still held down, so lifting the one finger means an empty
        // list.
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchEnd',
          touchPoints: [],
          timestamp: time + 0.05,
        });
        return;
      }
      const at = { x, y, button: 'left' as const, clickCount };
      await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at, timestamp: time });
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at, timestamp: time + 0.03 });
    },
    detach: () => cdp.detach(),
  };
}

/** Mouse taps at the given points, each at its time in ms after the first. */
async function tapsAt(page: Page, taps: (Point & { afterMs: number })[]): Promise<void> {
  const mouse = await tapper(page, 'mouse');
  // Awaited one by one, so the presses arrive in list order. `at` is the entry without `afterMs`,
  // which leaves just the point.
  for (const { afterMs, ...at } of taps) await mouse.tap(at, afterMs);
  await mouse.detach();
}

/**
 * The box is null for an element that is not visible, and the read of `box.x` then throws. The
 * result is a snapshot: it does not follow the element if the layout moves later.
 */
const middleOf = async (target: Locator) => {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** Whether `target` lies under the point. */
const liesUnder = async (target: Locator, { x, y }: Point) => {
  // Compares geometry, edges included. It does not tell whether something else covers the target
  // at that point.
  const box = (await target.boundingBox())!;
  return x >= box.x && x <= box.x + box.width && y >= box.y && y <= box.y + box.height;
};

/**
 * The flag lives on the page's window, so a full page load drops it. `void` keeps the assigned
 * value from being sent back to the test.
 */
const setFragileFails = (page: Page, fails: boolean) =>
  page.evaluate((value) => void ((window as { fragileFails?: boolean }).fragileFails = value), fails);

test.describe('a broken screen', () => {
  test('shows the error view in its route; the back key, retry and close still work', async ({
    page,
    fake,
  }) => {
    await page.goto(harnessUrl(fake.url, 'w=boundary'));
    await page.getByTestId('open-broken').click();
    const view = page.getByRole('alert');
    await expect(view).toContainText('Unbekannter Serverfehler.');
    await expectScreen(page, 'Fragile');
    await screenshot(page, 'route-error');

    await page.goBack();
    await expectScreen(page, 'Harness');
    await expect(view).toHaveCount(0);

    // The flag has not been set so far, and the screen breaks without it. The first retry
    // therefore ends in the error view again, and the second draws the screen because the flag is
    // false by then.
    await page.getByTestId('open-broken').click();
    await serverErrorRetry(page).click();
    await expect(view).toBeVisible();
    await setFragileFails(page, false);
    await serverErrorRetry(page).click();
    await expect(page.getByTestId('fragile-drawn')).toBeVisible();
    await expect(view).toHaveCount(0);

    // The last step left the flag at false, so it has to be true again before the screen is
    // reopened, or there would be no error view to close.
    await page.goBack();
    await setFragileFails(page, true);
    await page.getByTestId('open-broken').click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expectScreen(page, 'Harness');
    // One screen left in the stack shows that OK removed the broken route instead of putting the
    // harness on top of it.
    await expect(stackedScreens(page)).toHaveCount(1);
  });

  test('whose code failed over the connection says so once, and loads it again on retry', async ({
    page,
    fake,
  }) => {
    const lines = consoleLines(page);
    await page.goto(harnessUrl(fake.url, 'w=boundary'));
    // Intercepted after the harness has loaded and before the tap that asks for the script. The
    // wildcard stands for the part of the file name that changes between builds.
    await page.route('**/assets/LoginPage-*.js', (route) => route.abort('internetdisconnected'));
    await page.getByTestId('open-login').click();
    await expect(page.getByRole('alert')).toContainText(INTERNET_DE);
    await expect(toast(page)).toHaveText(INTERNET_DE);
    await screenshot(page, 'screen-code-lost-connection-de');
    expect(lines.filter((line) => line === INTERNET_DE)).toHaveLength(1);
    // Takes the same pattern as the `route` call above. It must come before the retry, which would
    // otherwise be aborted as well.
    await page.unroute('**/assets/LoginPage-*.js');
    await page.getByRole('button', { name: INTERNET_DE }).click();
    await expect(page.locator('input[name="email"]')).toHaveValue('a@b.ch');
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('whose code the server refuses says it is a server error, once', async ({ page, fake }) => {
    const lines = consoleLines(page);
    await page.goto(harnessUrl(fake.url, 'w=boundary'));
    // The answer comes from the test itself, so the request gets a response with an error status,
    // unlike the aborted connection in the test before.
    await page.route('**/assets/LoginPage-*.js', (route) => route.fulfill({ status: 500, body: 'down' }));
    await page.getByTestId('open-login').click();
    await expect(serverErrorRetry(page)).toBeVisible();
    await expect(toast(page)).toHaveText('Unbekannter Serverfehler.');
    expect(lines.filter((line) => line === 'Unbekannter Serverfehler.')).toHaveLength(1);
  });
});

test.describe('a screen whose code is on its way', () => {
  for (const locale of ['en', 'de']) {
    test(`shows its app bar with the back arrow and the loader until the code is there (${locale})`, async ({
      page,
      fake,
    }) => {
      await storeSettings(page, { locale });
      await page.goto(fake.url);
      await expectScreen(page, 'Home2Page');
      let release = () => undefined as void;
      // The promise runs its callback at once, so `release` is already the real resolver when the
      // next line executes. The empty function it starts with gives the variable a value that the
      // compiler accepts.
      const released = new Promise<void>((resolve) => (release = resolve));
      // Holds the script back until `release` is called, which keeps the loading state on screen
      // for as long as the checks and the screenshot need.
      await page.route('**/assets/RestaurantInfoPage-*.js', async (route) => {
        await released;
        await route.continue();
      });
      await page.getByRole('button', { name: locale === 'de' ? 'Liste' : 'List', exact: true }).click();
      await companyCards(page).first().click();
      const company = route(page, 'RestaurantInfoPage');
      await expect(company.getByRole('progressbar')).toBeVisible();
      // A locator searches anew at each use, so the same `back` finds the arrow of the loading
      // state and, after `release`, the one shown with the loaded page.
      const back = company.getByRole('button', { name: locale === 'de' ? 'Zurück' : 'Back' });
      await expect(back).toBeVisible();
      await screenshot(page, `screen-code-loading-${locale}`);
      release();
      await expect(company.getByRole('heading').first()).toBeVisible();
      await expect(back).toBeVisible();
      await back.click();
      await expectScreen(page, 'Home2Page');
    });
  }
});

test.describe('a screen whose code fails to load', () => {
  for (const locale of ['en', 'de']) {
    test(`shows the failure under its app bar, whose back arrow goes back (${locale})`, async ({
      page,
      fake,
    }) => {
      await storeSettings(page, { locale });
      await page.goto(fake.url);
      await expectScreen(page, 'Home2Page');
      await page.route('**/assets/RestaurantInfoPage-*.js', (route) =>
        route.fulfill({ status: 500, body: 'down' }),
      );
      await page.getByRole('button', { name: locale === 'de' ? 'Liste' : 'List', exact: true }).click();
      await companyCards(page).first().click();
      const company = route(page, 'RestaurantInfoPage');
      // Looked up inside the company route, so an alert elsewhere on the page would not satisfy
      // it.
      await expect(company.getByRole('alert')).toBeVisible();
      const back = company.getByRole('button', { name: locale === 'de' ? 'Zurück' : 'Back' });
      await expect(back).toBeVisible();
      await screenshot(page, `screen-code-failed-${locale}`);
      await back.click();
      await expectScreen(page, 'Home2Page');
    });
  }
});

test.describe('dialogs', () => {
  test('are named, take the focus, close on Escape and give the focus back', async ({ page, fake }) => {
    await page.goto(harnessUrl(fake.url, 'w=dialogs'));
    const opener = page.getByTestId('open-question');
    // Focused and opened by key, so the later check has a known element that the focus must return
    // to.
    await opener.focus();
    await page.keyboard.press('Enter');
    const question = page.getByRole('dialog', { name: 'Cancel the reservation?' });
    await expect(question).toBeVisible();
    await expect(dialogClose(page)).toBeFocused();
    await screenshot(page, 'dialog-focused');
    await page.keyboard.press('Escape');
    await expect(question).toHaveCount(0);
    await expect(opener).toBeFocused();

    // Keyboard only: into the dialog, to Yes, and back to the opener.
    await page.keyboard.press('Enter');
    // One Tab is enough because the focus starts on the close button and Yes comes next in the tab
    // order.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Ja' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(question).toHaveCount(0);
    await expect(page.getByTestId('answers')).toHaveText('1');
    await expect(opener).toBeFocused();
  });

  test('the busy dialog takes the focus, refuses Escape and the back key, and gives the focus back', async ({
    page,
    fake,
  }) => {
    await page.goto(harnessUrl(fake.url, 'w=dialogs'));
    const opener = page.getByTestId('open-busy');
    await opener.click();
    const busy = page.getByRole('dialog', { name: 'Vorlia' });
    // The focus is on the dialog element itself, not on a button within it.
    await expect(busy).toBeFocused();
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(busy).toBeVisible();
    await expectScreen(page, 'ProgressDialog');
    // The work under the dialog ends once the dialog is up.
    await page.waitForFunction(() => 'finishBusyWork' in window);
    await page.evaluate(() => (window as unknown as { finishBusyWork: () => void }).finishBusyWork());
    await expect(busy).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
});

test('the back key and Escape close an open drop-down menu before the page', async ({ page, fake }) => {
  await page.goto(harnessUrl(fake.url, 'w=dropdown'));
  const field = page.locator('[aria-haspopup=listbox]').first();
  // Both ways run on the same page, so the second round also relies on the first having left the
  // menu closed and the harness in place.
  for (const close of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
    await field.click();
    await expect(page.getByRole('option', { name: 'March' })).toBeFocused();
    await close();
    await expect(page.getByRole('listbox')).toHaveCount(0);
    // Still on the harness, so the back step was used up by the menu and did not leave the screen.
    await expectScreen(page, 'Harness');
    await expect(field).toHaveText('March');
    await expect(field).toBeFocused();
  }
});

test.describe('a double tap on what opens a dialog', () => {
  for (const [opener, dialog] of [
    ['Conversations', 'ConversationPage'],
    ['New Story', 'NewStoryDialog'],
  ] as const) {
    test(`leaves the dialog open: ${opener}; a tap outside later closes it`, async ({ page, fake }) => {
      await openCompanyHome(fake, page);
      // Measured once, before the dialog opens. Both taps use these numbers, so the second, 120 ms
      // later, counts as click two of a row.
      const icon = await middleOf(companyHome(page).getByRole('button', { name: opener }));
      await tapsAt(page, [
        { ...icon, afterMs: 0 },
        { ...icon, afterMs: 120 },
      ]);
      await expectScreen(page, dialog);
      await expect(page.getByRole('dialog')).toBeVisible();
      // A tap outside once the double tap is over closes it.
      await tapsAt(page, [{ x: 5, y: 5, afterMs: 1000 }]);
      await expectScreen(page, 'CompanyHomePage');
    });
  }
});

test.describe('a press that opens a screen ends there', () => {
  for (const input of ['mouse', 'touch'] as const) {
    test.describe(`by ${input}`, () => {
      // Touch support is a setting of the browser context and is set for a whole group, which is
      // why each input has its own `describe`.
      test.use({ hasTouch: input === 'touch' });

      test('a double tap on "invite a company" leaves the dialog open under its close row', async ({
        page,
        fake,
      }) => {
        await openGuestHome(fake, page);
        await bottomTab(page, GuestTab.wallet).click();
        // Near its upper edge, where the dialog's close row will lie.
        const invite = walletList(page).getByRole('button', { name: 'Invite a company to earn coins' });
        // Centred across the button but 12 pixels below its top: for a button from y 600 to 656
        // that is 612, not the middle at 628.
        const at = { x: (await middleOf(invite)).x, y: (await invite.boundingBox())!.y + 12 };
        const finger = await tapper(page, input);
        await finger.tap(at);
        const close = route(page, 'InviteCompanyDialog').getByTestId('dialog-close');
        await expect(close).toBeVisible();
        // Without this check the test could pass for the wrong reason, with the second tap landing
        // on an empty spot instead of the close row.
        expect(await liesUnder(close, at)).toBe(true);
        // Stamped 120 ms after the first tap although the waits above may have taken longer, like
        // a tap that a busy phone hands over late.
        await finger.tap(at, 120);
        await expectScreen(page, 'InviteCompanyDialog');
        await screenshot(page, `double-tap-invite-${input}`);
        // A tap there once the double tap is over is the close row's own: the dialog closes, and
        // does not open again as it would under a second tap that had closed it.
        await finger.tap(at);
        await expectScreen(page, 'Home2Page');
        await finger.detach();
      });

      test('a double tap on "see transactions" opens the transactions, not the first invoice\'s company', async ({
        page,
        fake,
      }) => {
        await openGuestHome(fake, page);
        await bottomTab(page, GuestTab.wallet).click();
        const at = await middleOf(walletList(page).getByRole('button', { name: 'See transactions' }));
        const finger = await tapper(page, input);
        await finger.tap(at);
        const company = invoiceCards(transactionsList(page)).first().getByRole('button');
        await expect(company).toBeVisible();
        expect(await liesUnder(company, at)).toBe(true);
        await finger.tap(at, 120);
        await expectScreen(page, 'TransactionsPage');
        await page.goBack();
        await expectScreen(page, 'Home2Page');
        // Matches paths that end in a company's number, such as `/companies/12` but not
        // `/companies/12/invoices`. An empty list shows that the second tap did not even start
        // loading a company behind the transactions.
        const companyPages = (await fake.journal()).filter((entry) => /\/companies\/\d+$/.test(entry.path));
        expect(companyPages).toEqual([]);
        // Later, the same spot is the invoice's company link.
        await bottomTab(page, GuestTab.wallet).click();
        // No `afterMs` here: it would count from the tapper's first tap, long past. Each of these
        // two taps gets a time of its own, at least 0.4 s after the one before, so the second acts
        // on the company link.
        await finger.tap(at);
        await expect(company).toBeVisible();
        await finger.tap(at);
        await expectScreen(page, 'RestaurantInfoPage');
        await finger.detach();
      });
    });
  }

  test('a key pressed on the screen that a tap opened acts at once', async ({ page, fake }) => {
    await openGuestHome(fake, page);
    await bottomTab(page, GuestTab.wallet).click();
    const mouse = await tapper(page, 'mouse');
    await mouse.tap(
      await middleOf(walletList(page).getByRole('button', { name: 'Invite a company to earn coins' })),
    );
    const close = route(page, 'InviteCompanyDialog').getByTestId('dialog-close');
    await expect(close).toBeVisible();
    // Sent as soon as the close row is visible, with no pause for the double tap's interval: the
    // keys must work at a moment when a second tap would still be ignored.
    await page.keyboard.press('Tab');
    await expect(close).toBeFocused();
    await page.keyboard.press('Enter');
    await expectScreen(page, 'Home2Page');
    await mouse.detach();
  });
});
