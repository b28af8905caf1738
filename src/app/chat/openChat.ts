import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../routes';
import type { ConversationFloor } from '../../data/floor/conversationFloor';
import { ConversationChatModel } from '../../model/conversationChatModel';

/** Opens the chat screen of a conversation on top of the stack. */
export function pushChatPage(conversation: ConversationChatModel): void {
  void Navigator.push(routeTo('ChatPage', { conversation }));
}

/** What a chat screen needs of a stored conversation. */
export function chatModelOfRow(row: ConversationFloor): ConversationChatModel {
  return new ConversationChatModel({
    uuid: row.uuid,
    contactName: row.contactName,
    contactId: row.contactId,
    contactImageUrl: row.contactImageUrl ?? undefined,
  });
}
