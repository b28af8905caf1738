import type { ConversationResponse } from '../../model/response/conversationResponse';
import { platform } from '../../platform';
import {
  isDamagedFileError,
  type SqliteDatabase,
  type SqliteOpener,
  type SqliteOpenOptions,
} from '../../platform/sqlite';
import { log } from '../../util/log';
import { AppDatabase, DATABASE_FILE } from './appDatabase';
import type { LastMessage } from './conversationDao';
import type { ConversationFloor } from './conversationFloor';
import { conversationRow } from './conversationRow';
import type { MessageFloor } from './messageFloor';
import type { WatchedQuery } from './watchedQuery';
import { registerProcessWide } from '../../util/processWide';

// "not in ()" is not SQL; a uuid the service never gives keeps the statement valid and deletes all.
const NO_CONVERSATION = 'fake_id';

function logFailure(error: unknown): void {
  log(error instanceof Error ? error.message : String(error));
}

/**
 * The only entry to the local chat store. Until `init` has opened the file every operation does
 * nothing and every reader gives undefined. Writes are started, not waited for; the database runs
 * them in the order they were started.
 */
export class DatabaseHelper {
  private database: AppDatabase | undefined;
  private opening: Promise<void> | undefined;

  constructor(
    private readonly openDatabase: SqliteOpener = (fileName, options) => platform.sqlite(fileName, options),
  ) {}

  init(): Promise<void> {
    this.opening ??= this.open();
    return this.opening;
  }

  // The store is a cache of the service: a file that cannot hold it is deleted and made anew, and
  // start-up goes on with an empty store.
  private async open(): Promise<void> {
    const stored = await this.openStore({});
    if (stored) {
      this.database = stored;
      return;
    }
    log('The stored chat could not be read; the chat store starts empty');
    const fresh = await this.openStore({ fresh: true });
    if (!fresh) throw new Error('A new chat store could not be made');
    this.database = fresh;
  }

  /** The store in the file, or undefined (the file closed again) when the file cannot hold it. */
  private async openStore(options: SqliteOpenOptions): Promise<AppDatabase | undefined> {
    let db: SqliteDatabase;
    try {
      db = await this.openDatabase(DATABASE_FILE, options);
    } catch (error) {
      if (isDamagedFileError(error)) return undefined;
      throw error;
    }
    const database = await AppDatabase.open(db);
    if (!database) await db.close().catch(() => undefined);
    return database;
  }

  /**
   * Stores the service's conversations. A conversation not stored yet starts as read (the
   * service's count is not used); a stored one keeps its local unread mark and any last message
   * newer than the service's. Completes once the write is started.
   */
  async saveConversations(conversations: readonly ConversationResponse[]): Promise<void> {
    const rows = conversations.map((conversation) => conversationRow(conversation, 0));
    this.database?.conversationDao.insertConversations(rows).catch(logFailure);
  }

  /** Makes the message the stored conversation's last one; completes once written. */
  async updateLastMessage(uuid: string, message: LastMessage): Promise<void> {
    await this.database?.conversationDao.updateLastMessage(uuid, message).catch(logFailure);
  }

  /**
   * Sets (not adds to) the stored conversation's unread count, and with a message makes it the
   * last one; completes once written.
   */
  async updateUnreadCount(uuid: string, count: number, message?: LastMessage): Promise<void> {
    await this.database?.conversationDao.updateUnreadCount(uuid, count, message).catch(logFailure);
  }

  /** Deletes every conversation whose uuid is not in the list, and the messages of those. */
  deleteConversationsNotIn(uuids: readonly string[]): void {
    const database = this.database;
    if (!database) return;
    const kept = uuids.length > 0 ? uuids : [NO_CONVERSATION];
    database.conversationDao.deleteConversationsNotIn(kept).catch(logFailure);
    database.messageDao.deleteMessagesNotIn(kept).catch(logFailure);
  }

  saveConversation(row: ConversationFloor): void {
    this.database?.conversationDao.insertConversation(row).catch(logFailure);
  }

  async getConversation(uuid: string): Promise<ConversationFloor | undefined> {
    return this.database?.conversationDao.getConversation(uuid);
  }

  /** All conversations, oldest last message first, re-read on every write into the table. */
  getConversations(): WatchedQuery<ConversationFloor> | undefined {
    return this.database?.conversationDao.getConversations();
  }

  saveMessage(row: MessageFloor): void {
    this.database?.messageDao.insertMessage(row).catch(logFailure);
  }

  saveMessages(rows: readonly MessageFloor[]): void {
    this.database?.messageDao.insertMessages(rows).catch(logFailure);
  }

  /** One conversation's messages, newest first, re-read on every write into the table. */
  getMessages(conversationUuid: string): WatchedQuery<MessageFloor> | undefined {
    return this.database?.messageDao.getMessages(conversationUuid);
  }
}

export let floorDatabase = new DatabaseHelper();
registerProcessWide(() => resetFloorDatabaseForTests());

/** Tests only: a fresh, unopened store over the given opener (default: the registry's). */
export function resetFloorDatabaseForTests(openDatabase?: SqliteOpener): DatabaseHelper {
  floorDatabase = new DatabaseHelper(openDatabase);
  return floorDatabase;
}
