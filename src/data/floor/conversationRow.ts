import type { ConversationResponse } from '../../model/response/conversationResponse';
import type { ConversationFloor } from './conversationFloor';

/** The stored row of a conversation from the service, with the local unread count (not the service's). */
export function conversationRow(
  conversation: ConversationResponse,
  unreadMessagesCount: number,
): ConversationFloor {
  return {
    uuid: conversation.uuid,
    contactName: conversation.contactName,
    contactId: conversation.contactId,
    createdAtMillis: conversation.createdAtMillis,
    contactImageUrl: conversation.contactImageUrl ?? '',
    lastMessage: conversation.lastMessage?.text ?? '',
    lastMessageSentAtMillis: conversation.lastMessageSentAtMillis,
    unreadMessagesCount,
  };
}
