/** The longest wait for a frame: a hidden page draws none, yet what arrived must still be handled. */
const HIDDEN_PAGE_WAIT_MS = 50;

/**
 * Collects items and hands all those that arrived before the next frame over in one batch, just
 * before that frame is drawn, so a burst costs a few handlings instead of one per item.
 */
export class FrameBatch<T> {
  private items: T[] = [];
  private frame: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly handle: (items: T[]) => void) {}

  add(item: T): void {
    this.items.push(item);
    if (this.timer !== undefined) return;
    // Workers and Node draw no frames: there the wait alone hands them over.
    if (typeof requestAnimationFrame === 'function') this.frame = requestAnimationFrame(() => this.flush());
    this.timer = setTimeout(() => this.flush(), HIDDEN_PAGE_WAIT_MS);
  }

  /** Hands the waiting items over now. */
  flush(): void {
    const items = this.clear();
    if (items.length > 0) this.handle(items);
  }

  /** Drops the waiting items; answers them. */
  clear(): T[] {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    clearTimeout(this.timer);
    this.frame = undefined;
    this.timer = undefined;
    const items = this.items;
    this.items = [];
    return items;
  }
}
