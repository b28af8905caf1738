import { useEffect, type DependencyList } from 'react';
import { success, type ApiResponse } from '../../../data/api/apiResponse';
import { useLatest } from '../../../app/hooks/useLatest';
import { useServiceLoad } from '../../../app/hooks/useServiceLoad';

/**
 * The items of one section of the company page, loaded once. `onEmpty` is called once after each
 * successful load that brought nothing; a failed load leaves the section as it is. Without a load
 * (a section that guests do not get) the section is empty at once and asks nothing.
 */
export function useSectionItems<T>(
  load: ((signal: AbortSignal) => Promise<ApiResponse<readonly T[]>>) | undefined,
  deps: DependencyList,
  onEmpty: () => void,
): readonly T[] {
  const { state } = useServiceLoad(
    (signal) => (load === undefined ? Promise.resolve(success<readonly T[]>([])) : load(signal)),
    // The caller's deps decide when to load again, as with an effect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    deps,
  );
  const latestOnEmpty = useLatest(onEmpty);
  useEffect(() => {
    if (state.status === 'ready' && state.data.length === 0) latestOnEmpty.current();
  }, [state, latestOnEmpty]);
  return state.status === 'ready' ? state.data : [];
}
