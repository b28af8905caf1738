import type { ConversationResponse } from '../../model/response/conversationResponse';
import type { SqliteOpener } from '../../platform/sqlite';
import { log } from '../../util/log';
import { registerProcessWide } from '../../util/processWide';
import { AppDatabase } from './appDatabase';
import type { ConversationFloor } from './conversationFloor';
import { conversationRow } from './conversationRow';
import { floorStore, resetFloorStoreForTests, type FloorStore } from './floorStore';
import type { MessageWindow } from './messageDao';
import type { MessageFloor } from './messageFloor';
import type { WatchedQuery } from './watchedQuery';

// "not in ()" is not SQL; a uuid the service never gives keeps the statement valid and deletes all.
const NO_CONVERSATION = 'fake_id';

function logFailure(error: unknown): void {
  log(error instanceof Error ? error.message : String(error));
}

/**
 * The only entry to the local chat store's rows. Until `init` has opened the file every operation
 * does nothing and every reader gives undefined. Writes are started, not waited for; the database
 * runs them in the order they were started.
 */
export class DatabaseHelper {
  private appDatabase: AppDatabase | undefined;

  constructor(private readonly store: FloorStore = floorStore) {}

  /** Opens the store's file (once; start-up has done it before any screen). */
  init(): Promise<void> {
    return this.store.init();
  }

  private get database(): AppDatabase | undefined {
    const open = this.store.opened;
    if (!open) return undefined;
    this.appDatabase ??= new AppDatabase(open.connection, open.changes);
    return this.appDatabase;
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

  /**
   * A message of the chat socket, made its stored conversation's last message, and with a count
   * that conversation's unread count, in one transaction; not waited for.
   */
  saveReceivedMessage(row: MessageFloor, unreadCount?: number): void {
    this.database?.storeReceivedMessage(row, unreadCount).catch(logFailure);
  }

  /** Sets (not adds to) the stored conversation's unread count; completes once written. */
  async updateUnreadCount(uuid: string, count: number): Promise<void> {
    await this.database?.conversationDao.updateUnreadCount(uuid, count).catch(logFailure);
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

  /**
   * The newest messages of one conversation, newest first, re-read on every write into the table;
   * `size` of them at first, more as the window grows.
   */
  getMessages(conversationUuid: string, size?: number): MessageWindow | undefined {
    return this.database?.messageDao.getMessages(conversationUuid, size);
  }
}

export let floorDatabase = new DatabaseHelper();
// Registered after the store file's reset, so the new helper works on the new file.
registerProcessWide(() => {
  floorDatabase = new DatabaseHelper();
});

/** Tests only: a fresh, unopened store over the given opener (default: the registry's). */
export function resetFloorDatabaseForTests(openDatabase?: SqliteOpener, refill?: () => void): DatabaseHelper {
  floorDatabase = new DatabaseHelper(resetFloorStoreForTests(openDatabase, refill));
  return floorDatabase;
}
