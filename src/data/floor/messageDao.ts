import type { SqliteDatabase } from '../../platform/sqlite';
import type { Channel } from '../stream/channel';
import { placeholders } from './conversationDao';
import type { MessageFloor } from './messageFloor';
import { messageFromRow, messageValues } from './rows';
import { WatchedQuery } from './watchedQuery';

export const MESSAGE_TABLE = 'MessageFloor';

const INSERT =
  'INSERT OR REPLACE INTO `MessageFloor` (`timestamp`,`text`,`conversationUuid`,`isMine`) VALUES (?,?,?,?)';
const SELECT_BY_CONVERSATION =
  'SELECT * FROM MessageFloor WHERE conversationUuid = ?1 ORDER BY timestamp desc';

export class MessageDao {
  constructor(
    private readonly db: SqliteDatabase,
    private readonly changes: Channel<string>,
  ) {}

  async insertMessage(row: MessageFloor): Promise<number> {
    const { lastInsertRowId } = await this.db.execute(INSERT, messageValues(row));
    if (lastInsertRowId !== 0) this.changes.add(MESSAGE_TABLE);
    return lastInsertRowId;
  }

  /** One transaction for all rows. */
  async insertMessages(rows: readonly MessageFloor[]): Promise<void> {
    if (rows.length === 0) return;
    const written = await this.db.batch(rows.map((row) => ({ sql: INSERT, params: messageValues(row) })));
    if (written > 0) this.changes.add(MESSAGE_TABLE);
  }

  /** Newest message first. */
  getMessages(conversationUuid: string): WatchedQuery<MessageFloor> {
    return new WatchedQuery(MESSAGE_TABLE, this.changes, async () =>
      (await this.db.query(SELECT_BY_CONVERSATION, [conversationUuid])).map(messageFromRow),
    );
  }

  /** Messages of conversations that are no longer stored go with them. */
  async deleteMessagesNotIn(conversationUuids: readonly string[]): Promise<void> {
    const { changes } = await this.db.execute(
      `DELETE FROM MessageFloor where conversationUuid not in (${placeholders(conversationUuids.length)})`,
      conversationUuids,
    );
    if (changes > 0) this.changes.add(MESSAGE_TABLE);
  }
}
