/** The longest wait for a frame: a hidden page draws none, yet what arrived must still be handled. */
const HIDDEN_PAGE_WAIT_MS = 50;

/** Schedules `due` once; answers how to call it off. */
export type BatchWait = (due: () => void) => () => void;

/** Until just before the next frame, or the longest wait where no frame comes. */
export const untilNextFrame: BatchWait = (due) => {
  // Workers and Node draw no frames: there the wait alone ends it.
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => end()) : undefined;
  const timer = setTimeout(() => end(), HIDDEN_PAGE_WAIT_MS);
  const cancel = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
  const end = () => {
    cancel();
    due();
  };
  return cancel;
};

/** For a fixed time. */
export const forMs =
  (ms: number): BatchWait =>
  (due) => {
    const timer = setTimeout(due, ms);
    return () => clearTimeout(timer);
  };

/**
 * Hands items over to be handled: one that arrives in a quiet moment at once, and those that
 * follow it during the wait (by default until the next frame) in one batch when it ends, so a
 * burst costs one handling per wait instead of one per item.
 */
export class FrameBatch<T> {
  private items: T[] = [];
  private cancelWait: (() => void) | undefined;

  constructor(
    private readonly handle: (items: T[]) => void,
    private readonly wait: BatchWait = untilNextFrame,
  ) {}

  add(item: T): void {
    if (this.cancelWait !== undefined) {
      this.items.push(item);
      return;
    }
    this.startWait();
    this.handle([item]);
  }

  /** Drops the waiting items; answers them. */
  clear(): T[] {
    this.cancelWait?.();
    this.cancelWait = undefined;
    const items = this.items;
    this.items = [];
    return items;
  }

  private startWait(): void {
    this.cancelWait = this.wait(() => this.waitEnded());
  }

  private waitEnded(): void {
    const items = this.clear();
    if (items.length === 0) return;
    // Still busy: what comes during the next wait goes with its end as well.
    this.startWait();
    this.handle(items);
  }
}
