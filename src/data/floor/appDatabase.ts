import type { SqliteDatabase } from '../../platform/sqlite';
import { Channel } from '../stream/channel';
import { ConversationDao } from './conversationDao';
import { MessageDao } from './messageDao';

export const DATABASE_FILE = 'app_database.db';
export const SCHEMA_VERSION = 3;

const CREATE_MESSAGES =
  'CREATE TABLE IF NOT EXISTS `MessageFloor` (`timestamp` INTEGER NOT NULL, `text` TEXT NOT NULL, ' +
  '`conversationUuid` TEXT NOT NULL, `isMine` INTEGER NOT NULL, PRIMARY KEY (`conversationUuid`, `timestamp`))';
const CREATE_CONVERSATIONS =
  'CREATE TABLE IF NOT EXISTS `ConversationFloor` (`uuid` TEXT NOT NULL, `contactName` TEXT NOT NULL, ' +
  '`contactId` INTEGER NOT NULL, `createdAtMillis` INTEGER NOT NULL, `contactImageUrl` TEXT, ' +
  '`lastMessage` TEXT, `lastMessageSentAtMillis` INTEGER NOT NULL, `unreadMessagesCount` INTEGER NOT NULL, ' +
  'PRIMARY KEY (`uuid`))';

/** The key columns of a table in key order; empty when the table does not exist. */
async function keyColumns(db: SqliteDatabase, table: string): Promise<string[]> {
  const columns = await db.query(`PRAGMA table_info(\`${table}\`)`);
  return columns
    .filter((column) => typeof column.pk === 'number' && column.pk > 0)
    .sort((a, b) => Number(a.pk) - Number(b.pk))
    .map((column) => String(column.name));
}

// A version-3 file written before messages were keyed per conversation still has the single
// timestamp key, under which two messages of one millisecond overwrite each other.
async function hasCurrentSchema(db: SqliteDatabase): Promise<boolean> {
  const messageKey = await keyColumns(db, 'MessageFloor');
  const conversationKey = await keyColumns(db, 'ConversationFloor');
  return messageKey.join(',') === 'conversationUuid,timestamp' && conversationKey.join(',') === 'uuid';
}

/**
 * Brings the file to the current schema. The chat store is a cache of the service, so an older
 * file (or one with an outdated key) is emptied and recreated; a newer one is left as it is.
 */
async function prepareSchema(db: SqliteDatabase): Promise<void> {
  await db.execute('PRAGMA foreign_keys = ON');
  const [row] = await db.query('PRAGMA user_version');
  const version = Number(row?.user_version ?? 0);
  if (version > SCHEMA_VERSION) return;
  if (version === SCHEMA_VERSION && (await hasCurrentSchema(db))) return;
  await db.batch([
    { sql: 'DROP TABLE IF EXISTS `MessageFloor`' },
    { sql: 'DROP TABLE IF EXISTS `ConversationFloor`' },
    { sql: CREATE_MESSAGES },
    { sql: CREATE_CONVERSATIONS },
    { sql: `PRAGMA user_version = ${SCHEMA_VERSION}` },
  ]);
}

/** The open chat database, its change channel (names of written tables) and its data-access objects. */
export class AppDatabase {
  readonly changes = new Channel<string>();
  private conversations: ConversationDao | undefined;
  private messages: MessageDao | undefined;

  private constructor(readonly db: SqliteDatabase) {}

  static async open(db: SqliteDatabase): Promise<AppDatabase> {
    await prepareSchema(db);
    return new AppDatabase(db);
  }

  get conversationDao(): ConversationDao {
    return (this.conversations ??= new ConversationDao(this.db, this.changes));
  }

  get messageDao(): MessageDao {
    return (this.messages ??= new MessageDao(this.db, this.changes));
  }
}
