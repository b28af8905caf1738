// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endSession } from '../../app/endSession';
import { resetAppForTests } from '../../testing/resetAppForTests';
import { setPlatformForTests } from '../../platform';
import { MemoryFile } from '../../platform/fakes/sqliteMemory';
import { sharedPrefs } from '../../util/sharedPrefs';
import { DatabaseHelper, floorDatabase } from './databaseHelper';
import type { ConversationFloor } from './conversationFloor';
import type { MessageFloor } from './messageFloor';
import type { WatchedQuery } from './watchedQuery';

/**
 * SQLite's default page size, and the unit of damage: the overwriting below fills exactly one
 * block of this many bytes.
 */
const PAGE = 4096;
/**
 * Compared as a whole line, so the wording must stay equal to what the store logs when it replaces
 * its file.
 */
const MADE_ANEW = 'The chat store was damaged; it was made anew and fills again from the service';

function conversation(uuid: string, contactName: string, contactImageUrl: string): ConversationFloor {
  return {
    uuid,
    contactName,
    contactId: 7,
    createdAtMillis: 1_700_000_000_000,
    contactImageUrl,
    lastMessage: null,
    lastMessageSentAtMillis: 1_700_000_000_000,
    unreadMessagesCount: 0,
  };
}

const message = (conversationUuid: string, timestamp: number, text: string): MessageFloor => ({
  conversationUuid,
  timestamp,
  text,
  isMine: false,
});

/** The first list the query pushes that passes `test`. */
function listWhere<T>(query: WatchedQuery<T> | undefined, test: (rows: T[]) => boolean): Promise<T[]> {
  // Thrown at once rather than as a rejected promise, since this function is not async.
  if (!query) throw new Error('store not open');
  return new Promise((resolve) => {
    // The listener can use `stop` because a WatchedQuery delivers only from a run's promise, never
    // inside `subscribe`; a synchronous push would reach `stop` before it is assigned.
    const stop = query.subscribe((rows) => {
      if (!test(rows)) return;
      // Leaving as the last listener drops the query's rows, so a later call has to run the
      // statement again instead of reusing old rows.
      stop();
      resolve(rows);
    });
  });
}

/** A store of several pages: two conversations and 300 messages. */
async function filledStore(file: MemoryFile, refill: () => void): Promise<DatabaseHelper> {
  const store = new DatabaseHelper(file.open, refill);
  await store.init();
  store.saveConversation(conversation('a', 'Zunfthaus Limmatblick', 'https://img.example/a.png'));
  store.saveConversation(conversation('b', 'Praxis Dr. Keller', 'https://img.example/b.png'));
  store.saveMessages(
    Array.from({ length: 300 }, (_, i) => message('a', 1000 + i, `Stored message ${i} about Friday`)),
  );
  // The saves are not awaited. This read is issued after them, and waiting for it is how the
  // helper lets them finish before a test touches the file.
  await store.getConversation('a');
  return store;
}

/**
 * Repeatable filler, so a failure can be reproduced: the first bytes are 7, 138 and 18 (269 %
 * 251), which cannot pass for the header of a SQLite file.
 */
const garbage = (length: number) => new Uint8Array(length).map((_, i) => (i * 131 + 7) % 251);

describe('a store file damaged while the app runs', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    // The spy keeps the console quiet and collects each line as text; `void` hides the number that
    // `push` returns.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  });
  afterEach(() => vi.restoreAllMocks());

  /** Overwrites the page that holds `text`, or the first page. */
  const overwritePage = (text?: string) => (bytes: Uint8Array) => {
    // Latin1 gives one character for each byte, so the index in the string is also the byte offset
    // in the file. UTF-8 decoding could shift it.
    const at = text === undefined ? 0 : new TextDecoder('latin1').decode(bytes).indexOf(text);
    // Without this check a missing text would damage the first page unnoticed: -1 % 4096 is -1,
    // and -1 - (-1) is 0.
    if (at < 0) throw new Error(`${text} is not in the file`);
    // Rounds down to the start of the page: text at byte 10000 gives 10000 - 1808 = 8192.
    bytes.set(garbage(PAGE), at - (at % PAGE));
    return bytes;
  };

  // The first page carries SQLite's file header. Damage in a later page leaves that header whole,
  // so it shows only when a statement reads the page.
  it.each([
    { case: 'its first page', damage: overwritePage() },
    { case: 'a page in the middle', damage: overwritePage('Stored message 150 ') },
    { case: 'the page of the newest messages', damage: overwritePage('Stored message 299 ') },
    {
      case: 'replaced by a file of another kind',
      // Ignores the old bytes and returns 18,000 new ones (9 × 2000), so the length of the file
      // changes too.
      damage: () => new TextEncoder().encode('%PDF-1.7\n'.repeat(2000)),
    },
  ])(
    '$case: the statement that finds it runs on a new file, once, and the service refills it',
    async ({ damage }) => {
      const file = new MemoryFile();
      const refill = vi.fn();
      const store = await filledStore(file, refill);
      expect(await listWhere(store.getMessages('a', 1000), () => true)).toHaveLength(300);

      // The file changes underneath the open store, which learns of it only through its next
      // statement.
      await file.rewrite(damage);
      // The open list reads the damaged file, and is told again once the new one is in place.
      expect(await listWhere(store.getMessages('a', 1000), () => true)).toEqual([]);
      // The conversation stays away because `refill` is a bare mock here and saves nothing.
      expect(await store.getConversation('a')).toBeUndefined();
      store.saveReceivedMessages([{ row: message('a', 5000, 'after the damage') }]);
      // The predicate passes over an empty list that may be pushed before the received message is
      // stored.
      expect(await listWhere(store.getMessages('a'), (rows) => rows.length > 0)).toEqual([
        message('a', 5000, 'after the damage'),
      ]);

      expect(refill).toHaveBeenCalledTimes(1);
      expect(lines).toEqual([MADE_ANEW]);
    },
  );

  it('a second damage in the same run is not healed again: its statements fail and are logged', async () => {
    const file = new MemoryFile();
    const refill = vi.fn();
    const store = await filledStore(file, refill);
    await file.rewrite(overwritePage());
    // This read meets the first damage and uses up the one healing of the run.
    await store.getConversation('a');
    await file.rewrite(overwritePage());
    await expect(store.getConversation('a')).rejects.toThrow(/SQLITE_NOTADB|not a database/);
    store.saveMessage(message('a', 1, 'lost'));
    // `saveMessage` hands back nothing to await, so its failure can be seen only by polling the
    // log.
    await vi.waitFor(() =>
      expect(lines.filter((line) => /SQLITE_NOTADB|not a database/.test(line))).toHaveLength(1),
    );
    expect(refill).toHaveBeenCalledTimes(1);
    expect(lines.filter((line) => line === MADE_ANEW)).toHaveLength(1);
  });

  it('the store made anew takes the conversations of the service', async () => {
    const file = new MemoryFile();
    // The callback names `store` before it is assigned. That works because the refill runs only
    // after the damage, when `filledStore` has long returned.
    const store = await filledStore(file, () => store.saveConversation(conversation('c', 'Salon', '')));
    // Subscribed before the damage. Length 1 singles out the refilled store: the old one holds two
    // conversations and a new one starts with none.
    const conversations = listWhere(store.getConversations(), (list) => list.length === 1);
    await file.rewrite(overwritePage('Stored message 299 '));
    // The message list is the statement that runs into the damaged page; the conversation list
    // above is then expected to hear of the new store by itself.
    await listWhere(store.getMessages('a'), () => true);
    const rows = await conversations;
    expect(rows.map((row) => row.uuid)).toEqual(['c']);
  });
});

describe('the end of a session', () => {
  it('leaves none of the deleted texts readable in the file', async () => {
    resetAppForTests();
    const file = new MemoryFile();
    // Has to come before `floorDatabase.init()`, so that the database opens on this file.
    setPlatformForTests({ sqlite: file.open });
    await sharedPrefs.init();
    sharedPrefs.token = 'session';
    await floorDatabase.init();
    const secrets = [
      'Zunfthaus Limmatblick',
      'https://img.example/secret-face.png',
      'Meine Kartennummer 4111',
    ];
    floorDatabase.saveConversation(conversation('a', secrets[0]!, secrets[1]!));
    floorDatabase.saveReceivedMessages([{ row: message('a', 10, secrets[2]!) }]);
    await floorDatabase.getConversation('a');
    const text = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes);
    // Shows that the texts can be found in the raw bytes at all; otherwise the check after the
    // session would pass without proving anything.
    for (const secret of secrets) expect(text(await file.bytes())).toContain(secret);

    endSession();
    // `endSession` is not awaited, so this later read gives its deletions time to reach the file.
    await floorDatabase.getConversation('a');
    const after = text(await file.bytes());
    // SQLite can leave deleted content in the file's unused space, so empty tables would not be
    // enough. Filtering makes a failure name the texts that remain.
    expect(secrets.filter((secret) => after.includes(secret))).toEqual([]);
  });
});
