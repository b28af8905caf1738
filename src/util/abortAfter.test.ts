/*
 * Plays the time limit, the caller's abort and `end()` against each other on a fake clock, so a
 * limit of 1000 ms passes without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { abortAfter } from './abortAfter';

// The fake clock has to be in place before `abortAfter` calls `setTimeout`; a real timer would
// ignore `advanceTimersByTime`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a signal with a time limit', () => {
  it.each<[string, (caller: AbortController) => void, boolean]>([
    ['runs while neither has come', () => vi.advanceTimersByTime(999), false],
    ['aborts when the time is up', () => vi.advanceTimersByTime(1000), true],
    ['aborts with its caller', (caller) => caller.abort(), true],
  ])('%s', (_case, act, aborted) => {
    const caller = new AbortController();
    const deadline = abortAfter(caller.signal, 1000);
    act(caller);
    expect(deadline.signal.aborted).toBe(aborted);
  });

  it('starts aborted for a caller that already gave up', () => {
    const caller = new AbortController();
    caller.abort();
    expect(abortAfter(caller.signal, 1000).signal.aborted).toBe(true);
  });

  it('stays as it is once ended', () => {
    const caller = new AbortController();
    const deadline = abortAfter(caller.signal, 1000);
    // The order matters: ending first, then letting both causes come, shows that the timer and the
    // listener are each gone.
    deadline.end();
    vi.advanceTimersByTime(5000);
    caller.abort();
    expect(deadline.signal.aborted).toBe(false);
  });
});
