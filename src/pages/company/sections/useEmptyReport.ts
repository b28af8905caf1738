import { useEffect } from 'react';
import type { Loadable } from '../../../app/hooks/useServiceLoad';
import { useLatest } from '../../../app/hooks/useLatest';

/**
 * Tells `onEmpty` after each successful load that brought nothing, so the page hides the section
 * and its tab; a failed load is not empty.
 */
export function useEmptyReport(state: Loadable<readonly unknown[]>, onEmpty: () => void): void {
  const latestOnEmpty = useLatest(onEmpty);
  useEffect(() => {
    if (state.status === 'ready' && state.data.length === 0) latestOnEmpty.current();
  }, [state, latestOnEmpty]);
}
