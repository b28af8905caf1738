/*
 * Drives chat and push notifications end to end: a fake service delivers messages and pushes, and
 * the tests check what is shown, which screens a tap opens and what data reaches the page. Each
 * test gets its phones from `newDevice`, which wraps `showNotification` so that `shows` can wait
 * for the record before a tap or a count. Two devices on one fake service can write to each other
 * as guest and company. A push needs a token, from `registeredPushToken` for the app or
 * `harnessToken` for the harness page. The contexts collect in the shared `opened` list, which the
 * hook after each test empties.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { listening, registeredPushToken, tapNotification } from './push';
import { conversationsStored, workerMessagesHeard } from './settled';
import {
  currentRoute,
  expect,
  screenshot,
  signInDemo,
  storeSettings,
  test,
  type DemoSession,
  type FakeService,
} from './fixtures';
import { expectScreen, route, routeNames } from './pages/routes';
import { bottomTab, GuestTab } from './pages/bottomBar';
import { chatBubbles, conversationRows, unreadDot } from './pages/chat';

/** Anna and the restaurant share this seeded conversation. */
const LIMMAT_CHAT = '3f1c2a9e-6b7d-4e21-9a55-0c8f1e2d4b01';
/**
 * Sent as `click_action` in the push data. A visible page shows a push only when it carries this
 * value; a hidden page shows the notification part without it.
 */
const CLICK_MARKER = 'VORLIA_NOTIFICATION_CLICK';
/**
 * One signed-in phone. Its `session` supplies the user id for emitted chat messages and the token
 * used to look up the push token. `lines` keeps growing while the page runs, so a test can poll it
 * or remember its length and look only at what follows.
 */
interface Device {
  context: BrowserContext;
  page: Page;
  session: DemoSession;
  /** The lines the page wrote to its console. */
  lines: string[];
}

/**
 * One entry of the page's `vorliaShows` list. The init script fills in an empty `body` when the
 * caller gave none, and leaves `tag` and `data` as the caller set them.
 */
interface Shown {
  title: string;
  body: string;
  tag?: string;
  data: unknown;
}

/**
 * These contexts are made by hand and not by the `page` fixture, so the hook below has to close
 * them.
 */
const opened: BrowserContext[] = [];

// Every device closes after its test, also after a failure.
test.afterEach(async () => {
  // `splice(0)` empties the list as it hands the contexts over, so the next test starts with none,
  // even if a close throws.
  for (const context of opened.splice(0)) await context.close();
});

/**
 * A phone: a browser context of its own with the phone's screen, zone and language, notifications
 * allowed, signed in with a seeded demo account. Every notification its pages show is recorded
 * once shown (`vorliaShows`): asking the browser for the notifications on show while one is being
 * shown can lose that one, so tests wait for the record first.
 */
async function newDevice(
  browser: Browser,
  fake: FakeService,
  kind: 'guest' | 'company',
  path = '/',
): Promise<Device> {
  // The browser's language is Swiss German while the app's stored locale, set further down, is
  // English. That is why the tests look for labels such as "Conversations".
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    timezoneId: 'Europe/Zurich',
    locale: 'de-CH',
  });
  // Registered before the sign-in and the page load, so a failure in either still gets the context
  // closed.
  opened.push(context);
  await context.grantPermissions(['notifications'], { origin: fake.url });
  // The script runs in each new document before the page's own code, so no early notification
  // escapes the wrapper. Each full load also starts with an empty list, which is why counts begin
  // again on a new page.
  await context.addInitScript(() => {
    const shows: unknown[] = [];
    Object.assign(window, { vorliaShows: shows });
    const show = ServiceWorkerRegistration.prototype.showNotification;
    // A `function` and not an arrow, because `this` has to be the registration on which the page
    // called the method.
    ServiceWorkerRegistration.prototype.showNotification = async function (title, options = {}) {
      // The original runs first. An entry therefore means that the browser accepted the
      // notification, and a rejected call leaves none.
      await show.call(this, title, options);
      shows.push({ title, body: options.body ?? '', tag: options.tag, data: options.data as unknown });
    };
  });
  const page = await context.newPage();
  const lines: string[] = [];
  // Attached before the page loads, otherwise the first "SOCKET CONNECT" line could pass unheard
  // and `homeStarted` would wait in vain.
  page.on('console', (message) => lines.push(message.text()));
  const session = await signInDemo(fake, page, kind);
  // The session is stored before `goto`, so the app finds the account on its first start and no
  // test has to pass the login screen.
  await storeSettings(page, { ...session, locale: 'en' });
  await page.goto(`${fake.url}${path}`);
  return { context, page, session, lines };
}

/**
 * Reads the list as it is now, without waiting. The double cast is needed because `window` has no
 * such property in the DOM types.
 */
const recordedShows = (page: Page) =>
  page.evaluate(() => (window as unknown as { vorliaShows: unknown[] }).vorliaShows) as Promise<Shown[]>;

/** Waits until the page has shown `count` notifications in all; answers those it showed. */
async function shows(page: Page, count: number): Promise<Shown[]> {
  // `count` is the total since the page was loaded, not since the last call: after a first push
  // waited for 1, the second waits for 2. The match is exact, so a page already past the number
  // fails instead of passing.
  await expect.poll(async () => (await recordedShows(page)).length).toBe(count);
  return recordedShows(page);
}

/** What the browser has on show for the page's origin. */
const onShow = (page: Page) =>
  page.evaluate(async () => {
    // `ready` settles only once a worker is active, so the question is not asked of a registration
    // that cannot show anything yet. The notifications are copied to plain objects because their
    // values are getters that do not survive the trip out of the page.
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({ title: n.title, body: n.body }));
  });

/** The harness's push token (it registers none with the service), once its client listens. */
async function harnessToken(fake: FakeService, page: Page): Promise<string> {
  // The token appears some time after the page loads. Once the poll has seen it, the second read
  // can rely on it being there.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('vorliaPushToken'))).toBeTruthy();
  const token = (await page.evaluate(() => localStorage.getItem('vorliaPushToken')))!;
  // A push sent before the client listens could go unnoticed, so callers get the token only after
  // this.
  await listening(fake, token);
  return token;
}

const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((visibility) => {
    // The property is put on the document itself and hides the inherited getter. It has to be
    // configurable, because `unhide` defines it again after `hide` and would throw otherwise.
    // `document.hidden` keeps its real value.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    // Changing the getter raises no event, so code that reacts to the change has to be told by
    // hand.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

/** The page as a phone's app in the background, as when another app covers it. */
const hide = (page: Page) => setVisibility(page, 'hidden');
const unhide = (page: Page) => setVisibility(page, 'visible');

/**
 * Waits until the device's home has started: it connects the chat as it starts, after its screen
 * code has loaded (the route's frame shows before that).
 */
async function homeStarted(device: Device, name: 'Home2Page' | 'CompanyHomePage'): Promise<void> {
  await expect(currentRoute(device.page)).toHaveAttribute('data-route', name);
  // Looks through everything logged since the device was made. This fits a first start only: after
  // a reconnect the old line would satisfy it at once, so the lost-connection test waits for a new
  // console event instead.
  await expect.poll(() => device.lines.includes('SOCKET CONNECT')).toBe(true);
}

const list = (page: Page) => route(page, 'ConversationPage');
const chat = (page: Page) => route(page, 'ChatPage');
/**
 * The newest message comes first, so tests read `first()` for the latest text.
 */
const bubbles = (page: Page) => chatBubbles(chat(page));
/**
 * The exact match picks a row by the name itself and not by longer text that happens to contain
 * it.
 */
const row = (page: Page, name: string) =>
  conversationRows(list(page)).filter({ has: page.getByText(name, { exact: true }) });
const conversationsAction = (page: Page) => page.getByRole('button', { name: 'Conversations' });

/**
 * Returns after the tap without waiting for delivery. Callers wait for the bubble or the
 * notification that follows.
 */
async function send(page: Page, text: string): Promise<void> {
  await chat(page).getByRole('textbox', { name: 'Enter a message' }).fill(text);
  await chat(page).getByRole('button', { name: 'Send' }).click();
}

/** The guest's home on its wallet tab, whose app bar carries the conversations action. */
async function guestOpensChat(device: Device): Promise<void> {
  const { page } = device;
  // Waiting for the connection first means that messages sent by the other device right after this
  // helper can reach the guest.
  await homeStarted(device, 'Home2Page');
  await bottomTab(page, GuestTab.wallet).click();
  await conversationsAction(page).click();
  await row(page, 'Zunfthaus Limmatblick').getByRole('button').click();
  // The seeded conversation holds four messages. Later counts build on this: five after one new
  // message, six after two.
  await expect(bubbles(page)).toHaveCount(4);
}

/**
 * Push data as it is sent, with the ids as strings.
 */
const NEWS = { actionType: 'NEWS', companyId: '101', companyName: 'Zunfthaus Limmatblick', newsId: '1' };
/**
 * The same news as the page receives it, with "101" turned into the number 101. Tests match it
 * loosely, so further fields may come along.
 */
const newsData = { actionType: 'NEWS', companyId: 101, newsId: 1, companyName: 'Zunfthaus Limmatblick' };

test.describe('the home app bars', () => {
  test("the guest home's bar opens the conversations from tabs 1 to 4", async ({ browser, fake }) => {
    const guest = await newDevice(browser, fake, 'guest');
    const { page } = guest;
    await expectScreen(page, 'Home2Page');
    // The map brings its own bar, and the shell adds none: one conversations button.
    await expect(conversationsAction(page)).toHaveCount(1);
    await bottomTab(page, GuestTab.wallet).click();
    await expect(page.getByRole('heading', { name: 'Wallet' })).toBeVisible();
    await expect(conversationsAction(page).locator('img')).toHaveAttribute(
      'src',
      'assets/icons/conversation.svg',
    );
    await screenshot(page, 'guest-home-app-bar');
    await conversationsAction(page).click();
    await expectScreen(page, 'ConversationPage');
    await expect(row(page, 'Zunfthaus Limmatblick')).toBeVisible();
    await page.goBack();
    await expectScreen(page, 'Home2Page');
  });

  test("the company home's bar shows the tab's title and the conversations over the home", async ({
    browser,
    fake,
  }) => {
    const company = await newDevice(browser, fake, 'company');
    const { page } = company;
    await expectScreen(page, 'CompanyHomePage');
    await expect(page.getByRole('heading', { name: 'Check in/out' })).toBeVisible();
    await expect(conversationsAction(page).locator('img')).toHaveAttribute(
      'src',
      'assets/bottom/conversation.svg',
    );
    await screenshot(page, 'company-home-app-bar');

    // On the company side the conversations open in a dialog over the home, yet the list inside is
    // still the `ConversationPage` route, so `row` and `list` work for both kinds of account.
    await conversationsAction(page).click();
    const dialog = page.getByRole('dialog', { name: 'Conversations' });
    await expect(dialog).toBeVisible();
    await expect(row(page, 'Anna Meier')).toBeVisible();
    await expect(list(page).getByRole('heading', { name: 'Conversations' })).toBeVisible();
    await screenshot(page, 'company-conversations-dialog');
    // A chat opens over the list, and going back finds the list.
    await row(page, 'Anna Meier').getByRole('button').click();
    await expect(bubbles(page)).toHaveCount(4);
    await page.goBack();
    await expect(dialog).toBeVisible();
    // The dialog closes by a tap beside it.
    await page.mouse.click(5, 5);
    await expect(dialog).toHaveCount(0);
    await expectScreen(page, 'CompanyHomePage');
  });
});

test('a chat message for a conversation not on screen notifies once; its tap opens the chat', async ({
  browser,
  fake,
}) => {
  const guest = await newDevice(browser, fake, 'guest');
  const company = await newDevice(browser, fake, 'company');
  await homeStarted(company, 'CompanyHomePage');
  // Only the list is open, not the chat. Messages to this conversation must therefore notify, and
  // its unread dot can be watched meanwhile.
  await conversationsAction(company.page).click();
  const anna = row(company.page, 'Anna Meier');
  await expect(unreadDot(anna)).toHaveAttribute('data-unread', 'false');
  await conversationsStored(company.page);
  await guestOpensChat(guest);

  await send(guest.page, 'Grüezi, <b>heute</b> noch frei?');
  await send(guest.page, 'Wir wären zu viert.');
  const [first, second] = await shows(company.page, 2);
  // The markup in the body has to arrive as plain text. The tag is built from the conversation's
  // id, so the browser replaces an earlier notification of the same chat.
  expect(first).toMatchObject({
    title: 'New message',
    body: 'Grüezi, <b>heute</b> noch frei?',
    tag: `vorlia:${LIMMAT_CHAT}`,
  });
  expect(second).toMatchObject({
    title: 'New message',
    body: 'Wir wären zu viert.',
    tag: `vorlia:${LIMMAT_CHAT}`,
  });
  // The routing data travels as a JSON string inside `data.payload`, so it is parsed before it is
  // compared.
  expect(JSON.parse((second!.data as { payload: string }).payload)).toEqual({
    actionType: 'MESSAGE',
    conversationUuid: LIMMAT_CHAT,
    conversationName: 'conversationName',
  });
  // The second replaced the first.
  expect(await onShow(company.page)).toEqual([{ title: 'New message', body: 'Wir wären zu viert.' }]);
  await expect(unreadDot(anna)).toHaveAttribute('data-unread', 'true');

  await tapNotification(company.context);
  await expect(currentRoute(company.page)).toHaveAttribute('data-route', 'ChatPage');
  // The list was already open, so the tap adds only the chat on top and no second list.
  expect(await routeNames(company.page)).toEqual(['CompanyHomePage', 'ConversationPage', 'ChatPage']);
  await expect(bubbles(company.page).first().locator('p')).toHaveText('Wir wären zu viert.');
  // Opening the chat clears the mark in the list that lies beneath it.
  await expect(unreadDot(anna)).toHaveAttribute('data-unread', 'false');

  // The reply reaches the guest's open chat without a notification.
  await send(company.page, 'Ja, um 19 Uhr.');
  await expect(bubbles(guest.page).first().locator('p')).toHaveText('Ja, um 19 Uhr.');

  // In the background the open chat is no longer on screen: it notifies, and its mark stays.
  // Had the reply above notified, its notification would be the first one shown here.
  await hide(guest.page);
  await send(company.page, 'Bis später!');
  // The guest's page has shown nothing before, so the total is 1 and the entry must be the message
  // sent after hiding.
  const [hidden] = await shows(guest.page, 1);
  expect(hidden).toMatchObject({ title: 'New message', body: 'Bis später!' });
  await unhide(guest.page);
  await expect(bubbles(guest.page).first().locator('p')).toHaveText('Bis später!');
  // The message did reach the open chat, but coming back to the page does not count as reading it.
  await expect(unreadDot(row(guest.page, 'Zunfthaus Limmatblick'))).toHaveAttribute('data-unread', 'true');
});

test('a burst of notified messages leaves one notification per conversation, each its newest', async ({
  browser,
  fake,
}) => {
  const guest = await newDevice(browser, fake, 'guest');
  await homeStarted(guest, 'Home2Page');
  const OTHER_CHAT = 'b7e2d5c1-4a3f-4e8b-9d16-2f0c7a5e9b33';
  // The numbers run from 0 to 499, even ones to the first chat and odd ones to the other. The last
  // two, 498 and 499, therefore leave one newest message in each.
  const BURST = 500;
  const start = Date.now();
  // The timestamp rises with the number, so a message's place in time does not depend on when its
  // request arrives.
  const emit = (i: number) =>
    fake.control('POST', 'chat/emit', {
      userId: guest.session.userId,
      payload: {
        timestamp: start + i,
        text: `Nachricht ${i}`,
        conversationUuid: i % 2 === 0 ? LIMMAT_CHAT : OTHER_CHAT,
        isMine: false,
        showNotification: true,
      },
    });
  // Sent at once, they may reach the service in any order; the last two come after all of them.
  await Promise.all(Array.from({ length: BURST - 2 }, (_, i) => emit(i)));
  // Awaited one after the other, so 498 is surely the last of its chat and 499 the last of the
  // other.
  await emit(BURST - 2);
  await emit(BURST - 1);
  await expect
    .poll(async () => (await onShow(guest.page)).map((shown) => shown.body).sort())
    .toEqual([`Nachricht ${BURST - 2}`, `Nachricht ${BURST - 1}`]);
  // How many were shown along the way is left open. What counts is that no tag but the two
  // conversations' own was used, since any other would leave an extra notification standing.
  const recorded = await recordedShows(guest.page);
  expect(new Set(recorded.map((shown) => shown.tag))).toEqual(
    new Set([`vorlia:${LIMMAT_CHAT}`, `vorlia:${OTHER_CHAT}`]),
  );
});

test.describe('a tapped chat notification on a home', () => {
  // Without an id the key is left out altogether, which is the case where a tap can open only the
  // list.
  const message = (uuid: string | undefined) => ({
    data: {
      actionType: 'MESSAGE',
      ...(uuid === undefined ? {} : { conversationUuid: uuid }),
      conversationName: 'Anna Meier',
      click_action: CLICK_MARKER,
    },
    notification: { title: 'Anna Meier', body: 'Hallo' },
  });

  test('with the list closed opens the list, then the chat; with the chat open, nothing', async ({
    browser,
    fake,
  }) => {
    const company = await newDevice(browser, fake, 'company');
    const { page } = company;
    const token = await registeredPushToken(fake, company.session.token);
    await homeStarted(company, 'CompanyHomePage');

    await fake.control('POST', 'push', { token, ...message(LIMMAT_CHAT) });
    await shows(page, 1);
    await tapNotification(company.context);
    await expectScreen(page, 'ChatPage');
    // The list was closed, so the tap had to open it before the chat. Going back from the chat
    // then leads to the list.
    expect(await routeNames(page)).toEqual(['CompanyHomePage', 'ConversationPage', 'ChatPage']);
    await expect(bubbles(page)).toHaveCount(4);
    // The list lies under the chat and is hidden from the accessibility tree, so a role query
    // finds its heading only with `includeHidden`.
    await expect(
      list(page).getByRole('heading', { name: 'Conversations', includeHidden: true }),
    ).toBeAttached();

    // Cleared so that the last check sees only the requests made from the second push on.
    await fake.clearJournal();
    await fake.control('POST', 'push', { token, ...message(LIMMAT_CHAT) });
    await shows(page, 2);
    await tapNotification(company.context);
    // A tap that should change nothing leaves nothing on screen to wait for. This wait comes
    // before the checks so that they do not pass merely by being early.
    await workerMessagesHeard(company.context);
    expect(await routeNames(page)).toEqual(['CompanyHomePage', 'ConversationPage', 'ChatPage']);
    // The stack alone would not reveal a chat that was replaced by itself. The absence of
    // conversation requests shows that nothing was loaded again.
    expect((await fake.journal()).filter((e) => e.path.startsWith('/rest/api/conversations/'))).toEqual([]);
  });

  test('without a conversation opens the list alone', async ({ browser, fake }) => {
    const guest = await newDevice(browser, fake, 'guest');
    const { page } = guest;
    const token = await registeredPushToken(fake, guest.session.token);
    await homeStarted(guest, 'Home2Page');
    await fake.control('POST', 'push', { token, ...message(undefined) });
    await shows(page, 1);
    await tapNotification(guest.context);
    await expectScreen(page, 'ConversationPage');
    // The list has loaded: a chat it opened would be on top by now.
    await expect(row(page, 'Zunfthaus Limmatblick')).toBeVisible();
    expect(await routeNames(page)).toEqual(['Home2Page', 'ConversationPage']);
  });

  test('that opened the app is routed a second after the home starts', async ({ browser, fake }) => {
    const guest = await newDevice(browser, fake, 'guest');
    const token = await registeredPushToken(fake, guest.session.token);
    await hide(guest.page);
    await fake.control('POST', 'push', { token, ...message(LIMMAT_CHAT) });
    // The record lives in the page, so it has to be awaited before that page closes.
    await shows(guest.page, 1);
    await guest.page.close();

    // No page is open at the time of the tap, so the one opened next has to find out about it by
    // itself.
    await tapNotification(guest.context);
    const page = await guest.context.newPage();
    await page.goto(`${fake.url}/`);
    await expectScreen(page, 'Home2Page');
    // The home is seen first and the chat after it, as the routing waits for the home. The order
    // of these two checks matters.
    await expectScreen(page, 'ChatPage');
    expect(await routeNames(page)).toEqual(['Home2Page', 'ConversationPage', 'ChatPage']);
    await expect(bubbles(page)).toHaveCount(4);
  });
});

test('after a lost connection the message of the time it was down shows once', async ({ browser, fake }) => {
  const guest = await newDevice(browser, fake, 'guest');
  const company = await newDevice(browser, fake, 'company');
  await guestOpensChat(guest);
  await conversationsAction(company.page).click();
  await row(company.page, 'Anna Meier').getByRole('button').click();
  await expect(bubbles(company.page)).toHaveCount(4);

  // The guest's network goes: the endpoint stays out of reach until the company has written.
  await fake.control('POST', 'chat/down');
  // The endpoint is taken down before the connection is cut, otherwise the client could reconnect
  // at once and miss nothing.
  await fake.control('POST', 'chat/drop', { userId: guest.session.userId });
  await expect.poll(() => guest.lines.filter((line) => line === 'SOCKET DISCONNECTED')).toHaveLength(1);
  await send(company.page, 'Noch da?');
  await expect(bubbles(company.page)).toHaveCount(5);

  // The wait is set up before the endpoint returns, because the client may connect before the next
  // line runs. `lines` already holds the first connect and could not tell the two apart.
  const back = guest.page.waitForEvent('console', (line) => line.text() === 'SOCKET CONNECT');
  await fake.control('DELETE', 'chat/down');
  await back;
  await expect(bubbles(guest.page).first().locator('p')).toHaveText('Noch da?');
  await expect(bubbles(guest.page)).toHaveCount(5);

  // Over the new connection each message comes once; a late second copy of the one before would
  // be shown before it.
  const before = guest.lines.length;
  await send(company.page, 'Schön!');
  await expect(bubbles(guest.page).first().locator('p')).toHaveText('Schön!');
  await expect(bubbles(guest.page)).toHaveCount(6);
  const handled = guest.lines.slice(before).filter((line) => line.startsWith('Socket messages: '));
  // Exactly one line, and it reports one message. A second subscription left over from the old
  // connection would show up here even if the chat hid the repeat.
  expect(handled).toEqual([expect.stringMatching(/^Socket messages: 1,/)]);
});

/**
 * With no argument this gives `/__harness/?w=notifications`, and with "company" it ends in
 * `&home=company`.
 */
const harnessPath = (home?: 'guest' | 'company') =>
  `/__harness/?w=notifications${home === undefined ? '' : `&home=${home}`}`;

/**
 * The harness lists each tap sent to the page as one line of JSON, while `pending` shows the one
 * being kept, or the word "none".
 */
const heard = (page: Page) => page.getByTestId('heard').getByRole('listitem');
const pending = (page: Page) => page.getByTestId('pending');

/** The pending notification, once one of that kind is pending. */
async function pendingData(page: Page, actionType: string): Promise<unknown> {
  // Waits for the kind first, since the element may still hold "none", which is not JSON, or an
  // earlier notification.
  await expect(pending(page)).toHaveText(new RegExp(`"actionType":"${actionType}"`));
  return JSON.parse((await pending(page).textContent())!);
}

/**
 * Reads at once without waiting, so tests check the number of entries first.
 */
async function heardData(page: Page): Promise<unknown[]> {
  return (await heard(page).allTextContents()).map((line) => JSON.parse(line) as unknown);
}

test.describe('the tap table of the browser build', () => {
  test('a visible page shows a push only with the click marker; its tap is sent, not kept', async ({
    browser,
    fake,
  }) => {
    const guest = await newDevice(browser, fake, 'guest', harnessPath());
    const token = await harnessToken(fake, guest.page);
    await fake.control('POST', 'push', { token, data: NEWS, notification: { title: 'Neu', body: 'Herbst' } });
    await fake.control('POST', 'push', {
      token,
      data: { ...NEWS, click_action: CLICK_MARKER },
      notification: { title: '<i>Neu</i>', body: '<b>Herbst</b>' },
    });
    // The unmarked push was sent first. Had it been shown, its plain "Neu" would be the first
    // entry and fail the match below.
    const [shown] = await shows(guest.page, 1);
    // Notifications that belong to no conversation share the bare tag.
    expect(shown).toMatchObject({ title: '<i>Neu</i>', body: '<b>Herbst</b>', tag: 'vorlia' });

    await tapNotification(guest.context);
    await expect(heard(guest.page)).toHaveCount(1);
    expect(await heardData(guest.page)).toEqual([expect.objectContaining(newsData)]);
    await expect(pending(guest.page)).toHaveText('none');
  });

  test('a push reaching a hidden page shows its notification part; its tap is kept and sent', async ({
    browser,
    fake,
  }) => {
    const guest = await newDevice(browser, fake, 'guest', harnessPath());
    const token = await harnessToken(fake, guest.page);
    // Hidden before the pushes are sent, because the page's visibility decides how they are
    // treated.
    await hide(guest.page);
    // Data only: a phone shows nothing for it, and nothing reaches the app.
    await fake.control('POST', 'push', { token, data: { ...NEWS, click_action: CLICK_MARKER } });
    // The click marker gates only what the app shows itself.
    await fake.control('POST', 'push', { token, data: NEWS, notification: { title: 'Neu', body: 'Herbst' } });
    const [shown] = await shows(guest.page, 1);
    expect(shown).toMatchObject({ title: 'Neu', body: 'Herbst', tag: 'vorlia' });
    await expect(heard(guest.page)).toHaveCount(0);

    await tapNotification(guest.context);
    await unhide(guest.page);
    await expect(heard(guest.page)).toHaveCount(1);
    expect(await heardData(guest.page)).toEqual([expect.objectContaining(newsData)]);
    // Unlike the tap on a visible page, this one is both sent and kept.
    expect(await pendingData(guest.page, 'NEWS')).toMatchObject(newsData);
    expect(await onShow(guest.page)).toEqual([]);
  });

  test('a tap that opens the page hands its push over as pending only', async ({ browser, fake }) => {
    const guest = await newDevice(browser, fake, 'guest', harnessPath());
    const token = await harnessToken(fake, guest.page);
    await hide(guest.page);
    await fake.control('POST', 'push', {
      token,
      data: { actionType: 'RESERVATION' },
      notification: { title: 'Reservation', body: 'Confirmed' },
    });
    await shows(guest.page, 1);
    await guest.page.close();

    await tapNotification(guest.context);
    const page = await guest.context.newPage();
    await page.goto(`${fake.url}${harnessPath()}`);
    expect(await pendingData(page, 'RESERVATION')).toMatchObject({ actionType: 'RESERVATION' });
    // Gives a late message the chance to arrive before the list is declared empty.
    await workerMessagesHeard(guest.context);
    await expect(heard(page)).toHaveCount(0);
  });

  test('after the session ended a tap does nothing, and the notification on show was withdrawn', async ({
    browser,
    fake,
  }) => {
    const guest = await newDevice(browser, fake, 'guest', harnessPath());
    const token = await harnessToken(fake, guest.page);
    const marked = { ...NEWS, click_action: CLICK_MARKER };
    await fake.control('POST', 'push', {
      token,
      data: marked,
      notification: { title: 'Neu', body: 'Herbst' },
    });
    await shows(guest.page, 1);

    await guest.page.getByTestId('sign-out').click();
    await expect(currentRoute(guest.page)).toHaveAttribute('data-route', 'LoginPage');
    // The page showed this notification itself, and the end of the session has to take it down
    // again without a tap.
    await expect.poll(() => onShow(guest.page)).toEqual([]);

    await fake.control('POST', 'push', {
      token,
      data: marked,
      notification: { title: 'Neu', body: 'Again' },
    });
    // The count goes on from 1, which works only because signing out changes the route without
    // loading a new document. The push is still shown after the session; it is the tap that must
    // do nothing.
    await shows(guest.page, 2);
    await tapNotification(guest.context);
    // The same is tried once more with a hidden page, where a tap would otherwise be kept as well
    // as sent.
    await hide(guest.page);
    await fake.control('POST', 'push', {
      token,
      data: marked,
      notification: { title: 'Neu', body: 'Hidden' },
    });
    await shows(guest.page, 3);
    await tapNotification(guest.context);
    await unhide(guest.page);
    await workerMessagesHeard(guest.context);
    await expect(heard(guest.page)).toHaveCount(0);
    await expect(pending(guest.page)).toHaveText('none');
  });

  // The guest home routes every kind itself (guestHome.spec.ts); the company home routes reservations.
  test('the company home leaves the kinds that later screens route pending', async ({ browser, fake }) => {
    const device = await newDevice(browser, fake, 'company', harnessPath('company'));
    const { page } = device;
    const homeRoute = 'CompanyHomePage';
    await homeStarted(device, homeRoute);
    const token = await harnessToken(fake, page);
    const kinds = [
      NEWS,
      { actionType: 'COMPANY_REVIEW', companyId: '101', companyName: 'Zunfthaus Limmatblick' },
      {
        actionType: 'STAFF_REVIEW',
        companyId: '101',
        companyName: 'Zunfthaus Limmatblick',
        stuffId: '7',
        stuffName: 'Giulia',
      },
      { actionType: 'NEW_RECOMMENDATION_REWARD' },
    ];
    // These pushes carry no click marker, so they are shown only while the page is hidden.
    await hide(page);
    for (const [index, data] of kinds.entries()) {
      await fake.control('POST', 'push', {
        token,
        data,
        notification: { title: data.actionType, body: '' },
      });
      await shows(page, index + 1);
      await tapNotification(device.context);
      await expect(heard(page)).toHaveCount(index + 1);
      // Each tap replaces the pending notification of the one before, whereas the heard list keeps
      // them all in order.
      await pendingData(page, data.actionType);
    }
    await unhide(page);
    expect((await heardData(page)).map((data) => (data as { actionType: string }).actionType)).toEqual(
      kinds.map((data) => data.actionType),
    );
    await pendingData(page, 'NEW_RECOMMENDATION_REWARD');
    // The push spells its keys "stuffId" and "stuffName"; the page receives `staffId` as the
    // number 7 and `staffName`.
    expect(await heardData(page)).toContainEqual(
      expect.objectContaining({ actionType: 'STAFF_REVIEW', staffId: 7, staffName: 'Giulia' }),
    );
    await expect(page.getByTestId('pending-reward')).toHaveText('none');
    await expectScreen(page, homeRoute);
  });
});
