import type { SqlStatement } from '../../platform/sqlite';
import type { Channel } from '../stream/channel';
import type { ConversationFloor } from './conversationFloor';
import { conversationFromRow, conversationValues } from './rows';
import type { StoreConnection } from './storeConnection';
import { WatchedQuery } from './watchedQuery';

export const CONVERSATION_TABLE = 'ConversationFloor';

const COLUMNS =
  '(`uuid`,`contactName`,`contactId`,`createdAtMillis`,`contactImageUrl`,`lastMessage`,' +
  '`lastMessageSentAtMillis`,`unreadMessagesCount`) VALUES (?,?,?,?,?,?,?,?)';
const INSERT = `INSERT OR REPLACE INTO \`ConversationFloor\` ${COLUMNS}`;
// A row of the service merges into the stored one in a single statement, so that a socket write
// that lands between the service's answer and this write is never undone: the local unread mark
// stays, and the last message only moves forward in time (the service's text wins a tie).
const MERGE_FROM_SERVICE =
  `INSERT INTO \`ConversationFloor\` ${COLUMNS} ON CONFLICT(\`uuid\`) DO UPDATE SET ` +
  '`contactName` = excluded.`contactName`, `contactId` = excluded.`contactId`, ' +
  '`createdAtMillis` = excluded.`createdAtMillis`, `contactImageUrl` = excluded.`contactImageUrl`, ' +
  '`lastMessage` = CASE WHEN excluded.`lastMessageSentAtMillis` >= `lastMessageSentAtMillis` ' +
  'THEN excluded.`lastMessage` ELSE `lastMessage` END, ' +
  '`lastMessageSentAtMillis` = max(excluded.`lastMessageSentAtMillis`, `lastMessageSentAtMillis`)';
const UPDATE_LAST_MESSAGE =
  'UPDATE `ConversationFloor` SET `lastMessage` = ?2, `lastMessageSentAtMillis` = ?3 WHERE `uuid` = ?1';
const UPDATE_UNREAD = 'UPDATE `ConversationFloor` SET `unreadMessagesCount` = ?2 WHERE `uuid` = ?1';
const UPDATE_UNREAD_AND_LAST_MESSAGE =
  'UPDATE `ConversationFloor` SET `unreadMessagesCount` = ?2, `lastMessage` = ?3, ' +
  '`lastMessageSentAtMillis` = ?4 WHERE `uuid` = ?1';
const SELECT_ALL = 'SELECT * FROM ConversationFloor ORDER BY lastMessageSentAtMillis asc';
const SELECT_ONE = 'SELECT * FROM ConversationFloor WHERE uuid = ?1';

/** "?1,?2,…,?n": one numbered placeholder per value. */
export function placeholders(count: number): string {
  return Array.from({ length: count }, (_, i) => `?${i + 1}`).join(',');
}

/** A conversation's last message: its text and when it was sent, epoch milliseconds. */
export interface LastMessage {
  text: string;
  sentAtMillis: number;
}

export class ConversationDao {
  // One query for every screen that lists the conversations, so that a read asked ahead of a
  // screen is the one it shows.
  private readonly all: WatchedQuery<ConversationFloor>;

  constructor(
    private readonly db: StoreConnection,
    private readonly changes: Channel<string>,
  ) {
    this.all = new WatchedQuery(CONVERSATION_TABLE, changes, () => this.getConversationsAsync());
  }

  /**
   * The statement that makes a received message the stored conversation's last one, and with a
   * count sets (not adds to) its unread count; it changes nothing when no row is stored.
   */
  static lastMessageStatement(uuid: string, message: LastMessage, unreadCount?: number): SqlStatement {
    return unreadCount === undefined
      ? { sql: UPDATE_LAST_MESSAGE, params: [uuid, message.text, message.sentAtMillis] }
      : {
          sql: UPDATE_UNREAD_AND_LAST_MESSAGE,
          params: [uuid, unreadCount, message.text, message.sentAtMillis],
        };
  }

  /** Replaces a stored row of the same uuid whole. */
  async insertConversation(row: ConversationFloor): Promise<number> {
    const { lastInsertRowId } = await this.db.execute(INSERT, conversationValues(row));
    if (lastInsertRowId !== 0) this.changes.add(CONVERSATION_TABLE);
    return lastInsertRowId;
  }

  /**
   * Rows of the service, in one transaction. A new row is stored as given; a stored one keeps its
   * unread count, and its last message unless the given one is at least as recent.
   */
  async insertConversations(rows: readonly ConversationFloor[]): Promise<void> {
    if (rows.length === 0) return;
    const written = await this.db.batch(
      rows.map((row) => ({ sql: MERGE_FROM_SERVICE, params: conversationValues(row) })),
    );
    if (written > 0) this.changes.add(CONVERSATION_TABLE);
  }

  /** Sets the unread count of a stored conversation. */
  async updateUnreadCount(uuid: string, count: number): Promise<void> {
    const { changes } = await this.db.execute(UPDATE_UNREAD, [uuid, count]);
    if (changes > 0) this.changes.add(CONVERSATION_TABLE);
  }

  async getConversationsAsync(): Promise<ConversationFloor[]> {
    return (await this.db.query(SELECT_ALL)).map(conversationFromRow);
  }

  async getConversation(uuid: string): Promise<ConversationFloor | undefined> {
    const rows = await this.db.query(SELECT_ONE, [uuid]);
    if (rows.length > 1) throw new Error(`More than one conversation row for one uuid`);
    const [row] = rows;
    return rows.length === 1 && row ? conversationFromRow(row) : undefined;
  }

  /** Oldest last message first. */
  getConversations(): WatchedQuery<ConversationFloor> {
    return this.all;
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
