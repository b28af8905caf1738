import { readerOf, type ChatRead, type ChatReadAnswer } from './chatReads';
import { exchangeJson } from './jsonExchange';
import type { RemoteReply } from './remoteReply';

/** What the screen's thread asks the chat's read worker. */
export type ChatReadRequest =
  | {
      readonly kind: 'send';
      readonly id: number;
      readonly read: ChatRead;
      readonly url: string;
      readonly init: RequestInit;
    }
  | { readonly kind: 'abort'; readonly id: number };

/** The worker's outcome of a send. */
export interface ChatReadReply {
  readonly id: number;
  readonly reply: RemoteReply<unknown>;
}

interface Pending {
  readonly read: ChatRead;
  readonly url: string;
  readonly init: RequestInit;
  readonly signal: AbortSignal;
  readonly settle: (reply: RemoteReply<unknown>) => void;
}

const pending = new Map<number, Pending>();
let worker: Worker | undefined;
/** A worker that did not start: the chat's reads are then made on this thread. */
let noWorker = typeof Worker === 'undefined';
let lastId = 0;

const onThisThread = (waiting: Pending) =>
  void exchangeJson(waiting.url, waiting.init, waiting.signal, readerOf(waiting.read)).then(waiting.settle);

function startedWorker(): Worker | undefined {
  if (noWorker) return undefined;
  if (worker) return worker;
  const started = new Worker(new URL('./chatReadWorker.ts', import.meta.url), { type: 'module' });
  started.addEventListener('message', ({ data }: MessageEvent<ChatReadReply>) => {
    const waiting = pending.get(data.id);
    if (!waiting) return;
    pending.delete(data.id);
    waiting.settle(data.reply);
  });
  // Only a worker that could not be loaded fails as a whole: nothing of its requests was sent.
  started.addEventListener('error', () => {
    noWorker = true;
    worker = undefined;
    started.terminate();
    for (const [id, waiting] of pending) {
      pending.delete(id);
      onThisThread(waiting);
    }
  });
  worker = started;
  return started;
}

/**
 * Starts the worker ahead of the chat's first read, once the app has a moment to spare: a worker
 * started by a tap begins its work only after the screen that the tap opened has been drawn.
 */
export function startChatReadsWhenIdle(): void {
  if (noWorker || worker || typeof requestIdleCallback !== 'function') return;
  requestIdleCallback(() => startedWorker());
}

/**
 * One of the chat's reads sent and read off the screen's thread (on it where there are no
 * workers). Its answer comes back as the structured copy of what its reader made: the chat's
 * answers are plain data.
 */
export function chatReadOffThread<R extends ChatRead>(
  read: R,
): (url: string, init: RequestInit, signal: AbortSignal) => Promise<RemoteReply<ChatReadAnswer<R>>> {
  return (url, init, signal) =>
    new Promise((settle) => {
      const waiting: Pending = {
        read,
        url,
        init,
        signal,
        settle: settle as (reply: RemoteReply<unknown>) => void,
      };
      const target = startedWorker();
      if (!target) {
        onThisThread(waiting);
        return;
      }
      const id = ++lastId;
      pending.set(id, waiting);
      signal.addEventListener(
        'abort',
        () => {
          if (!pending.delete(id)) return;
          target.postMessage({ kind: 'abort', id } satisfies ChatReadRequest);
          settle({ kind: 'unreached' });
        },
        { once: true },
      );
      target.postMessage({ kind: 'send', id, read, url, init } satisfies ChatReadRequest);
    });
}
