import type { Page } from '@playwright/test';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import {
  test,
  expect,
  screenshot,
  signInDemo,
  storeSettings,
  type DemoSession,
  type FakeService,
} from './fixtures';
import { chatStoreWritten } from './settled';
import { chatHarness, conversationsButton } from './pages/harness';
import { chatBubbles, conversationRows, messageList } from './pages/chat';

// The seeded guest's conversation with Zunfthaus Limmatblick: the service knows it, so the store
// keeps its messages when the conversations list reconciles.
const KNOWN_CHAT = '3f1c2a9e-6b7d-4e21-9a55-0c8f1e2d4b01';

/** Seeded: the guest Anna Meier's conversation with the restaurant, four messages. */
const LIMMAT_CHAT = '3f1c2a9e-6b7d-4e21-9a55-0c8f1e2d4b01';

/**
 * On a page of the origin without the app, once the app's worker has let go of the pool, writes
 * `bytes` into the stored database's file at `at` (the database's own offset: the pool's header
 * goes before it); with `whole`, they become the whole database.
 */
async function rewriteStoreFile(
  page: Page,
  fake: FakeService,
  change: { at: number; bytes: Uint8Array; whole?: boolean },
): Promise<void> {
  await page.goto(`${fake.url}/__control/journal`);
  const write = () =>
    page.evaluate(
      async ({ at, bytes, whole }) => {
        const POOL_HEADER = 4096;
        const root = await navigator.storage.getDirectory();
        const pool = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
        // The pool holds files only; this build's DOM types do not declare the handle's iteration.
        const files = pool as unknown as AsyncIterable<[string, FileSystemFileHandle]>;
        for await (const [, file] of files) {
          const header = new TextDecoder().decode(await (await file.getFile()).slice(0, 32).arrayBuffer());
          if (!header.startsWith('/app_database.db\0')) continue;
          try {
            const writable = await file.createWritable({ keepExistingData: true });
            await writable.write({ type: 'write', position: POOL_HEADER + at, data: new Uint8Array(bytes) });
            if (whole) await writable.truncate(POOL_HEADER + bytes.length);
            await writable.close();
            return 'written';
          } catch {
            return 'still held';
          }
        }
        return 'no database file';
      },
      { at: change.at, bytes: [...change.bytes], whole: change.whole ?? false },
    );
  await expect.poll(write).toBe('written');
}

/** The bytes of a database file made by the statements. */
async function databaseFile(statements: readonly string[]): Promise<Uint8Array> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    for (const sql of statements) db.exec(sql);
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

test('a burst of 30 messages is all stored when the page closes as soon as the last one is written', async ({
  page,
  fake,
  context,
}) => {
  const session = await signInDemo(fake, page, 'guest');
  await storeSettings(page, { ...session, locale: 'de' });
  await page.goto(`${fake.url}/__harness/index.html?w=chats`);
  await expect(chatHarness(page)).toHaveAttribute('data-connected', 'true');
  await conversationsButton(page).click();
  const row = conversationRows(page.locator('[data-route="ConversationPage"]')).filter({
    hasText: 'Zunfthaus',
  });
  await row.getByRole('button').click();
  const bubbles = chatBubbles(page.locator('[data-route="ChatPage"]'));
  await expect(bubbles).toHaveCount(4);

  const start = Date.now();
  for (let i = 0; i < 30; i++) {
    await fake.control('POST', 'chat/emit', {
      userId: session.userId,
      payload: {
        timestamp: start + i,
        text: `Nachricht ${i} der Serie`,
        conversationUuid: LIMMAT_CHAT,
        isMine: false,
        showNotification: false,
      },
    });
  }
  await expect(bubbles).toHaveCount(34);
  // The list under the chat reads its row back from the store: the last message's transaction,
  // and so every one before it, is written. The page goes at once.
  await expect(row).toContainText('Nachricht 29 der Serie');
  await page.close();

  const viewer = await context.newPage();
  await viewer.goto(`${fake.url}/__harness/?w=chat&uuid=${LIMMAT_CHAT}`);
  const messages = messageList(viewer);
  await expect(messages).toHaveAttribute('data-loaded', 'true');
  await expect(messages.getByRole('listitem')).toHaveCount(34);
  await expect(messages.getByRole('listitem').first()).toHaveText('Nachricht 29 der Serie');
});

test('a chat message from the socket is stored and survives a reload', async ({ page, fake, context }) => {
  const session = await signInDemo(fake, page, 'guest');
  await storeSettings(page, session);

  const connected = page.waitForEvent('console', (message) => message.text() === 'SOCKET CONNECT');
  await page.goto(`${fake.url}/`);
  await connected;

  const uuid = KNOWN_CHAT;
  const stored = page.waitForEvent('console', (message) => message.text().startsWith('Socket messages: '));
  await fake.control('POST', 'chat/emit', {
    userId: session.userId,
    payload: {
      timestamp: 1_766_300_000_000,
      text: 'Grüezi, Ihr Tisch ist bereit',
      conversationUuid: uuid,
      isMine: false,
      showNotification: false,
    },
  });
  await stored;
  // The write is not waited for by the socket handler; it must have run before the page goes.
  await chatStoreWritten(page);
  await page.close();

  const viewer = await context.newPage();
  await viewer.goto(`${fake.url}/__harness/?w=chat&uuid=${uuid}`);
  const messages = messageList(viewer);
  await expect(messages).toHaveAttribute('data-loaded', 'true');
  await expect(messages.getByRole('listitem')).toHaveText(['Grüezi, Ihr Tisch ist bereit']);
  await viewer.reload();
  await expect(messages).toHaveAttribute('data-loaded', 'true');
  await expect(messages.getByRole('listitem')).toHaveText(['Grüezi, Ihr Tisch ist bereit']);
});

test('reloads while the store writes leave the chat on the private file system', async ({ page, fake }) => {
  const session = await signInDemo(fake, page, 'guest');
  await storeSettings(page, session);
  const memoryOnly: number[] = [];
  let round = -1;
  page.on('console', (message) => {
    if (message.text().startsWith('The chat history is kept in memory only')) memoryOnly.push(round);
  });
  const socketConnected = () =>
    page.waitForEvent('console', (message) => message.text() === 'SOCKET CONNECT');
  const emit = (payload: Record<string, unknown>) =>
    fake.control('POST', 'chat/emit', { userId: session.userId, payload });
  const start = 1_766_300_000_000;

  let connected = socketConnected();
  await page.goto(`${fake.url}/`);
  await connected;
  const ROUNDS = 6;
  for (round = 0; round < ROUNDS; round++) {
    // A burst of messages keeps the store writing while the page reloads.
    const arriving = page.waitForEvent('console', (message) =>
      message.text().startsWith('Socket messages: '),
    );
    const burst = Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        emit({
          timestamp: start + round * 1000 + i,
          text: `burst ${round}.${i}`,
          conversationUuid: 'busy',
          isMine: false,
          showNotification: false,
        }),
      ),
    );
    await arriving;
    connected = socketConnected();
    await page.reload();
    await connected;
    await burst;
    // Written after the reload: it survives only when the new page's store is on file.
    const marker = `after reload ${round}`;
    const stored = page.waitForEvent('console', (message) =>
      message.text().endsWith(`the last sent at ${start + 100_000 + round}`),
    );
    await emit({
      timestamp: start + 100_000 + round,
      text: marker,
      conversationUuid: KNOWN_CHAT,
      isMine: false,
      showNotification: false,
    });
    await stored;
    await chatStoreWritten(page);
    await page.goBack();
    await expect(page.locator('[data-route="ConversationPage"]')).toHaveCount(0);
  }

  const expected = Array.from({ length: ROUNDS }, (_, i) => `after reload ${ROUNDS - 1 - i}`);
  round = ROUNDS;
  await page.goto(`${fake.url}/__harness/?w=chat&uuid=${KNOWN_CHAT}`);
  const messages = messageList(page);
  await expect(messages).toHaveAttribute('data-loaded', 'true');
  await expect(messages.getByRole('listitem')).toHaveText(expected);
  await page.reload();
  await expect(messages).toHaveAttribute('data-loaded', 'true');
  await expect(messages.getByRole('listitem')).toHaveText(expected);
  expect(memoryOnly).toEqual([]);
});

/**
 * The seeded guest's app started once, its chat socket connected: the session, every line the
 * page logs from now on, and a wait for the socket's next connection.
 */
async function startSignedIn(page: Page, fake: FakeService) {
  const session = await signInDemo(fake, page, 'guest');
  await storeSettings(page, session);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const socketConnected = () =>
    page.waitForEvent('console', (message) => message.text() === 'SOCKET CONNECT');
  const connected = socketConnected();
  await page.goto(`${fake.url}/`);
  await connected;
  return { session, lines, socketConnected };
}

/**
 * A message the service sends to the guest's known chat, once the store has written it: the chat
 * opened on the stored messages alone (the harness asks the service nothing), its list answered.
 */
async function receivedAndStored(page: Page, fake: FakeService, session: DemoSession, text: string) {
  const stored = page.waitForEvent('console', (message) =>
    message.text().endsWith('the last sent at 1766300000000'),
  );
  await fake.control('POST', 'chat/emit', {
    userId: session.userId,
    payload: { timestamp: 1_766_300_000_000, text, conversationUuid: KNOWN_CHAT },
  });
  await stored;
  await chatStoreWritten(page);

  await page.goto(`${fake.url}/__harness/?w=chat&uuid=${KNOWN_CHAT}`);
  const messages = messageList(page);
  await expect(messages.getByRole('listitem')).toHaveText([text]);
  return messages;
}

test('a chat store file that is not a database is made anew, and the chat goes on', async ({
  page,
  fake,
}) => {
  const { session, lines, socketConnected } = await startSignedIn(page, fake);

  const garbage = new Uint8Array(8192).map((_, i) => (i * 131 + 7) % 251);
  await rewriteStoreFile(page, fake, { at: 0, bytes: garbage });

  const connected = socketConnected();
  await page.goto(`${fake.url}/`);
  await connected;
  expect(lines).toContain('The stored chat could not be read; the chat store starts empty');
  const messages = await receivedAndStored(page, fake, session, 'after the damage');
  await page.reload();
  await expect(messages.getByRole('listitem')).toHaveText(['after the damage']);
  expect(lines.filter((line) => line.startsWith('The chat history is kept in memory only'))).toEqual([]);
});

test('a pool of files left short by a first start that was cut off is topped up, and the store is written', async ({
  page,
  fake,
}) => {
  const { session, lines, socketConnected } = await startSignedIn(page, fake);

  // Of the pool's files only one is left, and not the database's: as if the first start had
  // ended while it made them.
  await page.goto(`${fake.url}/__control/journal`);
  const cut = () =>
    page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const pool = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
      const files = pool as unknown as AsyncIterable<[string, FileSystemFileHandle]>;
      const names: { name: string; database: boolean }[] = [];
      for await (const [name, file] of files) {
        const header = new TextDecoder().decode(await (await file.getFile()).slice(0, 32).arrayBuffer());
        names.push({ name, database: header.startsWith('/app_database.db\0') });
      }
      const kept = names.find((file) => !file.database);
      try {
        for (const { name } of names) if (name !== kept?.name) await pool.removeEntry(name);
      } catch {
        return 'still held';
      }
      return names.length;
    });
  await expect.poll(cut).toBeGreaterThan(1);

  const connected = socketConnected();
  await page.goto(`${fake.url}/`);
  await connected;
  await receivedAndStored(page, fake, session, 'on a short pool');
  expect(lines.filter((line) => /^START-UP FAILED|kept in memory only/.test(line))).toEqual([]);
});

const STORE_MESSAGES =
  'CREATE TABLE `MessageFloor` (`timestamp` INTEGER NOT NULL, `text` TEXT NOT NULL, ' +
  '`conversationUuid` TEXT NOT NULL, `isMine` INTEGER NOT NULL, PRIMARY KEY (`conversationUuid`, `timestamp`))';
const STORE_CONVERSATIONS =
  'CREATE TABLE `ConversationFloor` (`uuid` TEXT NOT NULL, `contactName` TEXT NOT NULL, ' +
  '`contactId` INTEGER NOT NULL, `createdAtMillis` INTEGER NOT NULL, `contactImageUrl` TEXT, ' +
  '`lastMessage` TEXT, `lastMessageSentAtMillis` INTEGER NOT NULL, `unreadMessagesCount` INTEGER NOT NULL, ' +
  'PRIMARY KEY (`uuid`))';

const foreignFiles = [
  {
    // What going back to an older app leaves: the newer one's messages have a column more.
    name: 'of a newer app',
    statements: [
      STORE_MESSAGES.replace(
        '`isMine` INTEGER NOT NULL,',
        '`isMine` INTEGER NOT NULL, `status` TEXT NOT NULL,',
      ),
      STORE_CONVERSATIONS,
      'PRAGMA user_version = 4',
    ],
  },
  {
    name: 'with a trigger that refuses writes',
    statements: [
      STORE_MESSAGES,
      STORE_CONVERSATIONS,
      "CREATE TRIGGER frozen BEFORE INSERT ON MessageFloor BEGIN SELECT RAISE(ABORT, 'frozen'); END",
      'PRAGMA user_version = 3',
    ],
  },
  {
    name: 'with views in place of the tables',
    statements: [
      'CREATE TABLE archive (timestamp INTEGER, text TEXT, conversationUuid TEXT, isMine INTEGER)',
      'CREATE VIEW MessageFloor AS SELECT * FROM archive',
      "CREATE VIEW ConversationFloor AS SELECT '' AS uuid, '' AS contactName, 0 AS contactId, " +
        '0 AS createdAtMillis, NULL AS contactImageUrl, NULL AS lastMessage, ' +
        '0 AS lastMessageSentAtMillis, 0 AS unreadMessagesCount',
      'PRAGMA user_version = 3',
    ],
  },
];

for (const file of foreignFiles) {
  test(`a chat store file ${file.name} is made anew at start: what is typed and received shows and is stored`, async ({
    page,
    fake,
  }) => {
    const session = await signInDemo(fake, page, 'guest');
    await storeSettings(page, { ...session, locale: 'en' });
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    const socketConnected = () =>
      page.waitForEvent('console', (message) => message.text() === 'SOCKET CONNECT');
    let connected = socketConnected();
    await page.goto(`${fake.url}/`);
    await connected;
    await rewriteStoreFile(page, fake, { at: 0, bytes: await databaseFile(file.statements), whole: true });

    await fake.clearJournal();
    connected = socketConnected();
    await page.goto(`${fake.url}/`);
    await connected;
    expect(lines).toContain('The stored chat could not be read; the chat store starts empty');
    // The new store fills with the service's conversations by itself.
    await expect
      .poll(async () => (await fake.journal()).some((entry) => entry.path === '/rest/api/conversations'))
      .toBe(true);

    await page.getByRole('button', { name: 'Conversations' }).click();
    const list = page.locator('[data-route="ConversationPage"]');
    const row = conversationRows(list).filter({ hasText: 'Zunfthaus' });
    await row.getByRole('button').click();
    const chat = page.locator('[data-route="ChatPage"]');
    const bubbles = chatBubbles(chat);
    await expect(bubbles).toHaveCount(4);

    const field = chat.getByRole('textbox', { name: 'Enter a message' });
    await field.fill('Two seats at eight, please');
    await chat.getByRole('button', { name: 'Send' }).click();
    await expect(bubbles.first()).toContainText('Two seats at eight, please');
    await fake.control('POST', 'chat/emit', {
      userId: session.userId,
      payload: {
        timestamp: Date.now() + 60_000,
        text: 'Gladly, see you at eight',
        conversationUuid: LIMMAT_CHAT,
        isMine: false,
        showNotification: false,
      },
    });
    await expect(bubbles.first()).toContainText('Gladly, see you at eight');
    await expect(bubbles).toHaveCount(6);
    await screenshot(page, `chat-store-made-anew-${file.name.replaceAll(' ', '-')}`);
    // The list under the chat reads its row back from the store: the last write, and every one
    // before it, is done.
    await expect(row).toContainText('Gladly, see you at eight');

    // Both are in the store itself, not only on screen.
    await page.goto(`${fake.url}/__harness/?w=chat&uuid=${LIMMAT_CHAT}`);
    const stored = messageList(page).getByRole('listitem');
    await expect(stored.first()).toHaveText('Gladly, see you at eight');
    await expect(stored.nth(1)).toHaveText('Two seats at eight, please');
  });
}
