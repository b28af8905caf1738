import type { Channel } from '../stream/channel';

/** Rows shown with the stored ones before they can be read back, and the channel of their changes. */
export interface Overlay<T> {
  readonly changed: Channel<string>;
  /** The rows to show for the stored rows of the last run. */
  present(stored: T[]): T[];
}

/**
 * A query that runs again whenever its table is announced on the database's change channel, and
 * pushes the new rows to its listeners. It follows the channel only while it has listeners. Its
 * `subscribe`/`getSnapshot` pair fits `useSyncExternalStore`; the snapshot is undefined until the
 * first run has answered.
 */
export class WatchedQuery<T> {
  private readonly listeners = new Set<(rows: T[]) => void>();
  private unfollow: (() => void) | undefined;
  private latest: T[] | undefined;
  private stored: T[] | undefined;
  // Answers of runs started before the last listener left are dropped.
  private generation = 0;
  private running = false;
  // Announced while a run was under way: one more run follows it, however many came.
  private stale = false;
  // Ends the run asked ahead of its screen: at the screen's first listener, or when it is not worth waiting.
  private endReadAhead: (() => void) | undefined;

  constructor(
    private readonly table: string,
    private readonly changes: Channel<string>,
    private readonly run: () => Promise<T[]>,
    private readonly overlay?: Overlay<T>,
  ) {}

  readonly subscribe = (listener: (rows: T[]) => void): (() => void) => {
    this.listeners.add(listener);
    this.endReadAhead?.();
    if (!this.unfollow) {
      const table = this.table.toLowerCase();
      const stopChanges = this.changes.subscribe((name) => {
        if (name.toLowerCase() === table) this.refresh();
      });
      const stopOverlay = this.overlay?.changed.subscribe(() => {
        if (this.stored) this.deliver(this.stored);
      });
      this.unfollow = () => {
        stopChanges();
        stopOverlay?.();
      };
      this.refresh();
    }
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      this.unfollow?.();
      this.unfollow = undefined;
      this.latest = undefined;
      this.stored = undefined;
      this.generation++;
    };
  };

  readonly getSnapshot = (): T[] | undefined => this.latest;

  /**
   * Runs the statement before anyone listens (a screen whose code still loads), so that the
   * screen's first listener finds the rows read. They are kept until that listener comes, at most
   * `waitsMs`; a query already followed has its rows.
   */
  readAhead(waitsMs: number): void {
    if (this.unfollow) return;
    const hold = () => undefined;
    const stopHolding = this.subscribe(hold);
    const timer = setTimeout(() => this.endReadAhead?.(), waitsMs);
    this.endReadAhead = () => {
      this.endReadAhead = undefined;
      clearTimeout(timer);
      stopHolding();
    };
  }

  private deliver(stored: T[]): void {
    this.stored = stored;
    const rows = this.overlay ? this.overlay.present(stored) : stored;
    this.latest = rows;
    for (const listener of [...this.listeners]) listener(rows);
  }

  /** Runs the statement again now, for listeners that changed what it reads. */
  rerun(): void {
    if (this.unfollow) this.refresh();
  }

  private refresh(): void {
    if (this.running) {
      this.stale = true;
      return;
    }
    this.running = true;
    const generation = this.generation;
    this.run()
      .then(
        (rows) => {
          if (generation === this.generation) this.deliver(rows);
        },
        // A failed run sends nothing; the next announcement runs it again.
        () => undefined,
      )
      .finally(() => {
        this.running = false;
        if (!this.stale) return;
        this.stale = false;
        if (this.unfollow) this.refresh();
      });
  }
}
