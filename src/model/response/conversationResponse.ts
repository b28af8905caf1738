import {
  numberColumn,
  numbersAt,
  textColumn,
  textsAt,
  truthColumn,
  truthsAt,
  type Columns,
} from '../columns';
import { readList, readObject } from '../reader';

/** One chat message as the service returns it. */
export class ConversationMessageResponse {
  text = '';
  /** When it was sent, epoch milliseconds. */
  timestamp = 0;
  status = '';
  /** The signed-in account sent it. */
  isMine = false;

  static fromMap(json: unknown): ConversationMessageResponse {
    const r = readObject(json);
    const m = new ConversationMessageResponse();
    m.text = r.text('text');
    m.timestamp = r.integer('timestamp');
    m.status = r.textOr('status', '');
    m.isMine = r.bool('isMine');
    return m;
  }

  /** The messages as columns, to be posted to another thread. */
  static toColumns(messages: readonly ConversationMessageResponse[]): Columns {
    return {
      count: messages.length,
      values: {
        text: textColumn(messages.map((m) => m.text)),
        timestamp: numberColumn(messages.map((m) => m.timestamp)),
        status: textColumn(messages.map((m) => m.status)),
        isMine: truthColumn(messages.map((m) => m.isMine)),
      },
    };
  }

  /** The messages of `toColumns` again, each of its class. */
  static fromColumns(columns: Columns): ConversationMessageResponse[] {
    const text = textsAt(columns, 'text');
    const timestamp = numbersAt(columns, 'timestamp');
    const status = textsAt(columns, 'status');
    const isMine = truthsAt(columns, 'isMine');
    const messages: ConversationMessageResponse[] = [];
    for (let row = 0; row < columns.count; row++) {
      const m = new ConversationMessageResponse();
      m.text = text(row);
      m.timestamp = timestamp(row);
      m.status = status(row);
      m.isMine = isMine(row);
      messages.push(m);
    }
    return messages;
  }
}

const readMessages = readList(ConversationMessageResponse.fromMap);

/** A conversation between the signed-in account and a contact, as the service returns it. */
export class ConversationResponse {
  uuid = '';
  contactName = '';
  /** The other party: the receiver of messages sent in this conversation. */
  contactId = 0;
  /** Epoch milliseconds. */
  createdAtMillis = 0;
  contactImageUrl: string | undefined;
  lastMessage: ConversationMessageResponse | undefined;
  /** Epoch milliseconds. */
  lastMessageSentAtMillis = 0;
  /** The service's count; the local store keeps its own. */
  unreadMessagesCount = 0;
  messages: ConversationMessageResponse[] = [];

  static fromMap(json: unknown): ConversationResponse {
    const r = readObject(json);
    const c = new ConversationResponse();
    c.uuid = r.text('uuid');
    c.contactName = r.text('contactName');
    c.contactId = r.integer('contactId');
    c.createdAtMillis = r.integer('createdAtMillis');
    c.contactImageUrl = r.textOr('contactImageUrl', '');
    c.lastMessageSentAtMillis = r.integerOr('lastMessageSentAtMillis', 0);
    c.unreadMessagesCount = r.integerOr('unreadMessagesCount', 0);
    c.lastMessage = r.optional('lastMessage', ConversationMessageResponse.fromMap);
    c.messages = r.or('messages', readMessages, c.messages);
    return c;
  }
}

const readConversations = readList(ConversationResponse.fromMap);

/** Every conversation of the signed-in account; the service sends them as a bare JSON array. */
export class ConversationListResponse {
  results: ConversationResponse[] = [];

  static fromMap(json: unknown): ConversationListResponse {
    const l = new ConversationListResponse();
    l.results = readConversations(json);
    return l;
  }
}
