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

// The columns every statement of the store relies on.
const MESSAGE_COLUMNS = ['timestamp', 'text', 'conversationUuid', 'isMine'];
const CONVERSATION_COLUMNS = [
  'uuid',
  'contactName',
  'contactId',
  'createdAtMillis',
  'contactImageUrl',
  'lastMessage',
  'lastMessageSentAtMillis',
  'unreadMessagesCount',
];

interface TableShape {
  columns: Set<string>;
  /** The key columns in key order, joined by ","; empty when the table does not exist. */
  key: string;
}

async function tableShape(db: SqliteDatabase, table: string): Promise<TableShape> {
  const columns = await db.query(`PRAGMA table_info(\`${table}\`)`);
  const key = columns
    .filter((column) => typeof column.pk === 'number' && column.pk > 0)
    .sort((a, b) => Number(a.pk) - Number(b.pk))
    .map((column) => String(column.name));
  return { columns: new Set(columns.map((column) => String(column.name))), key: key.join(',') };
}

const hasColumns = (shape: TableShape, columns: readonly string[]) =>
  columns.every((column) => shape.columns.has(column));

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
 * Brings the file to the current schema; false when it cannot hold the store (its tables lack a
 * column). The chat store is a cache of the service, so an older file is emptied and recreated,
 * as is a current one written before messages were keyed per conversation (two messages of one
 * millisecond overwrote each other); a newer one is left as it is.
 */
async function prepareSchema(db: SqliteDatabase): Promise<boolean> {
  // Statements run in the order they were issued: start-up waits once for all three answers.
  const [, , [row]] = await Promise.all([
    db.execute('PRAGMA foreign_keys = ON'),
    // The rows a session's end deletes are overwritten, so no other account can read them in the file.
    db.execute('PRAGMA secure_delete = ON'),
    db.query('PRAGMA user_version'),
  ]);
  const version = Number(row?.user_version ?? 0);
  if (version < SCHEMA_VERSION) {
    await recreateTables(db);
    return true;
  }
  const [messages, conversations] = await Promise.all([
    tableShape(db, 'MessageFloor'),
    tableShape(db, 'ConversationFloor'),
  ]);
  if (!hasColumns(messages, MESSAGE_COLUMNS) || !hasColumns(conversations, CONVERSATION_COLUMNS))
    return false;
  if (
    version === SCHEMA_VERSION &&
    (messages.key !== 'conversationUuid,timestamp' || conversations.key !== 'uuid')
  ) {
    await recreateTables(db);
  }
  return true;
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
