import { useCallback, useEffect, useState } from 'react';
import { ErrorHandler } from '../../app/errorHandler';
import { useAlive } from '../../app/hooks/useAlive';
import { useLatest } from '../../app/hooks/useLatest';
import { VorliaApi } from '../../data/api/vorliaApi';
import type { ConversationResponse } from '../../model/response/conversationResponse';

/**
 * Asks the service for one conversation with its messages when the screen opens (no uuid, or "",
 * asks nothing), and again on `reload`, which drops the answer of the request before it. An answer
 * reaches `onLoaded` only while the screen is there; a failure goes to `ErrorHandler`.
 */
export function useConversationLoad(
  uuid: string | undefined,
  onLoaded: (conversation: ConversationResponse) => void,
): () => void {
  const alive = useAlive();
  const latest = useLatest(onLoaded);
  const [round, setRound] = useState(0);
  useEffect(() => {
    if (uuid === undefined || uuid === '') return;
    const controller = new AbortController();
    void VorliaApi.getConversation(uuid, { signal: controller.signal }).then((response) => {
      if (controller.signal.aborted || !alive()) return;
      if (response.error) ErrorHandler.handleError(response.error);
      else latest.current(response.data);
    });
    return () => controller.abort();
  }, [uuid, alive, latest, round]);
  return useCallback(() => setRound((count) => count + 1), []);
}
