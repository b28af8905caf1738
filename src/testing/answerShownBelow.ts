import type { QueryKey } from '@tanstack/react-query';
import { queryClient } from '../app/query/queryClient';

/**
 * Puts an answer under `key` as a screen below the one under test would show it. The result
 * tells whether a send marked it stale since it was last asked, and puts it back fresh.
 */
export function answerShownBelow(key: QueryKey): () => boolean {
  const shown = [...key, 'below'];
  queryClient().setQueryDefaults(key, { gcTime: Infinity });
  queryClient().setQueryData(shown, 'shown');
  return () => {
    const stale = queryClient().getQueryState(shown)?.isInvalidated === true;
    queryClient().setQueryData(shown, 'shown');
    return stale;
  };
}
