import { ConversationListResponse, ConversationResponse } from '../../model/response/conversationResponse';
import { exchangeJson } from './jsonExchange';
import type { RemoteReply } from './remoteReply';

/** The chat's reads whose replies are sent and read off the screen's thread, by their readers. */
export const CHAT_READERS = {
  conversations: (json: unknown): ConversationResponse[] => ConversationListResponse.fromMap(json).results,
  conversation: (json: unknown): ConversationResponse => ConversationResponse.fromMap(json),
};

export type ChatRead = keyof typeof CHAT_READERS;
export type ChatReadAnswer<R extends ChatRead> = ReturnType<(typeof CHAT_READERS)[R]>;

/** A read's reader, for code that handles every read alike. */
export const readerOf = (read: ChatRead) => CHAT_READERS[read] as (json: unknown) => unknown;

/** One of the chat's reads, as its worker is asked to send it. */
export interface ChatReadSend {
  readonly read: ChatRead;
  readonly url: string;
  readonly init: RequestInit;
}

/** Sends one of the chat's reads and reads its reply by the read's reader; never throws. */
export const sendChatRead = (send: ChatReadSend, signal: AbortSignal): Promise<RemoteReply<unknown>> =>
  exchangeJson(send.url, send.init, signal, readerOf(send.read));
