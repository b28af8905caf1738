import { useMemo, useSyncExternalStore, type DependencyList } from 'react';
import type { WatchedQuery } from '../../data/floor/watchedQuery';

const noSubscription = () => () => undefined;
const noRows = () => undefined;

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
  return useSyncExternalStore(query?.subscribe ?? noSubscription, query?.getSnapshot ?? noRows);
}
