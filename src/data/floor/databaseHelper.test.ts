// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConversationResponse } from '../../model/response/conversationResponse';
import type { SqliteDatabase, SqliteOpener } from '../../platform/sqlite';
import { databaseFileBytes, memoryFileOpener, openMemoryDatabase } from '../../platform/fakes/sqliteMemory';
import { Channel } from '../stream/channel';
import { DatabaseHelper } from './databaseHelper';
import type { ConversationFloor } from './conversationFloor';
import type { MessageFloor } from './messageFloor';
import type { WatchedQuery } from './watchedQuery';

/**
 * Both are replaced before each test. Tests that need a special file or a failing opener build
 * their own helper and leave these two alone.
 */
let db: SqliteDatabase;
let store: DatabaseHelper;

beforeEach(async () => {
  db = await openMemoryDatabase('app_database.db');
  store = new DatabaseHelper(async () => db);
  await store.init();
});

// The spies come off first. One of them sits on the prototype of `Channel`, so left in place it
// would go on recording in the tests that follow.
afterEach(async () => {
  vi.restoreAllMocks();
  await db.close();
});

/** Reads the tables the store has announced as written since the call, in order. */
function announcements(): () => unknown[] {
  // The spy is on the prototype, so it sees every channel without needing the store's own one, and
  // it still calls the real `add`, so queries go on being told. Other values sent through channels
  // are filtered out. The returned function reads the calls made up to the moment it is called.
  const add = vi.spyOn(Channel.prototype, 'add');
  const tables: unknown[] = ['MessageFloor', 'ConversationFloor'];
  return () => add.mock.calls.map(([value]) => value).filter((value) => tables.includes(value));
}

/**
 * The patch is spread last, so it overrides the defaults. The default time of the last message is
 * far later than the small numbers used in the tests, which matters wherever a test sorts or
 * merges by time.
 */
function conversation(uuid: string, patch: Partial<ConversationFloor> = {}): ConversationFloor {
  return {
    uuid,
    contactName: `Contact ${uuid}`,
    contactId: 7,
    createdAtMillis: 1_700_000_000_000,
    contactImageUrl: null,
    lastMessage: null,
    lastMessageSentAtMillis: 1_700_000_000_000,
    unreadMessagesCount: 0,
    ...patch,
  };
}

function message(conversationUuid: string, timestamp: number, text: string, isMine = false): MessageFloor {
  return { conversationUuid, timestamp, text, isMine };
}

/**
 * Fields given in `json` override the three defaults. These defaults differ from those of
 * `conversation` above, so a merged row shows which side each column came from.
 */
function response(json: Record<string, unknown>): ConversationResponse {
  return ConversationResponse.fromMap({ contactName: 'Café', contactId: 3, createdAtMillis: 1, ...json });
}

/** Every list the query pushes, and a wait for the next one that satisfies a test. */
function watch<T>(query: WatchedQuery<T> | undefined) {
  // A closed store gives undefined. Throwing here names the cause at once, where a wait for a list
  // would only time out.
  if (!query) throw new Error('store not open');
  const lists: T[][] = [];
  const waiters: { test: (rows: T[]) => boolean; resolve: (rows: T[]) => void }[] = [];
  const stop = query.subscribe((rows) => {
    lists.push(rows);
    // The loop runs over a copy because a satisfied waiter is removed inside it. Looping over the
    // array itself would skip the waiter after each removed one.
    for (const waiter of [...waiters]) {
      if (waiter.test(rows)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(rows);
      }
    }
  });
  // Only lists pushed after this call are tested; one that is already in `lists` does not count.
  // Ask for the wait before the list can arrive, or it hangs until the test times out.
  const next = (test: (rows: T[]) => boolean = () => true) =>
    new Promise<T[]>((resolve) => waiters.push({ test, resolve }));
  return { lists, next, stop };
}

describe('messages', () => {
  it('replaces a message with the same conversation and time, keeps two of one millisecond apart', async () => {
    const list = watch(store.getMessages('a'));
    store.saveMessage(message('a', 100, 'first'));
    store.saveMessage(message('a', 100, 'first, edited', true));
    store.saveMessage(message('b', 100, 'same millisecond, other conversation'));
    store.saveMessages([message('a', 200, 'second'), message('a', 150, 'between')]);
    // Four rows are written for 'a', but two share the key of conversation and time 100, so three
    // are left. The wait passes over any list pushed before all the writes are in. Rows come
    // newest first: 200, 150, 100.
    const rows = await list.next((r) => r.length === 3);
    expect(rows).toEqual([
      message('a', 200, 'second'),
      message('a', 150, 'between'),
      message('a', 100, 'first, edited', true),
    ]);
    const other = watch(store.getMessages('b'));
    expect(await other.next()).toEqual([message('b', 100, 'same millisecond, other conversation')]);
  });

  it('re-runs message queries on message writes only, conversation queries on conversation writes only', async () => {
    const messages = watch(store.getMessages('a'));
    const conversations = watch(store.getConversations());
    // Both queries must have pushed their first, empty list before anything is written. From here
    // on each further list can be put down to one write.
    await vi.waitFor(() => {
      expect(messages.lists).toEqual([[]]);
      expect(conversations.lists).toEqual([[]]);
    });

    // Each step waits for the list that shows its write. A run that the step before set off wrongly
    // read the tables before this write was made, so it shows as one list more.
    store.saveMessage(message('a', 1, 'hello'));
    await messages.next((rows) => rows.length === 1);
    // Two lists: the empty one from the start and the one with 'hello'.
    expect(messages.lists).toHaveLength(2);

    store.saveConversation(conversation('a'));
    await conversations.next((rows) => rows.length === 1);
    // Again the empty list and one more. Had the message write above re-run this query too, there
    // would be a third.
    expect(conversations.lists).toHaveLength(2);

    // Recording starts only now, so the announcements of the two writes above are not counted.
    const announced = announcements();
    store.saveMessages([]);
    store.saveMessages([message('a', 2, 'one'), message('a', 3, 'batch')]);
    await messages.next((rows) => rows.length === 3);
    // Three lists with 0, 1 and 3 rows. The conversation write and the empty save added none, and
    // the batch of two rows arrived as one list, not as two.
    expect(messages.lists).toHaveLength(3);
    expect(messages.lists[2]!.map((m) => m.text)).toEqual(['batch', 'one', 'hello']);
    // Writes are announced in the order they were made: the empty one announced nothing.
    expect(announced()).toEqual(['MessageFloor']);
  });

  it('stops following when the last listener leaves and starts afresh for a new one', async () => {
    const query = store.getMessages('a')!;
    const first = watch(query);
    await first.next();
    first.stop();
    // The rows are dropped with the last listener, so a later one is not handed a list that may
    // have gone stale in between.
    expect(query.getSnapshot()).toBeUndefined();
    store.saveMessage(message('a', 1, 'while nobody watches'));
    const again = watch(query);
    // The very first list for the new listener already holds the row written while nobody watched.
    // The old empty list is not pushed ahead of it.
    expect(await again.next()).toEqual([message('a', 1, 'while nobody watches')]);
    // The list that shows the write went to every listener there was.
    expect(first.lists).toHaveLength(1);
    // With a listener present again, the snapshot is the list that was last pushed.
    expect(query.getSnapshot()).toEqual([message('a', 1, 'while nobody watches')]);
  });
});

describe('conversations', () => {
  it('lists conversations oldest last message first and replaces a row by uuid', async () => {
    store.saveConversation(conversation('late', { lastMessageSentAtMillis: 30 }));
    store.saveConversation(conversation('early', { lastMessageSentAtMillis: 10 }));
    // The second save of 'late' moves its time from 30 to 20, which still sorts after the 10 of
    // 'early'. The missing third row in the list shows that the first 'late' was replaced.
    store.saveConversation(conversation('late', { lastMessageSentAtMillis: 20, lastMessage: 'new' }));
    const list = watch(store.getConversations());
    // None of the three saves is awaited, yet the first list has to contain them all: a read sees
    // the writes issued before it.
    const rows = await list.next();
    expect(rows.map((r) => [r.uuid, r.lastMessage])).toEqual([
      ['early', null],
      ['late', 'new'],
    ]);
    expect(await store.getConversation('late')).toEqual(
      conversation('late', { lastMessageSentAtMillis: 20, lastMessage: 'new' }),
    );
    expect(await store.getConversation('missing')).toBeUndefined();
  });

  it.each([
    {
      case: 'a new conversation starts read, whatever the service counts',
      stored: undefined,
      service: { unreadMessagesCount: 4, lastMessageSentAtMillis: 20, lastMessage: 'hi' },
      expected: { unreadMessagesCount: 0, lastMessageSentAtMillis: 20, lastMessage: 'hi' },
    },
    {
      case: 'a stored unread mark stays, and a newer message of the service is taken',
      stored: { unreadMessagesCount: 1, lastMessageSentAtMillis: 10, lastMessage: 'old' },
      service: { unreadMessagesCount: 0, lastMessageSentAtMillis: 20, lastMessage: 'hi' },
      expected: { unreadMessagesCount: 1, lastMessageSentAtMillis: 20, lastMessage: 'hi' },
    },
    {
      case: 'a read conversation stays read, whatever the service counts',
      stored: { unreadMessagesCount: 0, lastMessageSentAtMillis: 10, lastMessage: 'old' },
      service: { unreadMessagesCount: 5, lastMessageSentAtMillis: 20, lastMessage: 'hi' },
      expected: { unreadMessagesCount: 0, lastMessageSentAtMillis: 20, lastMessage: 'hi' },
    },
    {
      case: 'a stored message newer than the service stays, with its text',
      stored: { unreadMessagesCount: 1, lastMessageSentAtMillis: 30, lastMessage: 'newer' },
      service: { unreadMessagesCount: 0, lastMessageSentAtMillis: 20, lastMessage: 'hi' },
      expected: { unreadMessagesCount: 1, lastMessageSentAtMillis: 30, lastMessage: 'newer' },
    },
    {
      case: 'the service without a last message does not clear a stored one',
      stored: { unreadMessagesCount: 0, lastMessageSentAtMillis: 30, lastMessage: 'newer' },
      service: { unreadMessagesCount: 0, lastMessageSentAtMillis: 0, lastMessage: undefined },
      expected: { unreadMessagesCount: 0, lastMessageSentAtMillis: 30, lastMessage: 'newer' },
    },
    {
      case: 'at the same time the service text is taken',
      stored: { unreadMessagesCount: 1, lastMessageSentAtMillis: 20, lastMessage: 'local' },
      service: { unreadMessagesCount: 0, lastMessageSentAtMillis: 20, lastMessage: 'hi' },
      expected: { unreadMessagesCount: 1, lastMessageSentAtMillis: 20, lastMessage: 'hi' },
    },
  ])('saveConversations: $case', async ({ stored, service, expected }) => {
    // Not awaited: the merge below has to find this row because it was issued earlier. The name,
    // contact id, creation time and picture all differ from the service's, so an exact match below
    // proves that they were overwritten.
    if (stored) store.saveConversation(conversation('c', { contactName: 'Old name', ...stored }));
    // The merge compares times. Stored 30 against the service's 20: 20 >= 30 is false, so the text
    // stays 'newer' and max(20, 30) keeps 30. At 20 against 20 the comparison holds and the
    // service's 'hi' is taken. Without a last message the service sends time 0, which loses
    // against 30.
    await store.saveConversations([
      response({
        uuid: 'c',
        contactName: 'Café',
        contactImageUrl: 'https://img.example/cafe.png',
        unreadMessagesCount: service.unreadMessagesCount,
        lastMessageSentAtMillis: service.lastMessageSentAtMillis,
        ...(service.lastMessage && {
          lastMessage: {
            text: service.lastMessage,
            timestamp: service.lastMessageSentAtMillis,
            isMine: false,
          },
        }),
      }),
    ]);
    // The service's other columns always win.
    expect(await store.getConversation('c')).toEqual({
      uuid: 'c',
      contactName: 'Café',
      contactId: 3,
      createdAtMillis: 1,
      contactImageUrl: 'https://img.example/cafe.png',
      ...expected,
    });
  });

  it('saveConversations writes every row in one announcement', async () => {
    const list = watch(store.getConversations());
    store.saveConversation(conversation('known', { unreadMessagesCount: 1 }));
    await list.next((rows) => rows.length === 1);
    // Only lists pushed from here on are compared, since how many came before the merge depends on
    // how the first read and the first save fell together.
    const before = list.lists.length;
    const announced = announcements();
    await store.saveConversations([
      response({ uuid: 'known', lastMessageSentAtMillis: 5 }),
      response({ uuid: 'new', lastMessageSentAtMillis: 9 }),
    ]);
    await list.next((rows) => rows.length === 2);
    // A read issued after the write answers after it, and so after its announcement.
    await store.getConversation('known');
    // Two rows, one of them merged and one new, are written in one transaction and told once. One
    // announcement per row could show a list with only half of the update.
    expect(announced()).toEqual(['ConversationFloor']);
    // 'known' was stored with the time 1_700_000_000_000, and the service's 5 does not move it
    // back. It therefore sorts after 'new' with 9, and it keeps its unread mark of 1.
    expect(list.lists.slice(before).map((rows) => rows.map((r) => [r.uuid, r.unreadMessagesCount]))).toEqual([
      [
        ['new', 0],
        ['known', 1],
      ],
    ]);
  });

  it('saveConversations with an empty list writes and announces nothing', async () => {
    const list = watch(store.getConversations());
    store.saveConversation(conversation('kept'));
    await list.next((rows) => rows.length === 1);
    const before = list.lists.length;
    const announced = announcements();
    await store.saveConversations([]);
    // A read issued after the write answers after it, and so after any announcement of it.
    expect(await store.getConversation('kept')).toBeDefined();
    // No announcement and no further list: an empty answer must neither touch stored rows nor make
    // screens read again.
    expect(announced()).toEqual([]);
    expect(list.lists).toHaveLength(before);
  });

  it.each([
    { keep: ['b'], conversationsLeft: ['b'], messagesLeftIn: ['b'] },
    { keep: [], conversationsLeft: [], messagesLeftIn: [] },
    { keep: ['a', 'b', 'c'], conversationsLeft: ['a', 'b', 'c'], messagesLeftIn: ['a', 'b'] },
  ])('deleteConversationsNotIn($keep) removes the others and their messages', async (c) => {
    // All three conversations are stored but only 'a' and 'b' get messages, which is why the case
    // that keeps 'c' as well still expects messages in two. The empty list to keep is a case of
    // its own because the DAO's statement must not be given one; here it means that everything
    // goes.
    for (const uuid of ['a', 'b', 'c']) store.saveConversation(conversation(uuid));
    store.saveMessages([message('a', 1, 'to a'), message('b', 1, 'to b'), message('orphan', 1, 'no row')]);
    const conversations = watch(store.getConversations());
    const inA = watch(store.getMessages('a'));
    const inB = watch(store.getMessages('b'));
    // The first list is consumed before the deletion, so that the wait below cannot be answered by
    // it.
    await conversations.next();
    store.deleteConversationsNotIn(c.keep);
    const rows = await conversations.next((r) => r.length === c.conversationsLeft.length);
    expect(rows.map((r) => r.uuid)).toEqual(c.conversationsLeft);
    // Later messages show with what the deletion left of the earlier ones.
    const later = (rows: MessageFloor[]) => rows.some((m) => m.text === 'later');
    // The waits are set up before the write that answers them, because `next` ignores lists that
    // have already been pushed.
    const shown = Promise.all([inA.next(later), inB.next(later)]);
    store.saveMessages([message('a', 2, 'later'), message('b', 2, 'later')]);
    // Each list holds 'later', so a second row means that the earlier message survived. Keeping
    // only 'b', the list of 'a' has one row and that of 'b' has two, which gives ['b'].
    const left = (await shown).flatMap((list, i) => (list.length > 1 ? [['a', 'b'][i]] : []));
    expect(left).toEqual(c.messagesLeftIn);
  });

  it('a conversation uuid that looks like SQL is only ever a value', async () => {
    // Pasted into a statement, this text would close the string and the bracket, make the
    // condition true for every row and drop a table. Bound as a parameter it is an ordinary key.
    const uuid = "x') OR 1=1; DROP TABLE `MessageFloor`; --";
    store.saveConversation(conversation(uuid));
    store.saveConversation(conversation('other'));
    store.deleteConversationsNotIn([uuid]);
    expect(await store.getConversation(uuid)).toBeDefined();
    expect(await store.getConversation('other')).toBeUndefined();
    // Writing and reading a message under the same uuid shows that the message table is still
    // there and that these statements bind the value as well.
    store.saveMessage(message(uuid, 1, 'still here'));
    expect(await watch(store.getMessages(uuid)).next()).toHaveLength(1);
  });
});

/**
 * Together with `CONVERSATIONS_TABLE` and user_version 3 this is a schema the store accepts and
 * keeps, as the test of the readable file shows. Several of the files below depart from it in one
 * point only, so that this one point is what gets them rejected.
 */
const MESSAGES_TABLE =
  'CREATE TABLE `MessageFloor` (`timestamp` INTEGER NOT NULL, `text` TEXT NOT NULL, ' +
  '`conversationUuid` TEXT NOT NULL, `isMine` INTEGER NOT NULL, PRIMARY KEY (`conversationUuid`, `timestamp`))';
const conversationsTable = (columns: string) =>
  `CREATE TABLE \`ConversationFloor\` (${columns}, PRIMARY KEY (\`uuid\`))`;
/**
 * The same columns as in `CONVERSATIONS_TABLE` but for `unreadMessagesCount`.
 */
const CONVERSATIONS_WITHOUT_UNREAD = conversationsTable(
  '`uuid` TEXT NOT NULL, `contactName` TEXT NOT NULL, `contactId` INTEGER NOT NULL, ' +
    '`createdAtMillis` INTEGER NOT NULL, `contactImageUrl` TEXT, `lastMessage` TEXT, ' +
    '`lastMessageSentAtMillis` INTEGER NOT NULL',
);
const CONVERSATIONS_TABLE = conversationsTable(
  '`uuid` TEXT NOT NULL, `contactName` TEXT NOT NULL, `contactId` INTEGER NOT NULL, ' +
    '`createdAtMillis` INTEGER NOT NULL, `contactImageUrl` TEXT, `lastMessage` TEXT, ' +
    '`lastMessageSentAtMillis` INTEGER NOT NULL, `unreadMessagesCount` INTEGER NOT NULL',
);

/** A current store holding one message, with the schema page after the file header overwritten. */
async function damagedStore(): Promise<Uint8Array> {
  const bytes = await databaseFileBytes([
    MESSAGES_TABLE,
    CONVERSATIONS_TABLE,
    "INSERT INTO MessageFloor VALUES (1, 'lost', 'a', 0)",
    'PRAGMA user_version = 3',
  ]);
  // The first 100 bytes of a SQLite file are its header and stay intact. The file still passes for
  // a database with user_version 3, and the damage shows only when the schema is read.
  bytes.fill(0xff, 100, 4096);
  return bytes;
}

/** Opens `bytes` as the file; a fresh open deletes it. A thrower stands for a platform whose open fails. */
function fileOf(bytes: Uint8Array | 'refused at open'): SqliteOpener {
  if (bytes !== 'refused at open') return memoryFileOpener(bytes);
  return async (fileName, options) => {
    // Only an open without `fresh` fails, so the store has to catch this error and ask again with
    // `fresh` set to get a usable database.
    if (!options?.fresh) throw new Error('Open: file is not a database (code 26 SQLITE_NOTADB)');
    return openMemoryDatabase(fileName);
  };
}

describe('a file that cannot hold the store', () => {
  // The garbage follows a fixed formula, so each run sees the same bytes. Its first byte is (0 *
  // 131 + 7) % 251 = 7, not the 'S' with which a SQLite file begins.
  it.each([
    { case: 'garbage bytes', file: async () => new Uint8Array(8192).map((_, i) => (i * 131 + 7) % 251) },
    { case: 'a damaged file', file: damagedStore },
    {
      case: 'a database of another app',
      // The version number matches the store's own, so it alone cannot tell that the file belongs
      // to something else.
      file: () =>
        databaseFileBytes([
          'CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)',
          'PRAGMA user_version = 3',
        ]),
    },
    {
      case: 'a current file whose conversations lack a column',
      // Table names and version are right here; only a look at the columns finds the difference.
      file: () =>
        databaseFileBytes([MESSAGES_TABLE, CONVERSATIONS_WITHOUT_UNREAD, 'PRAGMA user_version = 3']),
    },
    {
      case: 'a newer file whose messages lack a column',
      file: () =>
        databaseFileBytes([
          'CREATE TABLE `MessageFloor` (`timestamp` INTEGER, `text` TEXT, `conversationUuid` TEXT)',
          CONVERSATIONS_TABLE,
          'PRAGMA user_version = 7',
        ]),
    },
    {
      // What going back to an older app leaves: its inserts fail on the column they do not fill.
      case: 'a newer file whose messages have a column the store does not fill',
      file: () =>
        databaseFileBytes([
          MESSAGES_TABLE.replace(
            '`isMine` INTEGER NOT NULL,',
            '`isMine` INTEGER NOT NULL, `status` TEXT NOT NULL,',
          ),
          CONVERSATIONS_TABLE,
          'PRAGMA user_version = 4',
        ]),
    },
    {
      case: 'a current file with a trigger that refuses writes',
      // The tables and columns are all as expected and reading works. Only an insert of a message
      // fails, so a check that merely reads would let this file through.
      file: () =>
        databaseFileBytes([
          MESSAGES_TABLE,
          CONVERSATIONS_TABLE,
          "CREATE TRIGGER no_messages BEFORE INSERT ON MessageFloor BEGIN SELECT RAISE(ABORT, 'read only'); END",
          'PRAGMA user_version = 3',
        ]),
    },
    {
      case: 'a current file whose messages are unique per millisecond across conversations',
      // The primary key allows one time in two conversations, but this index does not. INSERT OR
      // REPLACE would raise no error on the conflict; it would silently delete the other
      // conversation's message.
      file: () =>
        databaseFileBytes([
          MESSAGES_TABLE,
          CONVERSATIONS_TABLE,
          'CREATE UNIQUE INDEX one_per_millisecond ON MessageFloor (timestamp)',
          'PRAGMA user_version = 3',
        ]),
    },
    ...[2, 3].map((version) => ({
      case: `a version-${version} file with views in place of the tables`,
      // The views offer every column the store reads, so selects succeed. SQLite refuses an insert
      // into a view that has no INSTEAD OF trigger, so nothing could be stored.
      file: () =>
        databaseFileBytes([
          'CREATE TABLE archive (timestamp INTEGER, text TEXT, conversationUuid TEXT, isMine INTEGER)',
          'CREATE VIEW MessageFloor AS SELECT * FROM archive',
          "CREATE VIEW ConversationFloor AS SELECT '' AS uuid, '' AS contactName, 0 AS contactId, " +
            '0 AS createdAtMillis, NULL AS contactImageUrl, NULL AS lastMessage, ' +
            '0 AS lastMessageSentAtMillis, 0 AS unreadMessagesCount',
          `PRAGMA user_version = ${version}`,
        ]),
    })),
    {
      case: 'a current file with a table of its own beside the store',
      // Both tables are in order here, and still the file is replaced: anything beside the store's
      // own tables is enough.
      file: () =>
        databaseFileBytes([
          MESSAGES_TABLE,
          CONVERSATIONS_TABLE,
          'CREATE TABLE drafts (uuid TEXT, text TEXT)',
          'PRAGMA user_version = 3',
        ]),
    },
    { case: 'a file the platform refuses to open', file: async () => 'refused at open' as const },
  ])('$case is deleted and made anew, filled from the service, and init goes on', async ({ file }) => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    const opened: SqliteDatabase[] = [];
    const open = fileOf(await file());
    const refill = vi.fn();
    // Each database that opens is recorded in order, so the last one is the one in use. An open
    // that throws is not recorded, because the error leaves before the push.
    const recovered = new DatabaseHelper(async (fileName, options) => {
      const database = await open(fileName, options);
      opened.push(database);
      return database;
    }, refill);
    await recovered.init();
    // The console is given back as soon as init is over, so `lines` holds only what init logged.
    vi.restoreAllMocks();
    expect(lines).toEqual(['The stored chat could not be read; the chat store starts empty']);
    // A store made anew is empty, so the callback that asks for a refill has to run, and exactly
    // once, even where the file was opened twice.
    expect(refill).toHaveBeenCalledTimes(1);
    const inUse = opened.at(-1)!;
    // The new file carries the store's own version 3, also where the old one said 2, 4 or 7.
    expect(await inUse.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    // Everything in the schema is listed except SQLite's own entries, such as the automatic
    // indexes of the primary keys. A leftover trigger, view, index or foreign table would appear
    // as an extra row.
    expect(await inUse.query("SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite%'")).toEqual([
      { type: 'table', name: 'MessageFloor' },
      { type: 'table', name: 'ConversationFloor' },
    ]);
    expect(await watch(recovered.getMessages('a')).next()).toEqual([]);
    expect(await watch(recovered.getConversations()).next()).toEqual([]);
    // What is typed and received in this session is stored and shown.
    recovered.saveConversation(conversation('a'));
    // A received message also becomes the conversation's last one, and here it is set outright,
    // without the merge's rule that time only moves forward: the stored time goes from
    // 1_700_000_000_000 to 2 and then to 3. No unread count is given, so that stays 0.
    recovered.saveReceivedMessages([{ row: message('a', 2, 'received') }]);
    recovered.saveReceivedMessages([{ row: message('a', 3, 'typed, echoed', true) }]);
    expect(await recovered.getConversation('a')).toEqual(
      conversation('a', { lastMessage: 'typed, echoed', lastMessageSentAtMillis: 3 }),
    );
    expect(await watch(recovered.getMessages('a')).next()).toEqual([
      message('a', 3, 'typed, echoed', true),
      message('a', 2, 'received'),
    ]);
    // The shared clean-up closes only `db`, so this test closes its own database.
    await inUse.close();
  });

  it('a readable file is opened once and keeps its rows', async () => {
    const stored = await databaseFileBytes([
      MESSAGES_TABLE,
      CONVERSATIONS_TABLE,
      "INSERT INTO MessageFloor VALUES (1, 'kept', 'a', 1)",
      'PRAGMA user_version = 3',
    ]);
    // Counts opens of either kind. A second one would mean that the store had given the file up
    // and started afresh, losing the row.
    let opens = 0;
    const open = memoryFileOpener(stored);
    const refill = vi.fn();
    const kept = new DatabaseHelper((fileName, options) => {
      opens++;
      return open(fileName, options);
    }, refill);
    await kept.init();
    expect(opens).toBe(1);
    expect(refill).not.toHaveBeenCalled();
    expect(await watch(kept.getMessages('a')).next()).toEqual([message('a', 1, 'kept', true)]);
  });
});

describe('before the store is open', () => {
  it('does nothing and gives undefined', async () => {
    const closed = new DatabaseHelper(async () => {
      throw new Error('no file');
    });
    // This opener fails for a fresh open too, so there is nothing to fall back on and its error
    // reaches the caller of init.
    await expect(closed.init()).rejects.toThrow('no file');
    // Calls on a store that did not open must not throw, since they are made without knowing
    // whether init succeeded. Writes are dropped and reads give undefined, which `watch` above
    // turns into an error.
    closed.saveMessage(message('a', 1, 'x'));
    closed.saveConversation(conversation('a'));
    closed.deleteConversationsNotIn([]);
    await closed.saveConversations([response({ uuid: 'a' })]);
    expect(await closed.getConversation('a')).toBeUndefined();
    expect(closed.getConversations()).toBeUndefined();
    expect(closed.getMessages('a')).toBeUndefined();
  });

  it('init opens the file once', async () => {
    let opens = 0;
    const once = new DatabaseHelper(async () => {
      opens++;
      return openMemoryDatabase('app_database.db');
    });
    // Two calls at once have to share one opening, and a call after it is finished must not start
    // another. Two openings would leave two connections to the same file.
    await Promise.all([once.init(), once.init()]);
    await once.init();
    expect(opens).toBe(1);
  });
});
