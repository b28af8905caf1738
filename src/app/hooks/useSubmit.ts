import { useCallback, useRef, useState } from 'react';
import type { AppException } from '../../data/api/apiException';
import type { ApiResponse } from '../../data/api/apiResponse';
import type { ServiceWrite } from '../../data/api/declared';
import { useProgressDialog } from '../dialogs/progressDialog';
import { ErrorHandler } from '../errorHandler';
import { markWritten } from '../query/sendWrite';
import { answerOf } from './serviceAnswer';
import { useAlive } from './useAlive';
import { useLatest } from './useLatest';

export interface SubmitOptions<T, A extends unknown[] = unknown[]> {
  /** Runs after the busy dialog closed, only while the screen is alive; with what was sent. */
  onSuccess?: (data: T, ...sent: A) => void;
  /** Takes the failure instead of `ErrorHandler`. */
  onError?: (error: AppException) => void;
  /** False where the screen shows its own loader in place of the control (default true). */
  busyDialog?: boolean;
  /**
   * The outcome is told also after the screen left: `onSuccess` runs and a failure reaches
   * `ErrorHandler` (or `onError`) all the same; the screen checks itself before touching its state.
   */
  tellsAfterLeaving?: boolean;
  /**
   * The loads the write made stale ask again before `onSuccess` runs, where their request must come
   * before those of the screen it opens (a chat list before the chat). By default they ask after
   * it, so that a screen `onSuccess` closed asks nothing.
   */
  marksStaleFirst?: boolean;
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
 * One send of a declared write at a time, under the screen's busy dialog. The busy mark is set
 * before anything else, so a second tap in the same tick sends nothing. The hook never touches
 * the form's fields: after a failure they still hold what was typed. An answer that arrives after
 * the screen left is dropped, but what the write made stale is marked all the same, so the
 * screens below ask again.
 */
export function useSubmit<A extends unknown[], T>(
  write: ServiceWrite<A, T>,
  options: SubmitOptions<T, A> = {},
): Submit<A> {
  const progress = useProgressDialog();
  const alive = useAlive();
  const latest = useLatest({ write, options });
  const sending = useRef(false);
  const [busy, setBusy] = useState(false);

  const submit = useCallback(
    async (...args: A) => {
      if (sending.current) return;
      sending.current = true;
      setBusy(true);
      const sent = latest.current.write;
      let response: ApiResponse<T>;
      try {
        const shown = latest.current.options.busyDialog !== false && (await progress.show());
        try {
          response = await sent.send(...args);
        } finally {
          if (shown) await progress.hide();
        }
      } finally {
        sending.current = false;
        setBusy(false);
      }
      const { onSuccess, onError, tellsAfterLeaving, marksStaleFirst } = latest.current.options;
      const telling = tellsAfterLeaving === true || alive();
      const answer = answerOf(response);
      const marked = marksStaleFirst === true ? markWritten(sent, args, !answer.error) : undefined;
      if (!answer.error) {
        if (telling) onSuccess?.(answer.data, ...args);
      } else if (telling) {
        if (onError) onError(answer.error);
        else ErrorHandler.handleError(answer.error);
      }
      await (marked ?? markWritten(sent, args, !answer.error));
    },
    [alive, latest, progress],
  );

  return { submit, busy };
}
