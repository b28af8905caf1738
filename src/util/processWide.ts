/**
 * The registry of process-wide single instances. Each one joins it with its reset, so that
 * `resetProcessWideForTests` puts every one of them back to its start and none can be forgotten.
 */
const resets: (() => void)[] = [];

/** Adds the reset of a process-wide instance that a module keeps itself. */
export function registerProcessWide(reset: () => void): void {
  resets.push(reset);
}

export interface ProcessWideOptions<T> {
  /** Empties the instance at a reset, which then stays: for holders that screens keep. */
  clear?: (instance: T) => void;
  /** Runs on an instance that a reset drops. */
  dispose?: (instance: T) => void;
}

export interface ProcessWide<T> {
  /** The one instance, made on first use. */
  get(): T;
  reset(): void;
}

/** A process-wide instance made on first use; a reset drops it (or clears it, with `clear`). */
export function processWide<T>(create: () => T, options: ProcessWideOptions<T> = {}): ProcessWide<T> {
  let current: T | undefined;
  const single: ProcessWide<T> = {
    get: () => (current ??= create()),
    reset: () => {
      if (current === undefined) return;
      if (options.clear) return options.clear(current);
      options.dispose?.(current);
      current = undefined;
    },
  };
  registerProcessWide(single.reset);
  return single;
}

/** Tests only: every registered instance back to its start, in the order they registered. */
export function resetProcessWideForTests(): void {
  for (const reset of resets) reset();
}
