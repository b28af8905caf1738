/** The longest wait for a frame: a hidden page draws none, yet what arrived must still be handled. */
const HIDDEN_PAGE_WAIT_MS = 50;

/**
 * Hands items over to be handled: one that arrives in a quiet moment at once, and those that
 * follow it before the next frame in one batch just before that frame, so a burst costs one
 * handling per frame instead of one per item.
 */
export class FrameBatch<T> {
  private items: T[] = [];
  private frame: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly handle: (items: T[]) => void) {}

  add(item: T): void {
    if (this.timer !== undefined) {
      this.items.push(item);
      return;
    }
    this.waitForFrame();
    this.handle([item]);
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

  private waitForFrame(): void {
    // Workers and Node draw no frames: there the wait alone ends it.
    if (typeof requestAnimationFrame === 'function')
      this.frame = requestAnimationFrame(() => this.frameCame());
    this.timer = setTimeout(() => this.frameCame(), HIDDEN_PAGE_WAIT_MS);
  }

  private frameCame(): void {
    const items = this.clear();
    if (items.length === 0) return;
    // Still busy: what comes until the next frame waits for it as well.
    this.waitForFrame();
    this.handle(items);
  }
}
