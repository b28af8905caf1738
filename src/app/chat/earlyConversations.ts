import type { ApiResponse } from '../../data/api/apiResponse';
import { VorliaApi } from '../../data/api/vorliaApi';
import type { ConversationResponse } from '../../model/response/conversationResponse';
import { registerProcessWide } from '../../util/processWide';
import { sharedPrefs } from '../../util/sharedPrefs';

/** How long after its code arrived the list may still take the request sent beside it. */
export const TAKEN_WITHIN_MS = 1000;

interface EarlyRequest {
  readonly answer: Promise<ApiResponse<ConversationResponse[]>>;
  readonly controller: AbortController;
}

let early: EarlyRequest | undefined;
registerProcessWide(() => {
  early?.controller.abort();
  early = undefined;
});

/**
 * Loads the conversation list's code with the list's request beside it, so that on its first
 * opening the request waits neither for the code nor for the screen's first render. A request that
 * no list took soon after the code arrived (the list was left before it drew) is given up, so that
 * no later list shows an old answer. Without a session there is no list to ask for.
 */
export async function withConversationsAsked<T>(loadCode: () => Promise<T>): Promise<T> {
  if (sharedPrefs.token === '') return loadCode();
  const controller = new AbortController();
  const request: EarlyRequest = {
    answer: VorliaApi.getConversations({ signal: controller.signal }),
    controller,
  };
  // Given up untaken, its abort is nobody's failure.
  request.answer.catch(() => undefined);
  early = request;
  try {
    return await loadCode();
  } finally {
    setTimeout(() => {
      if (early !== request) return;
      early = undefined;
      controller.abort();
    }, TAKEN_WITHIN_MS);
  }
}

/** The list's request: the one sent beside its code while it waits to be taken, else a new one. */
export function askConversations(signal: AbortSignal): Promise<ApiResponse<ConversationResponse[]>> {
  const taken = early;
  early = undefined;
  if (taken === undefined) return VorliaApi.getConversations({ signal });
  const abort = () => taken.controller.abort();
  if (signal.aborted) abort();
  else signal.addEventListener('abort', abort, { once: true });
  return taken.answer;
}
