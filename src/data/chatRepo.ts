import type { ConversationResponse } from '../model/response/conversationResponse';
import type { MessageSocket } from '../model/messageSocket';
import { floorDatabase } from './floor/databaseHelper';

/**
 * Turns chat data of the socket and the service into rows of the local store. Writes are started,
 * not waited for; the read-then-rewrite operations complete after their read.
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

  /** Makes the message the conversation's last one; the unread count stays. */
  async updateConversationTimeAndMessage(message: MessageSocket): Promise<void> {
    const row = await floorDatabase.getConversation(message.conversationUuid);
    if (!row) return;
    floorDatabase.saveConversation({
      ...row,
      lastMessage: message.text,
      lastMessageSentAtMillis: message.timestamp,
    });
  },

  /** Sets (not adds to) the unread count, and with a message makes it the last one. */
  async addConversationCount(
    conversationUuid: string,
    count: number,
    { message }: { message?: MessageSocket } = {},
  ): Promise<void> {
    const row = await floorDatabase.getConversation(conversationUuid);
    if (!row) return;
    floorDatabase.saveConversation({
      ...row,
      unreadMessagesCount: count,
      ...(message ? { lastMessage: message.text, lastMessageSentAtMillis: message.timestamp } : {}),
    });
  },
};
