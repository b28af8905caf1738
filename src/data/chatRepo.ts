import type { ConversationResponse } from '../model/response/conversationResponse';
import type { MessageSocket } from '../model/messageSocket';
import { floorDatabase } from './floor/databaseHelper';

/**
 * Turns chat data of the socket and the service into rows of the local store. Each conversation
 * write is one statement in the store, so writes that cross never undo each other; the returned
 * promises complete once written, and a failed write is logged, never thrown.
 */
export const ChatRepo = {
  saveMessageFromSocket(message: MessageSocket): void {
    floorDatabase.saveMessage({
      timestamp: message.timestamp,
      text: message.text,
      conversationUuid: message.conversationUuid,
      isMine: message.isMine,
    });
  },

  saveMessageFromApi(response: ConversationResponse | undefined): void {
    if (!response) return;
    floorDatabase.saveMessages(
      response.messages.map((message) => ({
        timestamp: message.timestamp,
        text: message.text,
        conversationUuid: response.uuid,
        isMine: message.isMine,
      })),
    );
  },

  /** Makes the message its stored conversation's last one; the unread count stays. */
  updateConversationTimeAndMessage(message: MessageSocket): Promise<void> {
    return floorDatabase.updateLastMessage(message.conversationUuid, lastMessageOf(message));
  },

  /** Sets (not adds to) the unread count, and with a message makes it the last one. */
  addConversationCount(
    conversationUuid: string,
    count: number,
    { message }: { message?: MessageSocket } = {},
  ): Promise<void> {
    return floorDatabase.updateUnreadCount(conversationUuid, count, message && lastMessageOf(message));
  },
};

function lastMessageOf(message: MessageSocket) {
  return { text: message.text, sentAtMillis: message.timestamp };
}
