/*
 * Tests the conversation list, the contact chooser and the chat in a browser, against a fake
 * service that answers requests and also talks to the page over a socket. `openChats` stores a
 * session, loads the harness and waits for the socket, because a pushed message needs a connection
 * to arrive on. Incoming messages are pushed by the `chat/emit` control or written on a second
 * device with its own session. Requests and socket sends land in one journal, which the tests
 * clear just before the step they want to count.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import type { JournalEntry } from '../fake-service/journal';
import {
  currentRoute,
  expect,
  signInAs,
  signInDemo,
  storeSettings,
  test,
  type DemoSession,
  type FakeService,
} from './fixtures';
import { chatHarness, conversationsButton } from './pages/harness';
import { chatBubbles, contactRows, conversationRows, messageList, unreadDot } from './pages/chat';
import { loadRetry } from './pages/loadState';
import { conversationsStored } from './settled';

const SCREENS = 'test-results/screens';
const CONVERSATIONS = '/rest/api/conversations';

/** Seeded: the guest Anna Meier's conversation with the restaurant, four messages, the last one theirs. */
const LIMMAT_CHAT = '3f1c2a9e-6b7d-4e21-9a55-0c8f1e2d4b01';
/**
 * The practice's id. It goes out as a number when a conversation is created and as a string in a
 * socket message.
 */
const KELLER = 102;

async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENS, { recursive: true });
  await page.screenshot({ path: join(SCREENS, `${name}.png`) });
}

/** The chat harness in German with a stored session, its socket connected, as a home would have it. */
async function openChats(fake: FakeService, page: Page, session: DemoSession, query = ''): Promise<void> {
  // Stored before the page loads, so the app starts out signed in. `query` is appended directly to
  // `w=chats` and must therefore begin with `&`, as in `&uuid=`.
  await storeSettings(page, { ...session, locale: 'de' });
  await page.goto(`${fake.url}/__harness/index.html?w=chats${query}`);
  // Without this wait a test could push a message before the page has a socket to receive it.
  await expect(chatHarness(page)).toHaveAttribute('data-connected', 'true');
}

/** A second device: a browser context of its own, with the phone's screen and time zone. */
async function secondDevice(browser: Browser): Promise<Page> {
  // A separate context has its own storage, so another user can be signed in beside the first. The
  // test that opens it closes it again.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    timezoneId: 'Europe/Zurich',
    locale: 'de-CH',
  });
  return context.newPage();
}

const sent = (journal: JournalEntry[], method: string, path: string) =>
  journal.filter((entry) => entry.method === method && entry.path === path);
/**
 * Socket sends share the journal with the requests and are told by their `chat` field. They are
 * counted for all users together, so a second device's messages show up here as well.
 */
const chatSends = (journal: JournalEntry[]) => journal.filter((entry) => entry.chat === 'sendMessage');

/**
 * Screens stay in the document while another one covers them, so the lookups are tied to one
 * route. Otherwise the list under an open chat could be matched too.
 */
const list = (page: Page) => page.locator('[data-route="ConversationPage"]');
const chooser = (page: Page) => page.locator('[data-route="ChooseContactPage"]');
const chat = (page: Page) => page.locator('[data-route="ChatPage"]');
const bubbles = (page: Page) => chatBubbles(chat(page));
const field = (page: Page) => chat(page).getByRole('textbox', { name: 'Nachricht eingeben' });
const sendButton = (page: Page) => chat(page).getByRole('button', { name: 'Senden' });
/**
 * Status areas without visible text are skipped, and of those left the last one counts.
 */
const toast = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ }).last();
const row = (page: Page, name: string) =>
  conversationRows(list(page)).filter({ has: page.getByText(name, { exact: true }) });

/** The guest's list with the seeded conversation open in its chat, its four messages shown. */
async function openLimmatChat(fake: FakeService, page: Page): Promise<DemoSession> {
  // The session is handed back because the controls that push messages or cut a socket need the
  // user's id.
  const session = await signInDemo(fake, page, 'guest');
  await openChats(fake, page, session);
  await conversationsButton(page).click();
  await row(page, 'Zunfthaus Limmatblick').getByRole('button').click();
  await expect(bubbles(page)).toHaveCount(4);
  return session;
}

test('a guest starts a conversation with a company, writes, and the company lists it', async ({
  page,
  fake,
  browser,
}) => {
  const session = await signInDemo(fake, page, 'guest');
  // Installed before the page loads so that the app's timers run on this clock. Time passes
  // normally until the test pauses it.
  await page.clock.install();
  await openChats(fake, page, session);
  await conversationsButton(page).click();

  await expect(list(page).getByRole('heading', { name: 'Unterhaltungen' })).toBeVisible();
  // The latest conversation is the lowest.
  await expect(conversationRows(list(page))).toHaveCount(2);
  await expect(conversationRows(list(page)).last()).toContainText('Salon Bellezza');
  await expect(row(page, 'Zunfthaus Limmatblick')).toContainText('Wir freuen uns auf Sie!');
  await screenshot(page, 'chat-list');

  await list(page).getByRole('button', { name: 'Kontakt wählen' }).click();
  const contacts = contactRows(chooser(page));
  await expect(contacts.first()).toBeVisible();
  expect(await contacts.count()).toBeGreaterThan(3);
  // The chooser is windowed: how many rows it draws follows the layout (the search field, the app's
  // font arriving), so an unfiltered list is told by its first row.
  const first = (await contacts.first().textContent()) ?? '';
  // The practice must not be the first row already, or the search result below could not be told
  // from the full list.
  expect(first).not.toContain('Praxis Dr. Keller');
  await expect(chooser(page).getByRole('heading', { name: 'Kontakt wählen' })).toBeVisible();
  await screenshot(page, 'chat-chooser');

  // Three keystrokes within 600 ms run one search, 600 ms after the last.
  await chooser(page).getByRole('button', { name: 'Suche' }).click();
  const search = chooser(page).getByRole('searchbox', { name: 'Suche' });
  await expect(search).toBeFocused();
  await expect(search).toHaveAttribute('enterkeyhint', 'go');
  // A minute ahead is sure to lie in the page's future, which pausing requires. From here on time
  // moves by `runFor` alone.
  await page.clock.pauseAt(Date.now() + 60_000);
  // The keys fall at 0, 300 and 600 ms and the loop ends at 900. Each key restarts the wait, so
  // the search is due at 600 + 600 = 1200. The mixed case shows that the search ignores case.
  for (const key of ['K', 'e', 'L']) {
    await search.press(key);
    await page.clock.runFor(300);
  }
  // This reaches 1199 ms, one short of the search, so the full list must still stand. The single
  // millisecond that follows sets it off.
  await page.clock.runFor(299);
  await expect(contacts.first()).toHaveText(first);
  await page.clock.runFor(1);
  await expect(contacts).toHaveCount(1);
  await expect(contacts).toContainText('Praxis Dr. Keller');
  await screenshot(page, 'chat-chooser-search');

  // Closing drops the waiting search: the full list stays.
  await search.press('x');
  await chooser(page).getByRole('button', { name: 'Abbrechen' }).click();
  // Goes well past the 600 ms the dropped search would have needed, so its absence is proven and
  // not just early.
  await page.clock.runFor(1000);
  await expect(contacts.first()).toHaveText(first);
  await expect(chooser(page).getByRole('heading', { name: 'Kontakt wählen' })).toBeVisible();
  // Normal time is needed again for scrolling, drawing and the messages that follow.
  await page.clock.resume();

  // The chooser draws only the rows near its visible part: scroll down to the company a row at a time.
  const keller = contacts.filter({ hasText: 'Praxis Dr. Keller' });
  // Wheel events go to whatever is under the pointer, so it is placed on the list first.
  await contacts.first().hover();
  while ((await keller.count()) === 0) {
    // Small steps, each followed by two animation frames, give the list time to draw its new rows
    // before they are counted. A large jump could pass over the wanted row.
    await page.mouse.wheel(0, 100);
    await page.evaluate(
      () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
    );
  }
  await fake.clearJournal();
  await keller.getByRole('button').click();
  // The chat takes the chooser's place, so a step back does not lead to the contacts again.
  await expect(chooser(page)).toHaveCount(0);
  await expect(chat(page).getByRole('heading', { name: 'Praxis Dr. Keller', level: 1 })).toBeVisible();
  const created = sent(await fake.journal(), 'POST', CONVERSATIONS);
  // One request, and its body names the receiver and nothing else; the sender follows from the
  // session.
  expect(created.map((entry) => entry.body)).toEqual([{ receiverId: KELLER }]);
  await expect(bubbles(page)).toHaveCount(0);
  await screenshot(page, 'chat-new');

  // The echo is held back: the field empties at once, the bubble waits for the echo.
  await fake.fault({
    method: 'EMIT',
    path: '/socket.io/sendMessage',
    delayMs: 1500,
    times: 1,
  });
  const text = 'Grüezi, haben Sie morgen noch einen Termin frei?';
  await field(page).fill(text);
  await sendButton(page).click();
  await expect(field(page)).toHaveValue('');
  await expect.poll(async () => chatSends(await fake.journal()).length).toBe(1);
  // The journal already has the message while its echo is held back for 1.5 seconds. No bubble at
  // this moment shows that the chat waits for the echo and does not draw the text on its own.
  await expect(bubbles(page)).toHaveCount(0);
  await expect(bubbles(page)).toHaveCount(1);
  await expect(bubbles(page)).toHaveAttribute('data-mine', 'true');
  await expect(bubbles(page).locator('p')).toHaveText(text);
  const [message] = chatSends(await fake.journal());
  // The service chose the uuid when the conversation was created, so any string will do here. The
  // company's list is checked against the same value further down.
  expect(message?.body).toEqual({
    fromUserId: String(session.userId),
    toUserId: String(KELLER),
    conversationUuid: expect.any(String) as unknown,
    text,
  });
  await screenshot(page, 'chat-sent');

  // The company's device lists the new conversation with the message.
  const company = await secondDevice(browser);
  const companySession = await signInAs(fake, company, 'health@vorlia.example');
  await openChats(fake, company, companySession);
  await conversationsButton(company).click();
  await expect(row(company, 'Anna Meier')).toHaveAttribute(
    'data-uuid',
    (message?.body as { conversationUuid: string }).conversationUuid,
  );
  await expect(row(company, 'Anna Meier')).toContainText(text.slice(0, 30));
  // The row shows the first 30 characters of the message, so the full sentence must not appear in
  // it.
  await expect(row(company, 'Anna Meier')).not.toContainText(text);
  // Companies start no conversation.
  await expect(list(company).getByRole('button', { name: 'Kontakt wählen' })).toHaveCount(0);
  await screenshot(company, 'chat-company-list');
  await company.context().close();
});

test('the list opened the first time asks for its conversations once, beside the loading of its code', async ({
  page,
  fake,
}) => {
  const session = await signInDemo(fake, page, 'guest');
  await openChats(fake, page, session);
  // Cleared once the socket is connected, so that the count covers the opening of the list and not
  // the start of the app.
  await fake.clearJournal();
  await conversationsButton(page).click();
  await expect(conversationRows(list(page))).toHaveCount(2);
  expect(sent(await fake.journal(), 'GET', CONVERSATIONS)).toHaveLength(1);
  await page.goBack();
  await conversationsButton(page).click();
  await expect(conversationRows(list(page))).toHaveCount(2);
  // The second opening asks again. The rows may be drawn before that request is recorded, so the
  // count is polled and not read once.
  await expect.poll(async () => sent(await fake.journal(), 'GET', CONVERSATIONS).length).toBe(2);
});

test('the chat sends what is typed once, spaces alone too, and nothing for an empty field or Enter', async ({
  page,
  fake,
}) => {
  await openLimmatChat(fake, page);
  await expect(chat(page).getByRole('heading', { name: 'Zunfthaus Limmatblick', level: 2 })).toBeVisible();
  // Newest lowest: the restaurant's last answer at the bottom, on the left; the guest's on the right.
  await expect(bubbles(page).locator('p')).toHaveText([
    'Wir freuen uns auf Sie!',
    'Perfekt, ich reserviere gleich in der App.',
    'Guten Tag Frau Meier, ja, um 19 Uhr ist noch etwas frei.',
    'Grüezi, haben Sie am Samstag noch einen Tisch für vier?',
  ]);
  // The first bubble in the document is the newest and is drawn lowest, hence the larger `y`
  // expected of it below.
  const theirs = (await bubbles(page).nth(0).boundingBox())!;
  const mine = (await bubbles(page).nth(1).boundingBox())!;
  expect(theirs.x).toBeLessThan(100);
  // Mirrors the check on the left: on a screen 412 pixels wide, 312 is 100 from the right edge.
  expect(mine.x + mine.width).toBeGreaterThan(312);
  expect(mine.width).toBeCloseTo(theirs.width, 0);
  expect(theirs.y).toBeGreaterThan(mine.y);
  // Against a pattern Playwright compares the text as it is, so the two blanks between date and
  // time are really required.
  await expect(bubbles(page).nth(0).locator('span')).toHaveText(/^\d\d\.\d\d\.\d{4}\. {2}\d\d:\d\d$/);
  // Above a few messages the header fills the space, whole, without scrolling.
  const header = (await chat(page).getByTestId('chat-header').boundingBox())!;
  expect(header.height).toBeGreaterThan(215);
  expect(header.y).toBeGreaterThanOrEqual(56);
  const messages = messageList(chat(page));
  // Scroll height and visible height are equal, so there is nothing to scroll.
  expect(await messages.evaluate((list) => list.scrollHeight - list.clientHeight)).toBe(0);
  await screenshot(page, 'chat-conversation');

  await fake.clearJournal();
  // The field is empty, so this press must send nothing. The journal check at the end of the test
  // covers it together with the Enter key.
  await sendButton(page).click();
  await field(page).fill('Sind Sie heute offen?');
  await field(page).press('Enter');
  await expect(field(page)).toHaveValue('Sind Sie heute offen?');

  await field(page).fill('   ');
  // The first click empties the field, and an empty field sends nothing, so the second click has
  // no effect.
  await sendButton(page).dblclick();
  await expect(bubbles(page)).toHaveCount(5);
  await expect(bubbles(page).first().locator('p')).toHaveText('   ');
  await expect(bubbles(page).first()).toHaveAttribute('data-mine', 'true');
  await expect(field(page)).toHaveValue('');
  // The journal holds the text as sent, so three blanks are compared as three blanks. One entry
  // also rules out the empty press, the Enter key and the second click.
  expect(chatSends(await fake.journal()).map((entry) => (entry.body as { text: string }).text)).toEqual([
    '   ',
  ]);
});

test('after a reload the chat shows its history from the store while the service fails', async ({
  page,
  fake,
}) => {
  await openLimmatChat(fake, page);
  // The answer shows before it is stored; the reload waits until the store has it.
  await expect(chat(page).locator('[data-stored="true"]')).toHaveCount(1);
  await page.reload();
  await expect(chatHarness(page)).toHaveAttribute('data-connected', 'true');
  // Set after the reload and before the chat is opened, so that the chat's own request is the one
  // that fails.
  await fake.fault({
    method: 'GET',
    path: `${CONVERSATIONS}/${LIMMAT_CHAT}`,
    status: 500,
  });
  await fake.clearJournal();
  await conversationsButton(page).click();
  await row(page, 'Zunfthaus Limmatblick').getByRole('button').click();
  await expect(bubbles(page)).toHaveCount(4);
  // The toast marks the moment when the failure has been handled. Checks that the stored messages
  // survive it have to come afterwards.
  await expect(toast(page)).toBeVisible();
  expect(sent(await fake.journal(), 'GET', `${CONVERSATIONS}/${LIMMAT_CHAT}`)).toHaveLength(1);
  // The failure is handled by now: the stored messages stay, with no try-again in their place.
  await expect(bubbles(page)).toHaveCount(4);
  await expect(loadRetry(chat(page))).toHaveCount(0);
});

test('a send while the chat endpoint is down toasts and keeps the text; back online the chat catches up', async ({
  page,
  fake,
  browser,
}) => {
  const session = await openLimmatChat(fake, page);
  // The restaurant's device is connected before the endpoint goes down.
  const company = await secondDevice(browser);
  // The guest's page is left alone here; the restaurant signs in on its own device with its own
  // session.
  await openChats(fake, company, await signInDemo(fake, company, 'company'));
  await conversationsButton(company).click();
  await row(company, 'Anna Meier').getByRole('button').click();
  await expect(bubbles(company)).toHaveCount(4);
  // A company's chat gives no way to its guest's page.
  await expect(chat(company).getByTestId('chat-header').getByRole('button')).toHaveCount(0);

  // The order matters. The endpoint goes down first and the guest's socket is cut second; the
  // other way round, the page could reconnect in between. The restaurant's open socket is not cut
  // and can still send.
  await fake.control('POST', 'chat/down');
  await fake.control('POST', 'chat/drop', { userId: session.userId });
  await expect(chatHarness(page)).toHaveAttribute('data-connected', 'false');
  await fake.clearJournal();

  await field(page).fill('Sind Sie heute offen?');
  await sendButton(page).click();
  await expect(toast(page)).toHaveText('Bitte prüfen Sie Ihre Internetverbindung.');
  // A failed send leaves the text in the field, so it can be sent later without typing it again.
  await expect(field(page)).toHaveValue('Sind Sie heute offen?');
  await screenshot(page, 'chat-offline');
  expect(chatSends(await fake.journal())).toEqual([]);

  // Meanwhile the restaurant answers.
  await field(company).fill('Ja, bis 23 Uhr.');
  await sendButton(company).click();
  await expect(bubbles(company)).toHaveCount(5);
  await company.context().close();

  // Back online, the open chat asks the service again: the answer shows once.
  const connected = page.waitForEvent('console', (message) => message.text() === 'SOCKET CONNECT');
  // The wait for the connect message is set up before the endpoint returns and awaited after it.
  // Started later, it could miss the message and hang.
  await fake.control('DELETE', 'chat/down');
  await connected;
  await expect(bubbles(page).first().locator('p')).toHaveText('Ja, bis 23 Uhr.');
  await expect(bubbles(page)).toHaveCount(5);
  // The journal was cleared while the guest was offline, so this one request is the chat catching
  // up after the reconnect.
  expect(sent(await fake.journal(), 'GET', `${CONVERSATIONS}/${LIMMAT_CHAT}`)).toHaveLength(1);
  await expect(field(page)).toHaveValue('Sind Sie heute offen?');
  await sendButton(page).click();
  await expect(bubbles(page)).toHaveCount(6);
  await expect(bubbles(page).first().locator('p')).toHaveText('Sind Sie heute offen?');
  await expect(field(page)).toHaveValue('');
  // Holds the sends of both devices in order. The guest's text appears once, since the attempt
  // made offline never reached the service.
  expect(chatSends(await fake.journal()).map((entry) => (entry.body as { text: string }).text)).toEqual([
    'Ja, bis 23 Uhr.',
    'Sind Sie heute offen?',
  ]);
});

test("a guest's tap on the company's picture opens its page", async ({ page, fake }) => {
  await openLimmatChat(fake, page);
  await chat(page).getByTestId('chat-header').getByRole('button', { name: 'Zunfthaus Limmatblick' }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', 'RestaurantInfoPage');
  // The chat is still on the stack under the company's page, and one step back returns to it.
  await page.goBack();
  await expect(currentRoute(page)).toHaveAttribute('data-route', 'ChatPage');
});

test('a message for a conversation not on screen marks it unread until its chat opens', async ({
  page,
  fake,
}) => {
  const session = await signInDemo(fake, page, 'guest');
  await openChats(fake, page, session);
  await conversationsButton(page).click();
  const limmat = row(page, 'Zunfthaus Limmatblick');
  await expect(unreadDot(limmat)).toHaveAttribute('data-unread', 'false');
  // A message marks a stored conversation: the first list shows the answer while it is stored.
  await conversationsStored(page);

  const emit = (text: string) =>
    fake.control('POST', 'chat/emit', {
      userId: session.userId,
      payload: {
        timestamp: Date.now(),
        text,
        conversationUuid: LIMMAT_CHAT,
        isMine: false,
        showNotification: true,
      },
    });
  // The chat is not open, so this message has to mark the row as unread.
  await emit('Ihr Tisch für Samstag ist bereit, bis bald im Zunfthaus!');
  await expect(unreadDot(limmat)).toHaveAttribute('data-unread', 'true');
  // The preview is the first 30 characters.
  await expect(limmat).toContainText('Ihr Tisch für Samstag ist bere');
  // The thirtieth character falls inside this word, after `bere`, so finding it whole would mean
  // that the preview is not cut.
  await expect(limmat).not.toContainText('bereit');
  // The latest conversation moves to the bottom.
  await expect(conversationRows(list(page)).last()).toHaveAttribute('data-uuid', LIMMAT_CHAT);
  await screenshot(page, 'chat-list-unread');

  // Opening the chat is what takes the mark away; nothing else in this test resets it.
  await limmat.getByRole('button').click();
  await expect(bubbles(page).first().locator('p')).toHaveText(
    'Ihr Tisch für Samstag ist bereit, bis bald im Zunfthaus!',
  );
  // On screen, a message is shown without marking its conversation.
  await emit('Wir haben einen Fensterplatz für Sie.');
  await expect(bubbles(page).first().locator('p')).toHaveText('Wir haben einen Fensterplatz für Sie.');
  await page.goBack();
  // Waits until the chat has gone, so the row is judged on the list the reader sees.
  await expect(chat(page)).toHaveCount(0);
  await expect(unreadDot(limmat)).toHaveAttribute('data-unread', 'false');
  // The preview follows the latest message even when that message left no unread mark.
  await expect(limmat).toContainText('Wir haben einen Fensterplatz');
});

test('the list opens the conversation it is given, shows no app bar when told, and an empty uuid opens none', async ({
  page,
  fake,
}) => {
  const session = await signInDemo(fake, page, 'guest');
  await openChats(fake, page, session, `&uuid=${LIMMAT_CHAT}`);
  await page.getByTestId('open-conversation-uuid').click();
  await expect(chat(page).getByRole('heading', { name: 'Zunfthaus Limmatblick', level: 1 })).toBeVisible();
  await expect(bubbles(page)).toHaveCount(4);
  // Two steps back are needed, one from the chat to its list and one from the list to the harness.
  await page.goBack();
  await expect(list(page).getByRole('heading', { name: 'Unterhaltungen' })).toBeVisible();
  await page.goBack();

  await page.getByTestId('open-conversations-bare').click();
  await expect(conversationRows(list(page))).toHaveCount(2);
  // No heading at all in the list's screen means that the app bar with its title was left out.
  await expect(list(page).getByRole('heading')).toHaveCount(0);
  await page.goBack();

  await openChats(fake, page, session, '&uuid=');
  await fake.clearJournal();
  await page.getByTestId('open-conversation-uuid').click();
  // The list's rows come after the mount that would have asked for a chat.
  await expect(conversationRows(list(page))).toHaveCount(2);
  // The list's own request has gone out; a chat would have been asked for with it.
  await expect.poll(async () => sent(await fake.journal(), 'GET', CONVERSATIONS).length).toBe(1);
  await expect(chat(page)).toHaveCount(0);
  // The slash at the end of the prefix separates the two kinds of request: the list's own path has
  // none, so whatever is found here would be a request for a single conversation.
  expect((await fake.journal()).filter((entry) => entry.path.startsWith(`${CONVERSATIONS}/`))).toEqual([]);
});

test('a message of a conversation the list does not hold brings it in from the service', async ({
  page,
  fake,
}) => {
  const session = await signInDemo(fake, page, 'guest');
  await openChats(fake, page, session);
  await conversationsButton(page).click();
  await expect(conversationRows(list(page))).toHaveCount(2);

  // The practice starts a conversation with the guest; its first message reaches her socket.
  const practice = await signInAs(fake, page, 'health@vorlia.example');
  // Created by a direct request with the practice's token, so the guest's open list has no way of
  // knowing about it yet.
  const created = await page.request.post(`${fake.url}${CONVERSATIONS}`, {
    data: { receiverId: session.userId },
    headers: { Authorization: `Bearer ${practice.token}`, Language: 'de' },
  });
  const { uuid } = (await created.json()) as { uuid: string };
  // The list has loaded once already. Clearing now makes the count at the end mean the one reload
  // caused by the unknown uuid.
  await fake.clearJournal();
  await fake.control('POST', 'chat/emit', {
    userId: session.userId,
    payload: {
      timestamp: Date.now(),
      text: 'Ihr Termin',
      conversationUuid: uuid,
      isMine: false,
      showNotification: false,
    },
  });
  await expect(conversationRows(list(page))).toHaveCount(3);
  // The pushed message carries no contact name, so the name in this row must come from the
  // service.
  await expect(row(page, 'Praxis Dr. Keller')).toHaveAttribute('data-uuid', uuid);
  expect(sent(await fake.journal(), 'GET', CONVERSATIONS)).toHaveLength(1);
});

/** Plays the app going to the background or coming back, as the browser tells a page. */
async function moveApp(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // Defining the property on the document hides the browser's own value. `configurable` allows the
  // second call to define it again, and the event is sent by hand because changing the property
  // does not fire one.
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('in the background the open chat no longer counts as on screen: its mark stays after the return', async ({
  page,
  fake,
}) => {
  const session = await openLimmatChat(fake, page);
  // The chat remains open on top; only the visibility changes, and that is what decides whether an
  // arriving message counts as seen.
  await moveApp(page, 'hidden');
  await fake.control('POST', 'chat/emit', {
    userId: session.userId,
    payload: {
      timestamp: Date.now(),
      text: 'Noch eine Frage zu Samstag',
      conversationUuid: LIMMAT_CHAT,
      isMine: false,
      showNotification: true,
    },
  });
  // The message is drawn in the open chat even in the background. Waiting for it also makes sure
  // it arrived before the app comes back.
  await expect(bubbles(page).first().locator('p')).toHaveText('Noch eine Frage zu Samstag');
  await moveApp(page, 'visible');
  await page.goBack();
  // Coming back does not clear the mark, although the chat was open throughout.
  await expect(unreadDot(row(page, 'Zunfthaus Limmatblick'))).toHaveAttribute('data-unread', 'true');
});

test('a long chat draws its newest messages first and the older ones as the reader scrolls up', async ({
  page,
  fake,
}) => {
  const session = await signInDemo(fake, page, 'guest');
  await openChats(fake, page, session);
  // An hour ago plus 95 seconds at most: the times all lie in the past and still come after the
  // seeded messages.
  const start = Date.now() - 3_600_000;
  // The messages are sent side by side and may arrive in any order. Their timestamps, one second
  // apart, decide where they stand.
  await Promise.all(
    Array.from({ length: 96 }, (_, i) =>
      fake.control('POST', 'chat/emit', {
        userId: session.userId,
        payload: {
          timestamp: start + i * 1000,
          text: `Nachricht ${i}`,
          conversationUuid: LIMMAT_CHAT,
          isMine: i % 3 === 0,
          showNotification: false,
        },
      }),
    ),
  );
  await conversationsButton(page).click();
  await row(page, 'Zunfthaus Limmatblick').getByRole('button').click();
  await expect(bubbles(page).first().locator('p')).toHaveText('Nachricht 95');
  // The chat starts with its newest 40 of 100 messages. The header belongs above the oldest one,
  // so it is not drawn yet.
  await expect(bubbles(page)).toHaveCount(40);
  await expect(chat(page).getByTestId('chat-header')).toHaveCount(0);

  const messages = messageList(chat(page));
  // The reader scrolls up until the oldest message and the header above it are drawn.
  await expect(async () => {
    // The list counts its scroll position from the bottom, so going up means negative values; the
    // full height overshoots and stops at the top end. More messages make the list longer, so the
    // step is repeated until 96 new and 4 seeded ones are drawn.
    await messages.evaluate((list) => list.scrollTo({ top: -list.scrollHeight }));
    await expect(bubbles(page)).toHaveCount(100, { timeout: 500 });
    await expect(chat(page).getByTestId('chat-header')).toBeVisible({ timeout: 500 });
  }).toPass();
  // The seeded history is older than the 96 new messages.
  await expect(bubbles(page).nth(95).locator('p')).toHaveText('Nachricht 0');
  await expect(bubbles(page).last().locator('p')).toHaveText(
    'Grüezi, haben Sie am Samstag noch einen Tisch für vier?',
  );
  const header = (await chat(page).getByTestId('chat-header').boundingBox())!;
  expect(header.height).toBeGreaterThanOrEqual(215);
});

test('a list of 300 conversations draws the rows in view and reaches the last one by scrolling', async ({
  page,
  fake,
}) => {
  const session = await signInDemo(fake, page, 'guest');
  const start = Date.now() - 3_600_000;
  // Each entry is one second younger than the one before. With the latest conversation lowest,
  // `many-0` stands at the top and number 299 at the bottom.
  const listed = Array.from({ length: 300 }, (_, i) => ({
    uuid: `many-${i}`,
    contactName: `Firma ${i}`,
    contactId: 1000 + i,
    createdAtMillis: start,
    lastMessageSentAtMillis: start + i * 1000,
    unreadMessagesCount: 0,
    lastMessage: { text: `Nachricht ${i}`, timestamp: start + i * 1000, isMine: false },
  }));
  // This answer replaces the service's own list and has to be in place before the page asks for
  // it.
  await fake.fault({ method: 'GET', path: CONVERSATIONS, status: 200, body: listed });
  await openChats(fake, page, session);
  await conversationsButton(page).click();
  const rows = conversationRows(list(page));
  await expect(rows.first()).toHaveAttribute('data-uuid', 'many-0');
  await expect(list(page).getByTestId('conversations')).toHaveAttribute('data-count', '300');
  // The attribute above gives the full length of the list, while this counts the rows in the
  // document. The gap between 300 and fewer than 30 shows that just the part in view is drawn.
  expect(await rows.count()).toBeLessThan(30);

  // The element that scrolls is the parent of the list, not the list itself.
  await list(page)
    .getByTestId('conversations')
    .evaluate((element) => element.parentElement!.scrollTo({ top: element.scrollHeight }));
  const last = row(page, 'Firma 299');
  await expect(last).toBeVisible();
  await expect(last).toContainText('Nachricht 299');
  // The last row scrolls clear of the floating button.
  const button = (await list(page).getByRole('button', { name: 'Kontakt wählen' }).boundingBox())!;
  const lastBox = (await last.boundingBox())!;
  expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(button.y);
  await screenshot(page, 'chat-list-long');
});

test('a chat opened over a list of 1,000 conversations shows, and back on the list nothing more was drawn, with no error', async ({
  page,
  fake,
}) => {
  // Collects uncaught exceptions and messages logged as errors. The listeners are attached before
  // the page loads, so problems during the start count too.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // The conversations are created in the service before the sign-in, so the first load of the list
  // already brings all 1,000.
  await fake.control('POST', 'seed/chats', { conversations: 1000, messages: 20 });
  const session = await signInDemo(fake, page, 'guest');
  await openChats(fake, page, session);
  await page.getByTestId('open-conversations').click();
  await expect(list(page).getByTestId('conversations')).toHaveAttribute('data-count', '1000');
  const rows = list(page).getByTestId('conversation');
  await expect(rows.first()).toBeVisible();
  // This number is the measure for the rest of the test: it must be the same under an open chat
  // and after each return.
  const drawn = await rows.count();
  expect(drawn).toBeLessThan(30);
  await screenshot(page, 'chat-list-1000');

  // Two rounds with different rows show that the count does not creep up from one visit to the
  // next.
  for (const index of [0, 1]) {
    await rows.nth(index).getByRole('button').click();
    await expect(bubbles(page)).toHaveCount(1);
    // Hidden under the chat, the list keeps the rows it had.
    await expect(list(page)).toBeHidden();
    expect(await rows.count()).toBe(drawn);
    await page.goBack();
    await expect(chat(page)).toHaveCount(0);
    await expect(rows.first()).toBeVisible();
    expect(await rows.count()).toBe(drawn);
  }
  await expect(list(page).getByTestId('load-retry')).toHaveCount(0);
  expect(errors).toEqual([]);
});
