/*
 * Drives the chat screens of a test page against a fake service that is told to fail, and checks
 * that the user sees the failure and can recover without losing anything. Three tables feed three
 * loops, which make one test per table row and locale: failed first loads, a lost socket, and a
 * single failed send. The two socket loops reach the open chat through the `chat` row of the first
 * table. The tests arm or cause a fault, clear the fake's journal around it, act as the user, then
 * compare both the page and the journal, so a message shown but never sent, or sent twice, is
 * noticed.
 */
import type { Page } from '@playwright/test';
import { expect, screenshot, signInDemo, storeSettings, test, type FakeService } from './fixtures';
import { chatHarness, conversationsButton } from './pages/harness';
import { chatBubbles, contactRows, conversationRows } from './pages/chat';
import { loadRetry } from './pages/loadState';

/** Seeded: the guest Anna Meier's conversation with the restaurant, four messages. */
const LIMMAT_CHAT = '3f1c2a9e-6b7d-4e21-9a55-0c8f1e2d4b01';

/**
 * Both locales need the same keys, since `Locale` comes from this object and the screens receive
 * either entry.
 */
const TEXTS = {
  de: { failed: 'Unbekannter Serverfehler.', chooseContact: 'Kontakt wählen', noData: 'Keine Daten' },
  en: { failed: 'Unknown server error.', chooseContact: 'Choose contact', noData: 'No data' },
};
type Locale = keyof typeof TEXTS;

const list = (page: Page) => page.locator('[data-route="ConversationPage"]');
/**
 * Status elements without visible text are left out, so `toHaveCount(0)` holds even if an empty
 * one stays in the page, and `toHaveText([x])` means exactly one toast with that text.
 */
const toasts = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ });

interface Screen {
  name: string;
  /** The request whose first answer fails. */
  path: string;
  /** Goes from the harness to the screen, whose first load then fails. */
  open: (page: Page, texts: (typeof TEXTS)[Locale]) => Promise<void>;
  /** The screen's content once it loaded. */
  loaded: (page: Page) => Promise<void>;
}

/**
 * `path` is used twice, to arm the fault and to count requests in the journal, so it must equal
 * the path the screen's first load asks for.
 */
const screens: Screen[] = [
  {
    name: 'conversation list',
    path: '/rest/api/conversations',
    open: async (page) => conversationsButton(page).click(),
    loaded: async (page) => {
      await expect(conversationRows(list(page))).toHaveCount(2);
    },
  },
  {
    name: 'chat',
    path: `/rest/api/conversations/${LIMMAT_CHAT}`,
    // Passes through the conversation list, which must load normally for its row to be clickable;
    // only the chat's own request may fail.
    open: async (page) => {
      await conversationsButton(page).click();
      await conversationRows(list(page))
        .filter({ hasText: 'Zunfthaus Limmatblick' })
        .getByRole('button')
        .click();
    },
    loaded: async (page) => {
      await expect(chatBubbles(page.locator('[data-route="ChatPage"]'))).toHaveCount(4);
    },
  },
  {
    name: 'contact chooser',
    path: '/rest/api/companies',
    open: async (page, texts) => {
      await conversationsButton(page).click();
      await list(page).getByRole('button', { name: texts.chooseContact }).click();
    },
    loaded: async (page) => {
      await expect(contactRows(page.locator('[data-route="ChooseContactPage"]')).first()).toBeVisible();
    },
  },
];

/**
 * Session and locale are stored before the page is opened, so they are in place when it starts.
 * Returning only once `data-connected` is true keeps a slow first connection from being mistaken
 * for a fault.
 */
async function openHarness(fake: FakeService, page: Page, locale: Locale): Promise<void> {
  const session = await signInDemo(fake, page, 'guest');
  await storeSettings(page, { ...session, locale });
  await page.goto(`${fake.url}/__harness/index.html?w=chats`);
  await expect(chatHarness(page)).toHaveAttribute('data-connected', 'true');
}

for (const screen of screens) {
  for (const locale of ['de', 'en'] as const) {
    test(`${screen.name} (${locale}): a failed first load says so with a way to try again, which loads it`, async ({
      page,
      fake,
    }) => {
      const texts = TEXTS[locale];
      await openHarness(fake, page, locale);
      // Armed after the harness is up and limited to one answer: the first load gets the 500, the
      // retry gets the real data.
      await fake.fault({
        method: 'GET',
        path: screen.path,
        status: 500,
        body: { localized_error_message: 'Interner Fehler' },
        times: 1,
      });
      await fake.clearJournal();
      await screen.open(page, texts);

      // Takes the last route in document order that isn't hidden, which is the screen just opened.
      // Locators are evaluated anew at each use, so this works although the route may not exist
      // yet.
      const route = page.locator('[data-route]:not([hidden])').last();
      const retry = loadRetry(route);
      // A regular expression matches part of the element's text, where a plain string would have
      // to match all of it. The full stop is escaped to be taken literally.
      await expect(retry).toHaveText(new RegExp(texts.failed.replace('.', '\\.')));
      // A 500 is told as the unknown server error, in one toast.
      await expect(toasts(page)).toHaveText([texts.failed]);
      // A failed load must not pass for an empty result, nor leave a spinner running.
      await expect(route.getByText(texts.noData)).toHaveCount(0);
      await expect(route.getByRole('progressbar')).toHaveCount(0);
      await screenshot(page, `chat-fault-${screen.name.replace(' ', '-')}-${locale}`);

      await retry.click();
      await screen.loaded(page);
      await expect(retry).toHaveCount(0);
      await screenshot(page, `chat-fault-${screen.name.replace(' ', '-')}-${locale}-retried`);
      // Two requests are expected, the failed load and the one retry; a third would mean the page
      // had also asked by itself.
      const asked = (await fake.journal()).filter(
        (entry) => entry.method === 'GET' && entry.path === screen.path,
      );
      expect(asked).toHaveLength(2);
    });
  }
}

/**
 * The cast hides a missing row from the compiler, so the name `chat` must stay in `screens`.
 */
const chatScreen = screens.find((screen) => screen.name === 'chat') as Screen;

/** The chat socket's faults: each leaves the socket disconnected until its `restore`. */
const socketFaults = [
  {
    name: 'dropped',
    refusesHandshakes: false,
    cause: async (fake: FakeService, userId: number) => fake.control('POST', 'chat/drop', { userId }),
    restore: async () => undefined,
  },
  {
    name: 'held down',
    refusesHandshakes: true,
    // Handshakes are refused first and the connection cut second, so that no reconnection can slip
    // in between.
    cause: async (fake: FakeService, userId: number) => {
      await fake.control('POST', 'chat/down');
      await fake.control('POST', 'chat/drop', { userId });
    },
    restore: async (fake: FakeService) => fake.control('DELETE', 'chat/down'),
  },
];

const SEND_TEXTS = {
  de: { field: 'Nachricht eingeben', send: 'Senden', offline: 'Bitte prüfen Sie Ihre Internetverbindung.' },
  en: { field: 'Enter a message', send: 'Send', offline: 'Please check your internet connection.' },
};

for (const fault of socketFaults) {
  for (const locale of ['de', 'en'] as const) {
    test(`chat (${locale}): a message sent with the socket ${fault.name} stays in the field with a toast; connected again, the same tap sends it`, async ({
      page,
      fake,
    }) => {
      const texts = SEND_TEXTS[locale];
      const chat = page.locator('[data-route="ChatPage"]');
      const field = chat.getByRole('textbox', { name: texts.field });
      const send = chat.getByRole('button', { name: texts.send });
      // Reads what reached the service, in order, independently of what the page shows.
      const chatSends = async () =>
        (await fake.journal())
          .filter((entry) => entry.chat === 'sendMessage')
          .map((entry) => (entry.body as { text: string }).text);
      // The clock has to be installed before the page loads, so that the page's timers are created
      // on it and can be paused later.
      await page.clock.install();
      // The session is kept here because `fault.cause` needs its `userId`, which `openHarness`
      // doesn't hand back.
      const session = await signInDemo(fake, page, 'guest');
      await storeSettings(page, { ...session, locale });
      await page.goto(`${fake.url}/__harness/index.html?w=chats`);
      await expect(page.getByTestId('chat-harness')).toHaveAttribute('data-connected', 'true');
      await chatScreen.open(page, TEXTS[locale]);
      await chatScreen.loaded(page);
      // From here on no timer runs by itself: socket.io tries to reconnect only when the clock runs.
      await page.clock.pauseAt(Date.now() + 1000);

      // The wait starts before the cause, otherwise the console message could pass unheard.
      const disconnected = page.waitForEvent(
        'console',
        (message) => message.text() === 'SOCKET DISCONNECTED',
      );
      await fault.cause(fake, session.userId);
      await disconnected;
      await fake.clearJournal();
      await field.fill('Ist die Terrasse offen?');
      await send.click();
      await expect(toasts(page)).toHaveText([texts.offline]);
      await expect(field).toHaveValue('Ist die Terrasse offen?');
      await screenshot(page, `chat-fault-socket-${fault.name.replace(' ', '-')}-${locale}`);
      // Left out for a plain drop, where running the clock would let the socket reconnect.
      if (fault.refusesHandshakes) {
        // Trying again while its handshakes are refused (the first toast gone by then) keeps it too.
        await page.clock.runFor(6000);
        await expect(toasts(page)).toHaveCount(0);
        await send.click();
        await expect(toasts(page)).toHaveText([texts.offline]);
        await expect(field).toHaveValue('Ist die Terrasse offen?');
      }
      // Nothing may have gone out so far. With the check for exactly one send at the end, this
      // also rules out a message queued while offline and delivered on reconnection in addition to
      // the second tap.
      expect(await chatSends()).toEqual([]);

      const connected = page.waitForEvent('console', (message) => message.text() === 'SOCKET CONNECT');
      // Restoring comes before the clock runs, so the attempts made in those six seconds can
      // succeed.
      await fault.restore(fake);
      await page.clock.runFor(6000);
      await connected;
      await send.click();
      await expect(field).toHaveValue('');
      // The newest message is the first bubble; four seeded ones plus this one make five.
      await expect(chat.getByTestId('bubble').first().locator('p')).toHaveText('Ist die Terrasse offen?');
      await expect(chat.getByTestId('bubble')).toHaveCount(5);
      expect(await chatSends()).toEqual(['Ist die Terrasse offen?']);
    });
  }
}

/** Faults of the send itself, while the socket was connected a moment before. */
const sendFaults = [
  {
    name: 'dropped with its connection',
    fault: { drop: true },
    // The connection's loss says at once that the message may not have arrived.
    untilLost: async () => undefined,
    reconnect: async (page: Page) => {
      const connected = page.waitForEvent('console', (message) => message.text() === 'SOCKET CONNECT');
      await page.clock.runFor(6000);
      await connected;
    },
  },
  {
    name: 'refused by the service',
    fault: { status: 500 },
    // Nothing answers a refused send: its echo is waited for as long as a handshake.
    untilLost: async (page: Page) => page.clock.runFor(20_000),
    // The connection itself was not cut, so there is nothing to wait for.
    reconnect: async () => undefined,
  },
];

for (const send of sendFaults) {
  for (const locale of ['de', 'en'] as const) {
    test(`chat (${locale}): a message whose send is ${send.name} comes back to the field with a toast; sent again, it arrives`, async ({
      page,
      fake,
    }) => {
      const texts = SEND_TEXTS[locale];
      const chat = page.locator('[data-route="ChatPage"]');
      const field = chat.getByRole('textbox', { name: texts.field });
      const bubbles = chatBubbles(chat);
      const chatSends = async () =>
        (await fake.journal())
          .filter((entry) => entry.chat === 'sendMessage')
          .map((entry) => (entry.body as { text: string }).text);
      await page.clock.install();
      await openHarness(fake, page, locale);
      await chatScreen.open(page, TEXTS[locale]);
      await chatScreen.loaded(page);
      await page.clock.pauseAt(Date.now() + 1000);

      // Fails one emitted message only, in the way the table row says; the second send goes
      // through.
      await fake.fault({ method: 'EMIT', path: '/socket.io/sendMessage', ...send.fault, times: 1 });
      await fake.clearJournal();
      await field.fill('Haben Sie morgen einen Tisch für vier?');
      await chat.getByRole('button', { name: texts.send }).click();
      // Polled because the click returns before the message arrives. The service must have
      // received it before the clock moves on.
      await expect.poll(chatSends).toEqual(['Haben Sie morgen einen Tisch für vier?']);
      await send.untilLost(page);
      await expect(toasts(page)).toHaveText([texts.offline]);
      await expect(field).toHaveValue('Haben Sie morgen einen Tisch für vier?');
      // Still the four seeded bubbles: the lost message must not remain in the chat as if sent.
      await expect(bubbles).toHaveCount(4);
      await screenshot(page, `chat-fault-send-${send.name.split(' ')[0]}-${locale}`);

      await send.reconnect(page);
      await chat.getByRole('button', { name: texts.send }).click();
      await expect(field).toHaveValue('');
      await expect(bubbles.first().locator('p')).toHaveText('Haben Sie morgen einen Tisch für vier?');
      await expect(bubbles).toHaveCount(5);
      // The journal holds the failed attempt as well, hence the text twice against only one new
      // bubble.
      expect(await chatSends()).toEqual([
        'Haben Sie morgen einen Tisch für vier?',
        'Haben Sie morgen einen Tisch für vier?',
      ]);
      // Arrived: the field stays empty when the wait for a lost echo has passed.
      await page.clock.runFor(20_000);
      await expect(field).toHaveValue('');
    });
  }
}
