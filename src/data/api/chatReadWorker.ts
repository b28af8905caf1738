// The worker that sends and reads the chat's long replies (the conversations, a conversation's
// history), so that the screen's thread neither receives nor parses them.
import { sendChatRead, type ChatReadSend } from './chatReads';
import type { ChatReadReply } from './chatReadsOffThread';
import { packConversation } from './conversationPacking';
import { ConversationResponse } from '../../model/response/conversationResponse';
import { answerExchanges } from './workerExchanges';

answerExchanges<ChatReadSend>(async (id, send, signal) => {
  const reply = await sendChatRead(send, signal);
  if (send.read === 'conversation' && reply.kind === 'read' && reply.value instanceof ConversationResponse) {
    const { packed, transfer } = packConversation(reply.value);
    postMessage({ id, conversation: packed } satisfies ChatReadReply, { transfer });
    return;
  }
  const message: ChatReadReply = { id, reply };
  postMessage(message, { transfer: reply.kind === 'refused' ? [reply.body.buffer] : [] });
});
