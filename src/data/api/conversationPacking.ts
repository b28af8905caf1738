import { transferablesOf, type Columns } from '../../model/columns';
import { ConversationMessageResponse, ConversationResponse } from '../../model/response/conversationResponse';

/**
 * A conversation with its history as columns: thousands of messages cross between threads as a
 * few arrays, where a copy of each message object would cost the screen's thread a long task to
 * take up.
 */
export interface PackedConversation {
  /** The conversation without its messages. */
  readonly conversation: ConversationResponse;
  readonly messages: Columns;
}

/** The packed conversation and the memory that can be handed over rather than copied. */
export function packConversation(conversation: ConversationResponse): {
  packed: PackedConversation;
  transfer: ArrayBuffer[];
} {
  const messages = ConversationMessageResponse.toColumns(conversation.messages);
  const bare = Object.assign(new ConversationResponse(), conversation, { messages: [] });
  return { packed: { conversation: bare, messages }, transfer: transferablesOf(messages) };
}

/** The conversation as its reader made it, each part of its class again. */
export function unpackConversation({ conversation, messages }: PackedConversation): ConversationResponse {
  const unpacked = Object.assign(new ConversationResponse(), conversation);
  if (conversation.lastMessage)
    unpacked.lastMessage = Object.assign(new ConversationMessageResponse(), conversation.lastMessage);
  unpacked.messages = ConversationMessageResponse.fromColumns(messages);
  return unpacked;
}
