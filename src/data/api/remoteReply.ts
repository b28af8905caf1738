import { ModelParseError } from '../../model/reader';

/**
 * The outcome of a request sent and read away from the screen's thread, as plain data that can be
 * posted between threads.
 */
export type RemoteReply<T> =
  /** A 2xx reply, read. */
  | { readonly kind: 'read'; readonly value: T }
  /** A reply of status 300 or more, for the client to read its failure from. */
  | {
      readonly kind: 'refused';
      readonly status: number;
      readonly headers: [string, string][];
      readonly body: Uint8Array;
    }
  /** No reply, or one whose body could not be read or is not UTF-8 JSON. */
  | { readonly kind: 'unreached' }
  /** JSON that does not fit the answer's model, and why. */
  | { readonly kind: 'notFitting'; readonly reason: string };

/** Why a reader refused a reply, as the log tells it. */
export function notFittingReason(error: unknown): string {
  return error instanceof ModelParseError ? error.message : String(error);
}
