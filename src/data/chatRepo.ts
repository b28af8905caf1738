import type { ConversationResponse } from '../model/response/conversationResponse';
import type { MessageSocket } from '../model/messageSocket';
import { floorDatabase } from './floor/databaseHelper';
import type { MessageFloor } from './floor/messageFloor';

/**
 * Turns chat data of the socket and the service into rows of the local store. Each conversation
 * write is one statement in the store, so writes that cross never undo each other; the returned
 * promises complete once written, and a failed write is logged, never thrown.
 */
export const ChatRepo = {
  /**
   * Stores messages of the chat socket in arrival order and makes each its stored conversation's
   * last one; with `unreadCount`, that count is set (not added to) as well. One transaction; not
   * waited for.
   */
  saveMessagesFromSocket(received: readonly { message: MessageSocket; unreadCount?: number }[]): void {
    floorDatabase.saveReceivedMessages(
      received.map(({ message, unreadCount }) => ({
        row: {
          timestamp: message.timestamp,
          text: message.text,
          conversationUuid: message.conversationUuid,
          isMine: message.isMine,
        },
        unreadCount,
      })),
    );
  },

  saveMessageFromApi(response: ConversationResponse | undefined): void {
    if (!response) return;
    floorDatabase.saveMessages(ChatRepo.messageRowsOf(response));
  },

  /** The rows of the service's messages of a conversation, in the answer's order. */
  messageRowsOf(response: ConversationResponse): MessageFloor[] {
    return response.messages.map((message) => ({
      timestamp: message.timestamp,
      text: message.text,
      conversationUuid: response.uuid,
      isMine: message.isMine,
    }));
  },

  /** Sets (not adds to) the stored conversation's unread count. */
  addConversationCount(conversationUuid: string, count: number): Promise<void> {
    return floorDatabase.updateUnreadCount(conversationUuid, count);
  },
};
