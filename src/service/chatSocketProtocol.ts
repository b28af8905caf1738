/** socket.io's reconnection delays of the chat connection: its first (ms), its longest, its variation. */
export const RECONNECTION = { delay: 1000, delayMax: 5000, randomization: 0.5 };

/** The "sendMessage" event: four texts. */
export interface SendMessageBody {
  readonly fromUserId: string;
  readonly toUserId: string;
  readonly conversationUuid: string;
  readonly text: string;
}

/** What the screen's thread asks the chat socket's worker; `id` names one connection. */
export type ChatSocketRequest =
  /** Answered with "ready": the worker runs. */
  | { readonly kind: 'hello' }
  | {
      readonly kind: 'open';
      readonly id: number;
      readonly url: string;
      readonly token: string;
      readonly userId: number;
    }
  /** Emitted only while the connection is still the `connects`-th one the screen's thread was told of. */
  | {
      readonly kind: 'send';
      readonly id: number;
      readonly connects: number;
      readonly message: SendMessageBody;
    }
  | { readonly kind: 'close'; readonly id: number };

/** What the worker tells the screen's thread, in the order it happened. */
export type ChatSocketReport =
  | { readonly kind: 'ready' }
  | { readonly kind: 'connect'; readonly id: number }
  | { readonly kind: 'disconnect'; readonly id: number; readonly reason: string }
  /** `active`: socket.io goes on trying by itself (a network failure, not a refusal). */
  | { readonly kind: 'connectError'; readonly id: number; readonly message: string; readonly active: boolean }
  /** An error of the connection's manager (its handshake timed out, its transport failed). */
  | { readonly kind: 'error'; readonly id: number; readonly message: string }
  /** "message" events' payloads as they came. */
  | { readonly kind: 'messages'; readonly id: number; readonly payloads: readonly unknown[] };
