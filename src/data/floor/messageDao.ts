import type { SqlStatement } from '../../platform/sqlite';
import type { Channel } from '../stream/channel';
import { placeholders } from './conversationDao';
import type { MessageFloor } from './messageFloor';
import { messageFromRow, messageValues } from './rows';
import type { StoreConnection } from './storeConnection';
import { WatchedQuery } from './watchedQuery';

export const MESSAGE_TABLE = 'MessageFloor';

/** Messages a chat reads at first, and how many more each time its reader nears the oldest. */
export const MESSAGES_PER_WINDOW = 40;

const INSERT =
  'INSERT OR REPLACE INTO `MessageFloor` (`timestamp`,`text`,`conversationUuid`,`isMine`) VALUES (?,?,?,?)';
const SELECT_NEWEST =
  'SELECT * FROM MessageFloor WHERE conversationUuid = ?1 ORDER BY timestamp desc LIMIT ?2';

/**
 * The newest messages of one conversation, newest first, re-read on every write into the table.
 * It reads `size` messages, and more after `grow`.
 */
export class MessageWindow extends WatchedQuery<MessageFloor> {
  private readonly window: { size: number };

  constructor(db: StoreConnection, changes: Channel<string>, conversationUuid: string, size: number) {
    const window = { size };
    super(MESSAGE_TABLE, changes, async () =>
      (await db.query(SELECT_NEWEST, [conversationUuid, window.size])).map(messageFromRow),
    );
    this.window = window;
  }

  /** How many messages it reads at most. */
  get size(): number {
    return this.window.size;
  }

  /** Reads older messages as well; the rows shown stay until the longer list arrives. */
  grow(): void {
    this.window.size += MESSAGES_PER_WINDOW;
    this.rerun();
  }
}

export class MessageDao {
  constructor(
    private readonly db: StoreConnection,
    private readonly changes: Channel<string>,
  ) {}

  static insertStatement(row: MessageFloor): SqlStatement {
    return { sql: INSERT, params: messageValues(row) };
  }

  async insertMessage(row: MessageFloor): Promise<void> {
    await this.db.write([MessageDao.insertStatement(row)]);
    this.changes.add(MESSAGE_TABLE);
  }

  /** One transaction for all rows. */
  async insertMessages(rows: readonly MessageFloor[]): Promise<void> {
    if (rows.length === 0) return;
    await this.db.write(rows.map(MessageDao.insertStatement));
    this.changes.add(MESSAGE_TABLE);
  }

  getMessages(conversationUuid: string, size = MESSAGES_PER_WINDOW): MessageWindow {
    return new MessageWindow(this.db, this.changes, conversationUuid, size);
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
