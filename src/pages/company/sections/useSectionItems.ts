import { useEffect, type DependencyList } from 'react';
import type { AppException } from '../../../data/api/apiException';
import { success, type ApiResponse } from '../../../data/api/apiResponse';
import { useLatest } from '../../../app/hooks/useLatest';
import { useServiceLoad } from '../../../app/hooks/useServiceLoad';

/** A section's load that failed with nothing shown, and the way to ask again. */
export interface SectionFailureState {
  readonly error: AppException;
  readonly reload: () => void;
}

export interface SectionItems<T> {
  /** The loaded items; none while they load or after a failure. */
  readonly items: readonly T[];
  readonly failure: SectionFailureState | undefined;
}

/**
 * The items of one section of the company page, loaded once. `onEmpty` is called once after each
 * successful load that brought nothing; a failed load does not report empty. Without a load (a
 * section that guests do not get) the section is empty at once and asks nothing.
 */
export function useSectionItems<T>(
  load: ((signal: AbortSignal) => Promise<ApiResponse<readonly T[]>>) | undefined,
  deps: DependencyList,
  onEmpty: () => void,
): SectionItems<T> {
  const { state, reload } = useServiceLoad(
    (signal) => (load === undefined ? Promise.resolve(success<readonly T[]>([])) : load(signal)),
    // The caller's deps decide when to load again, as with an effect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    deps,
  );
  const latestOnEmpty = useLatest(onEmpty);
  useEffect(() => {
    if (state.status === 'ready' && state.data.length === 0) latestOnEmpty.current();
  }, [state, latestOnEmpty]);
  return {
    items: state.status === 'ready' ? state.data : [],
    failure: state.status === 'failed' ? { error: state.error, reload } : undefined,
  };
}
