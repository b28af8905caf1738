import { sendChatRead, type ChatRead, type ChatReadAnswer, type ChatReadSend } from './chatReads';
import { unpackConversation, type PackedConversation } from './conversationPacking';
import type { RemoteReply } from './remoteReply';
import { WorkerExchanges, type WorkerExchangeRequest } from './workerExchanges';

/** What the screen's thread asks the chat's read worker. */
export type ChatReadRequest = WorkerExchangeRequest<ChatReadSend>;

/** The worker's outcome of a send; a history read comes packed. */
export type ChatReadReply =
  | { readonly id: number; readonly reply: RemoteReply<unknown> }
  | { readonly id: number; readonly conversation: PackedConversation };

const replyOf = (message: ChatReadReply): RemoteReply<unknown> =>
  'conversation' in message
    ? { kind: 'read', value: unpackConversation(message.conversation) }
    : message.reply;

const exchanges = new WorkerExchanges<ChatReadSend, ChatReadReply, unknown>(
  () => new Worker(new URL('./chatReadWorker.ts', import.meta.url), { type: 'module' }),
  sendChatRead,
);

/** Starts the chat's read worker ahead of the chat's first read, once the app has a moment to spare. */
export function startChatReadsWhenIdle(): void {
  exchanges.startWhenIdle();
}

/**
 * One of the chat's reads sent and read off the screen's thread (on it where there are no
 * workers). Its answer comes back as what its reader made: a structured copy of plain data, a
 * history packed in columns on its way.
 */
export function chatReadOffThread<R extends ChatRead>(
  read: R,
): (url: string, init: RequestInit, signal: AbortSignal) => Promise<RemoteReply<ChatReadAnswer<R>>> {
  return (url, init, signal) =>
    exchanges.exchange({ read, url, init }, signal, replyOf) as Promise<RemoteReply<ChatReadAnswer<R>>>;
}
