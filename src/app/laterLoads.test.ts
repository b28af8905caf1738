/*
 * Follows the holds under fake timers by asking whether the promise of the waiting loads has
 * settled. The holds are module state that outlives a case, so a case that takes holds releases
 * them before it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdLaterLoads, laterLoadsMayStart } from './laterLoads';

/** Whether `promise` has settled once the pending callbacks ran. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Advancing by zero runs the queued promise callbacks without using up hold time, so 2999 ms
  // plus 1 ms below lands exactly on the limit.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('laterLoads', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lets the waiting loads start at once when nothing holds them', async () => {
    expect(await settled(laterLoadsMayStart())).toBe(true);
  });

  it('holds them until every hold is released, a release twice counting once', async () => {
    const first = holdLaterLoads();
    const second = holdLaterLoads();
    const start = laterLoadsMayStart();
    first();
    first();
    expect(await settled(start)).toBe(false);
    second();
    expect(await settled(start)).toBe(true);
    expect(await settled(laterLoadsMayStart())).toBe(true);
  });

  it('holds them three seconds at most: a screen whose pictures never come does not keep them back', async () => {
    const release = holdLaterLoads();
    const start = laterLoadsMayStart();
    await vi.advanceTimersByTimeAsync(2999);
    expect(await settled(start)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(start)).toBe(true);
    // The time limit settles the waiting promise but leaves the hold in the set, so it is released
    // here.
    release();
  });
});
