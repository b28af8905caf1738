import { Channel } from '../stream/channel';
import { ConversationDao } from './conversationDao';
import { MessageDao } from './messageDao';
import type { MessageFloor } from './messageFloor';
import { CONVERSATION_TABLE, MESSAGE_TABLE } from './schema';
import type { StoreConnection } from './storeConnection';

/** The data-access objects of the open chat database and its change channel (names of written tables). */
export class AppDatabase {
  private conversations: ConversationDao | undefined;
  private messages: MessageDao | undefined;

  constructor(
    readonly db: StoreConnection,
    readonly changes = new Channel<string>(),
  ) {}

  get conversationDao(): ConversationDao {
    return (this.conversations ??= new ConversationDao(this.db, this.changes));
  }

  get messageDao(): MessageDao {
    return (this.messages ??= new MessageDao(this.db, this.changes));
  }

  /**
   * A received message, made its stored conversation's last message (and with a count, its unread
   * count set), in one transaction. Open chats of its conversation show it while it is written.
   */
  async storeReceivedMessage(row: MessageFloor, unreadCount?: number): Promise<void> {
    const last = { text: row.text, sentAtMillis: row.timestamp };
    // An open chat shows it at once; its transaction takes a disk's time.
    const arrival = this.messageDao.arrivals.add(row);
    try {
      await this.db.write([
        MessageDao.insertStatement(row),
        ConversationDao.lastMessageStatement(row.conversationUuid, last, unreadCount),
      ]);
    } catch (error) {
      arrival.failed();
      throw error;
    }
    arrival.written();
    this.changes.add(MESSAGE_TABLE);
    this.changes.add(CONVERSATION_TABLE);
  }
}
