import { isDamagedFileError, type SqliteDatabase } from '../../platform/sqlite';
import { Channel } from '../stream/channel';
import { CONVERSATION_TABLE, ConversationDao } from './conversationDao';
import { MESSAGE_TABLE, MessageDao } from './messageDao';
import type { MessageFloor } from './messageFloor';
import type { StoreConnection } from './storeConnection';

/** A message of the chat socket; with `unreadCount`, its conversation's unread count is set to it. */
export interface ReceivedMessage {
  row: MessageFloor;
  unreadCount?: number;
}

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

// SQLite keeps a table's statement from its name on: the text a file of this schema holds.
const storedStatement = (create: string) => create.replace('CREATE TABLE IF NOT EXISTS ', 'CREATE TABLE ');

/** The schema objects of a file of the current version: its two tables and their key indexes. */
const OWN_SCHEMA = [
  `table:MessageFloor:${storedStatement(CREATE_MESSAGES)}`,
  `table:ConversationFloor:${storedStatement(CREATE_CONVERSATIONS)}`,
  'index:sqlite_autoindex_MessageFloor_1:',
  'index:sqlite_autoindex_ConversationFloor_1:',
].sort();
const OWN_TABLES = new Set(['MessageFloor', 'ConversationFloor']);

/** Every schema object of the file but SQLite's own tables, as "type:name:statement", sorted. */
async function schemaObjects(db: SqliteDatabase): Promise<{ objects: string[]; foreign: boolean }> {
  const rows = await db.query(
    "SELECT type, name, tbl_name, sql FROM sqlite_master WHERE NOT (type = 'table' AND substr(name, 1, 7) = 'sqlite_')",
  );
  const objects = rows.map((row) => `${String(row.type)}:${String(row.name)}:${row.sql ?? ''}`).sort();
  // The store's tables and their indexes can be dropped and made again; nothing else is the store's.
  const foreign = rows.some(
    (row) => !(row.type === 'table' || row.type === 'index') || !OWN_TABLES.has(String(row.tbl_name)),
  );
  return { objects, foreign };
}

async function recreateTables(db: SqliteDatabase): Promise<void> {
  await db.batch([
    { sql: 'DROP TABLE IF EXISTS `MessageFloor`' },
    { sql: 'DROP TABLE IF EXISTS `ConversationFloor`' },
    { sql: CREATE_MESSAGES },
    { sql: CREATE_CONVERSATIONS },
    { sql: `PRAGMA user_version = ${SCHEMA_VERSION}` },
  ]);
}

/**
 * Brings the file to the current schema; false when it is not the store's own and must be made
 * anew. The chat store is a cache of the service: a new or older file is emptied and its tables
 * recreated. A newer file (another app version's), one that holds anything beside the store's
 * tables and their indexes (views, triggers, tables of its own), or a current one whose schema is
 * not exactly the store's (a lacking column, another key, a constraint or an index that refuses
 * writes) is never changed in place: what it holds could refuse the store's writes or hide its rows.
 */
async function prepareSchema(db: SqliteDatabase): Promise<boolean> {
  // Statements run in the order they were issued: start-up waits once for all the answers.
  const [, , [row], schema] = await Promise.all([
    db.execute('PRAGMA foreign_keys = ON'),
    // The rows a session's end deletes are overwritten, so no other account can read them in the file.
    db.execute('PRAGMA secure_delete = ON'),
    db.query('PRAGMA user_version'),
    schemaObjects(db),
  ]);
  const version = Number(row?.user_version ?? 0);
  if (version > SCHEMA_VERSION || schema.foreign) return false;
  if (version < SCHEMA_VERSION) {
    await recreateTables(db);
    return true;
  }
  return schema.objects.join('\n') === OWN_SCHEMA.join('\n');
}

/** The open chat database, its change channel (names of written tables) and its data-access objects. */
export class AppDatabase {
  readonly changes = new Channel<string>();
  private conversations: ConversationDao | undefined;
  private messages: MessageDao | undefined;

  constructor(readonly db: StoreConnection) {}

  /**
   * Brings the file in `db` to the store's schema; false when the file cannot be one: not a
   * database, damaged, or with tables that lack a column.
   */
  static async prepare(db: SqliteDatabase): Promise<boolean> {
    try {
      return await prepareSchema(db);
    } catch (error) {
      if (isDamagedFileError(error)) return false;
      throw error;
    }
  }

  get conversationDao(): ConversationDao {
    return (this.conversations ??= new ConversationDao(this.db, this.changes));
  }

  get messageDao(): MessageDao {
    return (this.messages ??= new MessageDao(this.db, this.changes));
  }

  /**
   * Received messages, each made its stored conversation's last message (and with a count, its
   * unread count set), in arrival order in one transaction. Open chats show them while written.
   */
  async storeReceivedMessages(received: readonly ReceivedMessage[]): Promise<void> {
    if (received.length === 0) return;
    // An open chat shows them at once; their transaction takes a disk's time.
    const arrivals = this.messageDao.arrivals.addAll(received.map(({ row }) => row));
    try {
      await this.db.write(
        received.flatMap(({ row, unreadCount }) => [
          MessageDao.insertStatement(row),
          ConversationDao.lastMessageStatement(
            row.conversationUuid,
            { text: row.text, sentAtMillis: row.timestamp },
            unreadCount,
          ),
        ]),
      );
    } catch (error) {
      arrivals.failed();
      throw error;
    }
    arrivals.written();
    this.changes.add(MESSAGE_TABLE);
    this.changes.add(CONVERSATION_TABLE);
  }

  /** Every watched query reads again, as after a write into each table. */
  announceAll(): void {
    this.changes.add(MESSAGE_TABLE);
    this.changes.add(CONVERSATION_TABLE);
  }
}
