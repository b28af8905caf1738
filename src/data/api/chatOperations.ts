/*
 * Sends the chat's requests under the signed-in session. The two reads hand `callServiceOffThread`
 * an exchange backed by a worker, so their long replies stay off the screen's thread, while the
 * write has its single conversation read in place by `jsonAnswer`.
 */
import { ConversationResponse } from '../../model/response/conversationResponse';
import type { ApiResponse } from './apiResponse';
import { chatReadOffThread } from './chatReadsOffThread';
import type { RequestOptions } from './requestOptions';
import { callService, callServiceOffThread, jsonAnswer } from './serviceCall';
import { path } from './servicePath';

export const chatOperations = {
  /** Every conversation of the signed-in account. */
  getConversations(options?: RequestOptions): Promise<ApiResponse<ConversationResponse[]>> {
    return callServiceOffThread(
      { method: 'GET', auth: 'bearer', path: path`/api/conversations` },
      chatReadOffThread('conversations'),
      options,
    );
  },

  /** The conversation with a contact, started when there is none yet. */
  createConversation(
    receiverId: number,
    options?: RequestOptions,
  ): Promise<ApiResponse<ConversationResponse>> {
    return callService(
      { method: 'POST', auth: 'bearer', path: path`/api/conversations`, body: { receiverId } },
      jsonAnswer(ConversationResponse.fromMap),
      options,
    );
  },

  /** One conversation with its messages. */
  getConversation(uuid: string, options?: RequestOptions): Promise<ApiResponse<ConversationResponse>> {
    // The name passed on must match the path, as it picks the reader: `conversation` expects one
    // object, `conversations` a list.
    return callServiceOffThread(
      { method: 'GET', auth: 'bearer', path: path`/api/conversations/${uuid}` },
      chatReadOffThread('conversation'),
      options,
    );
  },
};
