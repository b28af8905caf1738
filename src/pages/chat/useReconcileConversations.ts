import { useCallback, useEffect, useRef } from 'react';
import { ErrorHandler } from '../../app/errorHandler';
import { useAlive } from '../../app/hooks/useAlive';
import { VorliaApi } from '../../data/api/vorliaApi';
import { storeServiceConversations } from '../../data/conversationSync';

/**
 * Brings the stored conversations in line with the service: the service's list is stored (each
 * stored row keeps its local unread mark) and every other stored conversation is deleted. Only the
 * newest request's answer is taken, and only while the screen is there, so a late answer of an
 * older list never deletes a conversation that a newer one holds.
 */
export function useReconcileConversations(): () => void {
  const alive = useAlive();
  const running = useRef<AbortController | undefined>(undefined);
  useEffect(() => () => running.current?.abort(), []);

  return useCallback(() => {
    running.current?.abort();
    const controller = new AbortController();
    running.current = controller;
    void VorliaApi.getConversations({ signal: controller.signal }).then((response) => {
      if (controller.signal.aborted || !alive()) return;
      if (response.error) {
        ErrorHandler.handleError(response.error);
        return;
      }
      storeServiceConversations(response.data);
    });
  }, [alive]);
}
