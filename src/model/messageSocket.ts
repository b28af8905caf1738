import { readBool, readInteger, readObject, readText } from './reader';

/** One message received on the chat socket, with the service's field names. */
export class MessageSocket {
  /** Epoch milliseconds. */
  timestamp = 0;
  text = '';
  conversationUuid = '';
  /** The signed-in user sent it. */
  isMine = false;
  /** The service asks for a notification. */
  showNotification = false;

  /** Reads the event's map; a missing key keeps its default, a value of another kind fails. */
  static fromMap2(json: unknown): MessageSocket {
    const r = readObject(json);
    const m = new MessageSocket();
    m.timestamp = r.or('timestamp', readInteger, 0);
    m.text = r.or('text', readText, '');
    m.conversationUuid = r.or('conversationUuid', readText, '');
    m.isMine = r.or('isMine', readBool, false);
    m.showNotification = r.or('showNotification', readBool, false);
    return m;
  }

  /** The payload of the notification shown for this message. */
  toJsonForNotification(): Record<string, string> {
    return {
      actionType: 'MESSAGE',
      conversationUuid: this.conversationUuid,
      conversationName: 'conversationName',
    };
  }

  toString(): string {
    return `text: ${this.text}, timestamp: ${this.timestamp}, conversationUuid: ${this.conversationUuid}, isMine: ${this.isMine}`;
  }
}
