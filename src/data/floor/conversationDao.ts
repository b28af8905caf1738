import type { SqliteDatabase } from '../../platform/sqlite';
import type { Channel } from '../stream/channel';
import type { ConversationFloor } from './conversationFloor';
import { conversationFromRow, conversationValues } from './rows';
import { WatchedQuery } from './watchedQuery';

export const CONVERSATION_TABLE = 'ConversationFloor';

const INSERT =
  'INSERT OR REPLACE INTO `ConversationFloor` (`uuid`,`contactName`,`contactId`,`createdAtMillis`,' +
  '`contactImageUrl`,`lastMessage`,`lastMessageSentAtMillis`,`unreadMessagesCount`) VALUES (?,?,?,?,?,?,?,?)';
const SELECT_ALL = 'SELECT * FROM ConversationFloor ORDER BY lastMessageSentAtMillis asc';
const SELECT_ONE = 'SELECT * FROM ConversationFloor WHERE uuid = ?1';

/** "?1,?2,…,?n": one numbered placeholder per value. */
export function placeholders(count: number): string {
  return Array.from({ length: count }, (_, i) => `?${i + 1}`).join(',');
}

export class ConversationDao {
  constructor(
    private readonly db: SqliteDatabase,
    private readonly changes: Channel<string>,
  ) {}

  async insertConversation(row: ConversationFloor): Promise<number> {
    const { lastInsertRowId } = await this.db.execute(INSERT, conversationValues(row));
    if (lastInsertRowId !== 0) this.changes.add(CONVERSATION_TABLE);
    return lastInsertRowId;
  }

  /** One transaction for all rows. */
  async insertConversations(rows: readonly ConversationFloor[]): Promise<void> {
    if (rows.length === 0) return;
    const written = await this.db.batch(
      rows.map((row) => ({ sql: INSERT, params: conversationValues(row) })),
    );
    if (written > 0) this.changes.add(CONVERSATION_TABLE);
  }

  async getConversationsAsync(): Promise<ConversationFloor[]> {
    return (await this.db.query(SELECT_ALL)).map(conversationFromRow);
  }

  async getConversation(uuid: string): Promise<ConversationFloor | undefined> {
    const rows = await this.db.query(SELECT_ONE, [uuid]);
    if (rows.length > 1) throw new Error(`More than one conversation row for one uuid`);
    return rows.length === 1 ? conversationFromRow(rows[0]) : undefined;
  }

  /** Oldest last message first. */
  getConversations(): WatchedQuery<ConversationFloor> {
    return new WatchedQuery(CONVERSATION_TABLE, this.changes, () => this.getConversationsAsync());
  }

  /** The list must not be empty: "not in ()" would be a syntax error. */
  async deleteConversationsNotIn(uuids: readonly string[]): Promise<void> {
    const { changes } = await this.db.execute(
      `DELETE FROM ConversationFloor where uuid not in (${placeholders(uuids.length)})`,
      uuids,
    );
    if (changes > 0) this.changes.add(CONVERSATION_TABLE);
  }
}
