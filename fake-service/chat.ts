import type { FakeContext } from './context';
import { sendPush } from './push';
import type { ChatMessage, Conversation } from './state';

/** Longest chat message the service keeps, in bytes of UTF-8. */
export const MAX_MESSAGE_BYTES = 1024 * 1024;

export function isParty(conversation: Conversation, userId: number): boolean {
  return conversation.customerId === userId || conversation.companyId === userId;
}

/** A time stamp after every stored one, so no two messages share a millisecond. */
function nextTimestamp(ctx: FakeContext): number {
  const last = ctx.state.messages.at(-1)?.timestamp ?? 0;
  return Math.max(ctx.now(), last + 1);
}

function partyName(ctx: FakeContext, conversation: Conversation, userId: number): string {
  if (userId === conversation.companyId) return ctx.state.companies.get(userId)?.name ?? '';
  const customer = ctx.state.customers.get(userId);
  return customer === undefined ? '' : `${customer.firstName} ${customer.lastName}`.trim();
}

/**
 * Stores a message sent over the chat socket and echoes it as "message" to both parties (own-message
 * flag true for the sender, a notification asked for the receiver). A receiver without a chat socket
 * gets a push message. Anything that does not fit the conversation is dropped.
 */
export function storeChatMessage(
  ctx: FakeContext,
  senderUserId: number,
  toUserIdText: string,
  conversationUuid: string,
  text: string,
): ChatMessage | undefined {
  const conversation = ctx.state.conversations.get(conversationUuid);
  if (conversation === undefined || !isParty(conversation, senderUserId)) return undefined;
  const receiverUserId =
    senderUserId === conversation.customerId ? conversation.companyId : conversation.customerId;
  if (toUserIdText !== String(receiverUserId)) return undefined;
  // A text of spaces alone is a message like any other.
  if (text === '' || Buffer.byteLength(text, 'utf8') > MAX_MESSAGE_BYTES) return undefined;

  const message: ChatMessage = {
    conversationUuid,
    senderUserId,
    text,
    timestamp: nextTimestamp(ctx),
    status: 'SENT',
  };
  ctx.state.messages.push(message);

  const event = { timestamp: message.timestamp, text, conversationUuid };
  ctx.realtime.emitToUser(senderUserId, 'message', { ...event, isMine: true, showNotification: false });
  ctx.realtime.emitToUser(receiverUserId, 'message', { ...event, isMine: false, showNotification: true });

  const receiver = ctx.accountOfUser(receiverUserId);
  if (receiver !== undefined && !ctx.realtime.isUserConnected(receiverUserId)) {
    const senderName = partyName(ctx, conversation, senderUserId);
    sendPush(
      ctx,
      receiver.id,
      'MESSAGE',
      { conversationUuid, conversationName: senderName },
      { title: senderName, body: text },
    );
  }
  return message;
}
