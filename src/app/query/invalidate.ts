import type { Query, QueryKey, QueryMeta } from '@tanstack/react-query';
import { dropAskedAhead } from '../../data/api/askedAhead';
import { queryClient } from './queryClient';

/** The mark of a query that starts again from scratch when it is stale: a paged list, from page 1. */
export const RESTARTS_WHEN_STALE: QueryMeta = { restartsWhenStale: true };

const restarts = (query: Query) => query.meta?.restartsWhenStale === true;

/**
 * Marks every answer under each key as stale: the screens that show one ask again at once, the
 * data they show staying until the new answer replaces it; a paged list starts again from its
 * first page with an empty list. A key matches all keys it begins. When the new answer fails, the
 * old one goes too: the screen shows the failure with its try-again, not what the service no
 * longer holds. Settles once the loads asked again have answered.
 */
export async function invalidate(keys: readonly QueryKey[]): Promise<void> {
  const client = queryClient();
  const asked: Promise<void>[] = [];
  for (const queryKey of keys) {
    dropAskedAhead(queryKey);
    asked.push(client.resetQueries({ queryKey, predicate: restarts }));
    const kept = client.getQueryCache().findAll({ queryKey, predicate: (found) => !restarts(found) });
    for (const query of kept) {
      const failuresBefore = query.state.errorUpdateCount;
      asked.push(
        client
          .invalidateQueries({ queryKey: query.queryKey, exact: true })
          .then(() => dropFailedAnswer(query, failuresBefore)),
      );
    }
  }
  await Promise.all(asked);
}

function dropFailedAnswer(query: Query, failuresBefore: number): void {
  const { status, fetchStatus, errorUpdateCount } = query.state;
  // A newer request under way, or no new failure (a load held back was not asked): nothing to drop.
  if (status !== 'error' || fetchStatus !== 'idle' || errorUpdateCount === failuresBefore) return;
  query.setState({ data: undefined, dataUpdatedAt: 0 });
}
