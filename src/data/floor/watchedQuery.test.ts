// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '../stream/channel';
import { WatchedQuery } from './watchedQuery';

const TABLE = 'ConversationFloor';
/**
 * Passes on the fake clock, so no test really waits this long.
 */
const WAITS_MS = 10_000;

let changes: Channel<string>;
let runs: number;

/** A query whose every run answers the number of that run. */
function counted(): WatchedQuery<number> {
  // Counts runs as they start, so a snapshot of [2] can only come from the second run.
  return new WatchedQuery(TABLE, changes, () => Promise.resolve([++runs]));
}

/** Lets the runs and the channel's deliveries under way settle. */
const settled = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  changes = new Channel<string>();
  runs = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('rows read ahead of the screen that shows them', () => {
  it('are there for its first listener without a second run, and followed only while it listens', async () => {
    const query = counted();
    query.readAhead(WAITS_MS);
    await settled();
    expect(query.getSnapshot()).toEqual([1]);

    // `subscribe` adds the new listener before it ends the read-ahead, so the listener count never
    // falls to zero and the rows survive the handover.
    const stop = query.subscribe(() => undefined);
    expect(query.getSnapshot()).toEqual([1]);
    changes.add(TABLE);
    await settled();
    expect(query.getSnapshot()).toEqual([2]);

    stop();
    changes.add(TABLE);
    // Also passes the time at which the read-ahead would have ended, showing that its timer does
    // nothing more.
    await vi.advanceTimersByTimeAsync(WAITS_MS);
    expect(runs).toBe(2);
    expect(query.getSnapshot()).toBeUndefined();
  });

  it('are dropped when no screen came for them, and the table is no longer followed', async () => {
    const query = counted();
    query.readAhead(WAITS_MS);
    // One millisecond short of the limit the rows are still held; the next one fires the timer,
    // which removes the placeholder listener.
    await vi.advanceTimersByTimeAsync(WAITS_MS - 1);
    expect(query.getSnapshot()).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(query.getSnapshot()).toBeUndefined();
    changes.add(TABLE);
    await settled();
    expect(runs).toBe(1);
  });

  it('ask nothing of a query that is already followed, which stops with its last listener', async () => {
    const query = counted();
    const stop = query.subscribe(() => undefined);
    await settled();
    // Returns at once because the query is followed. A placeholder listener added here would keep
    // it following after `stop()`.
    query.readAhead(WAITS_MS);
    stop();
    changes.add(TABLE);
    await settled();
    expect(runs).toBe(1);
    expect(query.getSnapshot()).toBeUndefined();
  });
});
