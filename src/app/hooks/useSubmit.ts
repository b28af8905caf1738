import type { QueryKey } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import type { AppException } from '../../data/api/apiException';
import type { ApiResponse } from '../../data/api/apiResponse';
import type { ServiceWrite } from '../../data/api/declared';
import { useProgressDialog } from '../dialogs/progressDialog';
import { ErrorHandler } from '../errorHandler';
import { invalidate } from '../query/invalidate';
import { markWritten } from '../query/sendWrite';
import { answerOf } from './serviceAnswer';
import { useAlive } from './useAlive';
import { useLatest } from './useLatest';

export interface SubmitOptions<T> {
  /** Runs after the busy dialog closed, only while the screen is alive. */
  onSuccess?: (data: T) => void;
  /** Takes the failure instead of `ErrorHandler`. */
  onError?: (error: AppException) => void;
  /**
   * The loads a success makes stale (keys from `queryKeys`): every screen on the stack that shows
   * one asks again, also after the sending screen left.
   */
  invalidates?: readonly QueryKey[];
  /** False where the screen shows its own loader in place of the control (default true). */
  busyDialog?: boolean;
  /**
   * The outcome is told also after the screen left: `onSuccess` runs and a failure reaches
   * `ErrorHandler` (or `onError`) all the same; the screen checks itself before touching its state.
   */
  tellsAfterLeaving?: boolean;
}

export interface Submit<A extends unknown[]> {
  /**
   * Sends once; does nothing while a send of this screen is under way. Settles when the answer was
   * handled and the loads it made stale have answered.
   */
  readonly submit: (...args: A) => Promise<void>;
  readonly busy: boolean;
}

/**
 * One send of a form at a time, under the screen's busy dialog. The busy mark is set before
 * anything else, so a second tap in the same tick sends nothing. The hook never touches the
 * form's fields: after a failure they still hold what was typed. An answer that arrives after
 * the screen left is dropped.
 */
export function useSubmit<A extends unknown[], T>(
  operation: ServiceWrite<A, T> | ((...args: A) => Promise<ApiResponse<T>>),
  options: SubmitOptions<T> = {},
): Submit<A> {
  const progress = useProgressDialog();
  const alive = useAlive();
  const write: ServiceWrite<A, T> =
    typeof operation === 'function' ? { send: operation, stale: () => [] } : operation;
  const latest = useLatest({ write, options });
  const sending = useRef(false);
  const [busy, setBusy] = useState(false);

  const submit = useCallback(
    async (...args: A) => {
      if (sending.current) return;
      sending.current = true;
      setBusy(true);
      let response: ApiResponse<T>;
      try {
        const shown = latest.current.options.busyDialog !== false && (await progress.show());
        try {
          response = await latest.current.write.send(...args);
        } finally {
          if (shown) await progress.hide();
        }
      } finally {
        sending.current = false;
        setBusy(false);
      }
      const { write: sent, options: now } = latest.current;
      const { onSuccess, onError, invalidates = [] } = now;
      const telling = now.tellsAfterLeaving === true || alive();
      const answer = answerOf(response);
      if (!answer.error) {
        if (telling) onSuccess?.(answer.data);
      } else if (telling) {
        if (onError) onError(answer.error);
        else ErrorHandler.handleError(answer.error);
      }
      // After onSuccess: a screen that it closed asks nothing again.
      await Promise.all([markWritten(sent, args, !answer.error), !answer.error && invalidate(invalidates)]);
    },
    [alive, latest, progress],
  );

  return { submit, busy };
}
