import type { ConversationResponse } from '../../model/response/conversationResponse';
import { platform } from '../../platform';
import type { SqliteOpener } from '../../platform/sqlite';
import { log } from '../../util/log';
import { AppDatabase, DATABASE_FILE } from './appDatabase';
import type { ConversationFloor } from './conversationFloor';
import type { MessageFloor } from './messageFloor';
import type { WatchedQuery } from './watchedQuery';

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

  constructor(private readonly openDatabase: SqliteOpener = (fileName) => platform.sqlite(fileName)) {}

  init(): Promise<void> {
    this.opening ??= this.open();
    return this.opening;
  }

  private async open(): Promise<void> {
    this.database = await AppDatabase.open(await this.openDatabase(DATABASE_FILE));
  }

  /** Stores the service's conversations, keeping the local unread marks. */
  async saveConversations(conversations: readonly ConversationResponse[]): Promise<void> {
    const dao = this.database?.conversationDao;
    if (!dao) return;
    const stored = await dao.getConversationsAsync();
    const rows = conversations.map((conversation) =>
      conversation.toFloorObject(this.getUnreadCountByConversation(stored, conversation)),
    );
    dao.insertConversations(rows).catch(logFailure);
  }

  getUnreadCountByConversation(
    stored: readonly ConversationFloor[],
    conversation: ConversationResponse,
  ): number {
    return stored.find((row) => row.uuid === conversation.uuid)?.unreadMessagesCount ?? 0;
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

/** Tests only: a fresh, unopened store over the given opener (default: the registry's). */
export function resetFloorDatabaseForTests(openDatabase?: SqliteOpener): DatabaseHelper {
  floorDatabase = new DatabaseHelper(openDatabase);
  return floorDatabase;
}
