/**
 * A broadcast channel of plain values: any number of listeners, delivery asynchronous and in order,
 * no replay for late listeners. `subscribe` returns the unsubscribe.
 */
export class Channel<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(value: T): void {
    if (this.closed) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) if (this.listeners.has(listener)) listener(value);
    });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
