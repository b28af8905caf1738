/*
 * Keeps state listeners in a set and calls them when a test moves the state.
 */
import type { AppLifecycle, AppState } from '../appLifecycle';

/** For tests: `moveTo` plays a change to every listener. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppState) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  onChange(listener: (state: AppState) => void): () => void {
    // A wrapper per call, so a function registered twice is called twice and each unsubscribe
    // removes one.
    const own = (state: AppState) => listener(state);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  moveTo(state: AppState): void {
    // The copy keeps listeners added meanwhile out of this round.
    for (const listener of [...this.listeners]) listener(state);
  }
}
