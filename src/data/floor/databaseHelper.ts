import type { ConversationResponse } from '../../model/response/conversationResponse';
import { platform } from '../../platform';
import {
  isDamagedFileError,
  type SqliteDatabase,
  type SqliteOpener,
  type SqliteOpenOptions,
} from '../../platform/sqlite';
import { log } from '../../util/log';
import { AppDatabase, DATABASE_FILE, type ReceivedMessage } from './appDatabase';
import type { ConversationFloor } from './conversationFloor';
import { conversationRow } from './conversationRow';
import { HealingDatabase } from './healingDatabase';
import type { MessageWindow } from './messageDao';
import type { MessageFloor } from './messageFloor';
import { StoreConnection } from './storeConnection';
import type { WatchedQuery } from './watchedQuery';
import { registerProcessWide } from '../../util/processWide';

// "not in ()" is not SQL; a uuid the service never gives keeps the statement valid and deletes all.
const NO_CONVERSATION = 'fake_id';

function logFailure(error: unknown): void {
  log(error instanceof Error ? error.message : String(error));
}

/** Fills a store made anew with the conversations of the service; loaded only when it happens. */
const refillFromService = () => {
  import('../conversationSync').then((sync) => sync.refillConversations(), logFailure);
};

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
    /** Runs once a file that could not be used was made anew, at start-up or later. */
    private readonly refill: () => void = refillFromService,
  ) {}

  init(): Promise<void> {
    this.opening ??= this.open();
    return this.opening;
  }

  // The store is a cache of the service: a file that cannot hold it is deleted and made anew, and
  // start-up goes on with an empty store that fills from the service. One found damaged later is
  // made anew the same way.
  private async open(): Promise<void> {
    const found = await this.openFile({});
    if (!found) log('The stored chat could not be read; the chat store starts empty');
    const file = found ?? (await this.makeAnew());
    const healing = new HealingDatabase(
      file,
      () => this.makeAnew(),
      () => this.onMadeAnew(),
    );
    this.database = new AppDatabase(new StoreConnection(healing));
    if (!found) this.refill();
  }

  private async makeAnew(): Promise<SqliteDatabase> {
    const fresh = await this.openFile({ fresh: true });
    if (!fresh) throw new Error('A new chat store could not be made');
    return fresh;
  }

  private onMadeAnew(): void {
    log('The chat store was damaged; it was made anew and fills again from the service');
    this.database?.announceAll();
    this.refill();
  }

  /** The file prepared as the store, or undefined (the file closed again) when it cannot hold it. */
  private async openFile(options: SqliteOpenOptions): Promise<SqliteDatabase | undefined> {
    let db: SqliteDatabase;
    try {
      db = await this.openDatabase(DATABASE_FILE, options);
    } catch (error) {
      if (isDamagedFileError(error)) return undefined;
      throw error;
    }
    if (await AppDatabase.prepare(db)) return db;
    await db.close().catch(() => undefined);
    return undefined;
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
   * Messages of the chat socket in arrival order, each made its stored conversation's last message
   * and with a count that conversation's unread count, in one transaction; not waited for.
   */
  saveReceivedMessages(received: readonly ReceivedMessage[]): void {
    this.database?.storeReceivedMessages(received).catch(logFailure);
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
registerProcessWide(() => resetFloorDatabaseForTests());

/** Tests only: a fresh, unopened store over the given opener (default: the registry's). */
export function resetFloorDatabaseForTests(openDatabase?: SqliteOpener, refill?: () => void): DatabaseHelper {
  floorDatabase = new DatabaseHelper(openDatabase, refill);
  return floorDatabase;
}
