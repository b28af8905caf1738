import type { RemoteReply } from './remoteReply';

/** What the screen's thread asks a worker that sends and reads for it; a send carries `S`. */
export type WorkerExchangeRequest<S> =
  | ({ readonly kind: 'send'; readonly id: number } & S)
  | { readonly kind: 'abort'; readonly id: number };

/**
 * The worker's side: runs each send with a signal that its abort fires; `run` posts the outcome
 * itself, in one message or in parts.
 */
export function answerExchanges<S>(run: (id: number, send: S, signal: AbortSignal) => Promise<void>): void {
  const running = new Map<number, AbortController>();
  addEventListener('message', (event: MessageEvent<WorkerExchangeRequest<S>>) => {
    const request = event.data;
    if (request.kind === 'abort') {
      running.get(request.id)?.abort();
      return;
    }
    const controller = new AbortController();
    running.set(request.id, controller);
    void run(request.id, request, controller.signal).finally(() => running.delete(request.id));
  });
}

/** Takes a send's messages from the worker: its reply once the last has come, `undefined` before. */
export type TakeReply<M, T> = (message: M) => RemoteReply<T> | undefined;

interface Pending<S, M, T> {
  readonly send: S;
  readonly signal: AbortSignal;
  readonly take: TakeReply<M, T>;
  readonly settle: (reply: RemoteReply<T>) => void;
}

/**
 * The screen's side of a worker that sends and reads for it. Where there is no worker, or it did
 * not load, the exchange runs on this thread (`onThisThread`) with the same outcomes.
 */
export class WorkerExchanges<S extends object, M extends { readonly id: number }, T> {
  private readonly pending = new Map<number, Pending<S, M, T>>();
  private worker: Worker | undefined;
  private noWorker = typeof Worker === 'undefined';
  private lastId = 0;

  /** `startWorker` names the worker's module itself, so that the bundler finds it. */
  constructor(
    private readonly startWorker: () => Worker,
    private readonly onThisThread: (send: S, signal: AbortSignal) => Promise<RemoteReply<T>>,
  ) {}

  exchange(send: S, signal: AbortSignal, take: TakeReply<M, T>): Promise<RemoteReply<T>> {
    return new Promise((settle) => {
      const waiting: Pending<S, M, T> = { send, signal, take, settle };
      const target = this.started();
      if (!target) {
        this.runHere(waiting);
        return;
      }
      const id = ++this.lastId;
      this.pending.set(id, waiting);
      signal.addEventListener(
        'abort',
        () => {
          if (!this.pending.delete(id)) return;
          target.postMessage({ kind: 'abort', id } satisfies WorkerExchangeRequest<S>);
          settle({ kind: 'unreached' });
        },
        { once: true },
      );
      target.postMessage({ ...send, kind: 'send', id } satisfies WorkerExchangeRequest<S>);
    });
  }

  /**
   * Starts the worker ahead of its first send, once the app has a moment to spare: a worker started
   * by a tap begins its work only after the screen that the tap opened has been drawn.
   */
  startWhenIdle(): void {
    if (this.noWorker || this.worker || typeof requestIdleCallback !== 'function') return;
    requestIdleCallback(() => this.started());
  }

  private runHere(waiting: Pending<S, M, T>): void {
    void this.onThisThread(waiting.send, waiting.signal).then(waiting.settle);
  }

  private started(): Worker | undefined {
    if (this.noWorker) return undefined;
    if (this.worker) return this.worker;
    const started = this.startWorker();
    started.addEventListener('message', ({ data }: MessageEvent<M>) => {
      const waiting = this.pending.get(data.id);
      if (!waiting) return;
      const reply = waiting.take(data);
      if (reply === undefined) return;
      this.pending.delete(data.id);
      waiting.settle(reply);
    });
    // Only a worker that could not be loaded fails as a whole: nothing of its sends was sent.
    started.addEventListener('error', () => {
      this.noWorker = true;
      this.worker = undefined;
      started.terminate();
      for (const [id, waiting] of this.pending) {
        this.pending.delete(id);
        this.runHere(waiting);
      }
    });
    this.worker = started;
    return started;
  }
}
