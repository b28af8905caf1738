import type { QueryKey, QueryMeta } from '@tanstack/react-query';
import { dropAskedAhead } from '../../data/api/askedAhead';
import { queryClient } from './queryClient';

/** The mark of a query that starts again from scratch when it is stale: a paged list, from page 1. */
export const RESTARTS_WHEN_STALE: QueryMeta = { restartsWhenStale: true };

/**
 * Marks every answer under each key as stale: the screens that show one ask again at once, the
 * data they show staying until the new answer replaces it; a paged list starts again from its
 * first page with an empty list. A key matches all keys it begins.
 */
export function invalidate(keys: readonly QueryKey[]): void {
  const client = queryClient();
  for (const queryKey of keys) {
    dropAskedAhead(queryKey);
    void client.resetQueries({ queryKey, predicate: (query) => query.meta?.restartsWhenStale === true });
    void client.invalidateQueries({ queryKey, predicate: (query) => query.meta?.restartsWhenStale !== true });
  }
}
