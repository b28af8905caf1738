// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqliteDatabase } from '../../platform/sqlite';
import { openMemoryDatabase } from '../../platform/fakes/sqliteMemory';
import { AppDatabase } from './appDatabase';
import { StoreConnection } from './storeConnection';

/** The store over `db`, or undefined when the file cannot be one. */
async function open(db: SqliteDatabase): Promise<AppDatabase | undefined> {
  // The schema is prepared on the bare database first; the store is built only over a file that
  // was accepted. Errors other than a damaged file are passed on.
  return (await AppDatabase.prepare(db)) ? new AppDatabase(new StoreConnection(db)) : undefined;
}

let db: SqliteDatabase;

beforeEach(async () => {
  db = await openMemoryDatabase('app_database.db');
});

afterEach(() => db.close());

/**
 * Reads through the bare database, beneath the store, so the checks see what the file really
 * holds.
 */
async function userVersion(): Promise<number> {
  const [row] = await db.query('PRAGMA user_version');
  return Number(row?.user_version);
}

async function tables(): Promise<string[]> {
  const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  return rows.map((row) => String(row.name));
}

/**
 * With the time alone as key, messages of two conversations sent in the same millisecond collide.
 */
const OLD_MESSAGES =
  'CREATE TABLE `MessageFloor` (`timestamp` INTEGER NOT NULL, `text` TEXT NOT NULL, ' +
  '`conversationUuid` TEXT NOT NULL, `isMine` INTEGER NOT NULL, PRIMARY KEY (`timestamp`))';

/**
 * The extra columns are placed right before the key clause, so a non-empty value must end with a
 * comma and a space.
 */
const conversationsTable = (extraColumns: string) =>
  'CREATE TABLE `ConversationFloor` (`uuid` TEXT NOT NULL, `contactName` TEXT NOT NULL, ' +
  '`contactId` INTEGER NOT NULL, `createdAtMillis` INTEGER NOT NULL, `contactImageUrl` TEXT, ' +
  '`lastMessage` TEXT, `lastMessageSentAtMillis` INTEGER NOT NULL, `unreadMessagesCount` INTEGER NOT NULL, ' +
  `${extraColumns}PRIMARY KEY (\`uuid\`))`;
const OLD_CONVERSATIONS = conversationsTable('');
// A newer app may add columns of its own.
const NEWER_CONVERSATIONS = conversationsTable('`pinned` INTEGER, ');

describe('opening the chat database', () => {
  it('creates both tables on a new file and sets version 3', async () => {
    await open(db);
    expect(await tables()).toEqual(['ConversationFloor', 'MessageFloor']);
    expect(await userVersion()).toBe(3);
    // SQLite keeps this setting per connection, not in the file, so preparing has to switch it on
    // at every opening.
    expect(await db.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    expect(await db.query('PRAGMA secure_delete')).toEqual([{ secure_delete: 1 }]);
  });

  it('keeps the rows of a current file when it is opened again', async () => {
    const first = await open(db);
    await first!.messageDao.insertMessage({
      timestamp: 5,
      text: 'kept',
      conversationUuid: 'a',
      isMine: true,
    });
    // The version is already 3 and the stored schema text equals the store's own, so the tables
    // are left alone. Any change to the text of a create statement would make this comparison
    // fail.
    await open(db);
    expect(await db.query('SELECT text FROM MessageFloor')).toEqual([{ text: 'kept' }]);
  });

  it.each([1, 2])(
    'empties and recreates a version-%i file whose messages are keyed by time alone',
    async (version) => {
      await db.execute(OLD_MESSAGES);
      await db.execute(OLD_CONVERSATIONS);
      await db.execute("INSERT INTO MessageFloor VALUES (1, 'old', 'a', 0)");
      await db.execute(`PRAGMA user_version = ${version}`);
      // A version below 3 leads to dropping and recreating both tables, which is why the old row
      // is gone while the version becomes 3.
      const opened = await open(db);
      expect(await userVersion()).toBe(3);
      expect(await db.query('SELECT * FROM MessageFloor')).toEqual([]);
      await opened!.messageDao.insertMessage({
        timestamp: 1,
        text: 'one',
        conversationUuid: 'a',
        isMine: false,
      });
      // Same timestamp as the message before, but another conversation: under the key of
      // conversation and time both rows stay, so the count is 2.
      await opened!.messageDao.insertMessage({
        timestamp: 1,
        text: 'two',
        conversationUuid: 'b',
        isMine: false,
      });
      expect(await db.query('SELECT count(*) AS n FROM MessageFloor')).toEqual([{ n: 2 }]);
    },
  );

  // Version 4 is above the store's 3, so preparing answers false before it reaches any statement
  // that drops or creates tables.
  it('does not take a newer file, and never lowers its version or changes its tables', async () => {
    await db.execute(OLD_MESSAGES);
    await db.execute(NEWER_CONVERSATIONS);
    await db.execute("INSERT INTO MessageFloor VALUES (1, 'from a newer app', 'a', 0)");
    await db.execute('PRAGMA user_version = 4');
    expect(await open(db)).toBeUndefined();
    expect(await userVersion()).toBe(4);
    expect(await db.query('SELECT text FROM MessageFloor')).toEqual([{ text: 'from a newer app' }]);
  });

  // The version 3 files fail the exact comparison of schema objects, by a missing table or another
  // key. The version 4 file is turned down by its number alone, before its columns matter.
  it.each([
    { case: 'a current file without the conversations', version: 3, tables: [OLD_MESSAGES] },
    {
      case: 'a current file whose messages are keyed by time alone',
      version: 3,
      tables: [OLD_MESSAGES, OLD_CONVERSATIONS],
    },
    {
      case: 'a newer file whose messages lack a column',
      version: 4,
      tables: ['CREATE TABLE `MessageFloor` (`timestamp` INTEGER, `text` TEXT)', NEWER_CONVERSATIONS],
    },
  ])('does not take $case as the store', async ({ version, tables }) => {
    for (const sql of tables) await db.execute(sql);
    await db.execute(`PRAGMA user_version = ${version}`);
    expect(await open(db)).toBeUndefined();
  });
});
