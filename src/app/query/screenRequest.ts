import type { AppException } from '../../data/api/apiException';
import type { ApiResponse } from '../../data/api/apiResponse';
import type { FailureToast } from '../hooks/useFailureToast';
import { answerOf } from '../hooks/serviceAnswer';

/** The answer in a box: the cache refuses `undefined` as data, and an operation may answer nothing. */
export interface Answer<T> {
  readonly value: T;
}

/** A late answer (the screen left, a newer request) settles nothing: the screen keeps what it shows. */
const dropped = () => new Promise<never>(() => undefined);

export interface ScreenRequest<T> {
  readonly send: (signal: AbortSignal) => Promise<ApiResponse<T>>;
  readonly signal: AbortSignal;
  readonly alive: () => boolean;
  readonly failureToast: FailureToast;
  /** Tells the failure (`ErrorHandler` or the screen's own handler). */
  readonly tell: (error: AppException) => void;
}

/**
 * One request of a screen's load, as the query cache runs it: nothing is asked once the screen
 * left, a late answer settles nothing, and a failure is told once and thrown as the query's error.
 */
export async function screenRequest<T>({
  send,
  signal,
  alive,
  failureToast,
  tell,
}: ScreenRequest<T>): Promise<Answer<T>> {
  // A screen that left the stack asks nothing, even when a send marks its load stale.
  if (!alive()) return dropped();
  let response: ApiResponse<T>;
  try {
    response = await send(signal);
  } catch (reason) {
    // Operations answer failures as values; a rejection is an aborted request or a bug.
    if (signal.aborted) return dropped();
    throw reason;
  }
  if (signal.aborted || !alive()) return dropped();
  const answer = answerOf(response);
  if (!answer.error) {
    failureToast.succeeded();
    return { value: answer.data };
  }
  const error = answer.error;
  failureToast.report(() => tell(error));
  throw error;
}
