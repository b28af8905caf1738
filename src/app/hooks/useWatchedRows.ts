import { useLayoutEffect, useMemo, useSyncExternalStore, type DependencyList } from 'react';
import type { WatchedQuery } from '../../data/floor/watchedQuery';

const noSubscription = () => () => undefined;
const noRows = () => undefined;
const ignore = () => undefined;

/**
 * The rows of a watched query of the chat store, kept current as its table is written. The query
 * is made once per change of `deps`, so renders in between keep their subscription. Undefined
 * until the first run answered, and while the store gives no query (not open yet).
 */
export function useWatchedRows<T>(
  makeQuery: () => WatchedQuery<T> | undefined,
  deps: DependencyList,
): T[] | undefined {
  // The caller's deps name what the query depends on, as with useMemo.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const query = useMemo(makeQuery, deps);
  // The first read is asked as the screen is committed: useSyncExternalStore subscribes only
  // after the frame is painted, and the rows would wait for that frame too.
  useLayoutEffect(() => query?.subscribe(ignore), [query]);
  return useSyncExternalStore(query?.subscribe ?? noSubscription, query?.getSnapshot ?? noRows);
}
