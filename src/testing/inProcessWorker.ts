import { vi } from 'vitest';

/** Where the worker's module listens: the window, or in Node (no window) a scope of its own. */
const inNode = typeof window === 'undefined';
const workerScope: EventTarget = inNode ? new EventTarget() : window;

/**
 * A module worker run in this thread: the worker's module listens on the window (in Node, through
 * a global `addEventListener` of its own), and what it posts (the global `postMessage`) reaches the
 * page's side of the worker; every message is copied as posting does. `install()` puts it in place of `Worker` and of the worker's `postMessage`.
 */
export class InProcessWorker<Request> extends EventTarget {
  static current: InProcessWorker<unknown> | undefined;
  /** A worker whose script does not load: it takes no message and fails. */
  static loads = true;
  readonly posted: Request[] = [];

  constructor() {
    super();
    InProcessWorker.current = this;
    if (!InProcessWorker.loads) queueMicrotask(() => this.dispatchEvent(new Event('error')));
  }

  static install(): void {
    vi.stubGlobal('Worker', InProcessWorker);
    if (inNode) vi.stubGlobal('addEventListener', workerScope.addEventListener.bind(workerScope));
    vi.stubGlobal('postMessage', (data: unknown) =>
      InProcessWorker.current?.dispatchEvent(new MessageEvent('message', { data: structuredClone(data) })),
    );
  }

  postMessage(message: Request): void {
    this.posted.push(message);
    if (!InProcessWorker.loads) return;
    const data = structuredClone(message);
    queueMicrotask(() => workerScope.dispatchEvent(new MessageEvent('message', { data })));
  }

  terminate(): void {}
}
