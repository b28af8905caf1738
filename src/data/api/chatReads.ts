import { ConversationListResponse, ConversationResponse } from '../../model/response/conversationResponse';

/** The chat's reads whose replies are sent and read off the screen's thread, by their readers. */
export const CHAT_READERS = {
  conversations: (json: unknown): ConversationResponse[] => ConversationListResponse.fromMap(json).results,
  conversation: (json: unknown): ConversationResponse => ConversationResponse.fromMap(json),
};

export type ChatRead = keyof typeof CHAT_READERS;
export type ChatReadAnswer<R extends ChatRead> = ReturnType<(typeof CHAT_READERS)[R]>;

/** A read's reader, for code that handles every read alike. */
export const readerOf = (read: ChatRead) => CHAT_READERS[read] as (json: unknown) => unknown;
