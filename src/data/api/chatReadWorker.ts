// The worker that sends and reads the chat's long replies (the conversations, a conversation's
// history), so that the screen's thread neither receives nor parses them.
import type { ChatReadReply, ChatReadRequest } from './chatReadsOffThread';
import { readerOf } from './chatReads';
import { exchangeJson } from './jsonExchange';

const running = new Map<number, AbortController>();

addEventListener('message', (event: MessageEvent<ChatReadRequest>) => {
  const request = event.data;
  if (request.kind === 'abort') {
    running.get(request.id)?.abort();
    return;
  }
  const controller = new AbortController();
  running.set(request.id, controller);
  void exchangeJson(request.url, request.init, controller.signal, readerOf(request.read)).then((reply) => {
    running.delete(request.id);
    const message: ChatReadReply = { id: request.id, reply };
    postMessage(message, { transfer: reply.kind === 'refused' ? [reply.body.buffer] : [] });
  });
});
