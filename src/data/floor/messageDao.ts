import type { SqlStatement } from '../../platform/sqlite';
import { Channel } from '../stream/channel';
import { placeholders } from './conversationDao';
import type { MessageFloor } from './messageFloor';
import { messageFromRow, messageValues } from './rows';
import type { StoreConnection } from './storeConnection';
import { WatchedQuery, type Overlay } from './watchedQuery';

/** A received message on its way into the file; `written` once its transaction committed. */
interface Arrival {
  readonly row: MessageFloor;
  written: boolean;
}

/**
 * Received messages that a chat shows at once, before they can be read back from the file. A
 * written one leaves as soon as a window's read holds it (or it lies beyond that window); one
 * whose write failed leaves at once.
 */
export class Arrivals {
  readonly changed = new Channel<string>();
  private readonly rows: Arrival[] = [];

  /** Shows the messages now, one change per conversation; answers what to do once their write is over. */
  addAll(rows: readonly MessageFloor[]): { written: () => void; failed: () => void } {
    const added = rows.map((row): Arrival => ({ row, written: false }));
    this.rows.push(...added);
    const announce = () => {
      for (const uuid of new Set(rows.map((row) => row.conversationUuid))) this.changed.add(uuid);
    };
    announce();
    return {
      written: () => {
        for (const arrival of added) arrival.written = true;
      },
      failed: () => {
        for (const arrival of added) this.remove(arrival);
        announce();
      },
    };
  }

  /** The window's stored rows (newest first) with the arrivals of its conversation among them. */
  present(conversationUuid: string, stored: MessageFloor[], size: number): MessageFloor[] {
    const mine = this.rows.filter((arrival) => arrival.row.conversationUuid === conversationUuid);
    if (mine.length === 0) return stored;
    const read = new Set(stored.map((row) => row.timestamp));
    const oldest = stored.length >= size ? (stored.at(-1)?.timestamp ?? -Infinity) : -Infinity;
    const shown: MessageFloor[] = [];
    for (const arrival of mine) {
      const { timestamp } = arrival.row;
      const settled = read.has(timestamp) || timestamp < oldest;
      if (arrival.written && settled) this.remove(arrival);
      else if (!read.has(timestamp) && timestamp >= oldest) shown.push(arrival.row);
    }
    if (shown.length === 0) return stored;
    const kept = stored.filter((row) => !shown.some((arrived) => arrived.timestamp === row.timestamp));
    return [...shown, ...kept].sort((a, b) => b.timestamp - a.timestamp).slice(0, size);
  }

  private remove(arrival: Arrival): void {
    const at = this.rows.indexOf(arrival);
    if (at >= 0) this.rows.splice(at, 1);
  }
}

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

  constructor(
    db: StoreConnection,
    changes: Channel<string>,
    arrivals: Arrivals,
    conversationUuid: string,
    size: number,
  ) {
    const window = { size };
    const overlay: Overlay<MessageFloor> = {
      changed: arrivals.changed,
      present: (stored) => arrivals.present(conversationUuid, stored, window.size),
    };
    super(
      MESSAGE_TABLE,
      changes,
      async () => (await db.query(SELECT_NEWEST, [conversationUuid, window.size])).map(messageFromRow),
      overlay,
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
  /** Received messages shown before they are read back. */
  readonly arrivals = new Arrivals();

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
    return new MessageWindow(this.db, this.changes, this.arrivals, conversationUuid, size);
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
