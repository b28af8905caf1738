/*
 * Runs the hook on a small in-memory store built with the real `WatchedQuery` and `Channel`, so a
 * write takes the whole path: the table grows, the channel announces it, the query runs again and
 * the hook gives the new rows. The store also records what the hook costs: `made` lists the
 * queries built and `runs` counts the reads.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { queuedDeliveriesRun } from '../../testing/channelDeliveries';
import { WatchedQuery } from '../../data/floor/watchedQuery';
import { Channel } from '../../data/stream/channel';
import { useWatchedRows } from './useWatchedRows';

function fakeStore() {
  const changes = new Channel<string>();
  const tables = new Map<string, string[]>([
    ['a', ['hello']],
    ['b', ['ciao']],
  ]);
  // Gives a copy, so a later push cannot alter rows the hook already holds; a write shows up only
  // through a new run.
  const runs = vi.fn(async (uuid: string) => [...(tables.get(uuid) ?? [])]);
  const made: string[] = [];
  const messages = (uuid: string) => {
    made.push(uuid);
    return new WatchedQuery('MessageFloor', changes, () => runs(uuid));
  };
  const write = (uuid: string, text: string) => {
    tables.get(uuid)!.push(text);
    // Announced after the push, because the run it sets off has to find the new row.
    changes.add('MessageFloor');
  };
  return { changes, messages, made, runs, write };
}

describe('useWatchedRows', () => {
  it('shows the rows and every write, with one query and one subscription across renders', async () => {
    const store = fakeStore();
    const { result, rerender } = renderHook(
      ({ uuid }) => useWatchedRows(() => store.messages(uuid), [uuid]),
      {
        initialProps: { uuid: 'a' },
      },
    );
    expect(result.current).toBeUndefined();
    await waitFor(() => expect(result.current).toEqual(['hello']));
    rerender({ uuid: 'a' });
    rerender({ uuid: 'a' });
    store.write('a', 'second');
    await waitFor(() => expect(result.current).toEqual(['hello', 'second']));
    expect(store.made).toEqual(['a']);
    // One run for the first read and one for the write: neither the two rerenders with the same
    // uuid nor the hook's second subscription adds another.
    expect(store.runs).toHaveBeenCalledTimes(2);

    rerender({ uuid: 'b' });
    await waitFor(() => expect(result.current).toEqual(['ciao']));
    expect(store.made).toEqual(['a', 'b']);
  });

  it('gives undefined while the store has no query, and stops following the table on unmount', async () => {
    const none = renderHook(() => useWatchedRows(() => undefined, []));
    expect(none.result.current).toBeUndefined();

    const store = fakeStore();
    const { result, unmount } = renderHook(() => useWatchedRows(() => store.messages('a'), []));
    await waitFor(() => expect(result.current).toEqual(['hello']));
    unmount();
    store.write('a', 'unseen');
    // A query still following the table would have run again as the announcement arrived.
    await queuedDeliveriesRun();
    expect(store.runs).toHaveBeenCalledTimes(1);
  });
});
