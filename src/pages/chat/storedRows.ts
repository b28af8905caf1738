import { useEffect } from 'react';
import { useLatest } from '../../app/hooks/useLatest';
import { LOADING, type Loadable } from '../../app/hooks/useServiceLoad';
import { afterPaint } from '../../util/afterPaint';

/**
 * What a chat screen over stored rows shows: the stored rows whenever there are any; without them
 * the service's load decides (its loader, its failure with a way to try again), then the rows its
 * answer gives to show at once, or (`undefined`) the loader while they are being stored.
 */
export function storedOrLoaded<T, A>(
  rows: readonly T[] | undefined,
  service: Loadable<A>,
  storeOpen: boolean,
  answerRows: (answer: A) => readonly T[] | undefined,
): Loadable<readonly T[]> {
  if (rows && rows.length > 0) return { status: 'ready', data: rows };
  if (rows === undefined && storeOpen) return LOADING;
  if (service.status !== 'ready') return service;
  if (!storeOpen) return { status: 'ready', data: [] };
  const shown = answerRows(service.data);
  return shown === undefined ? LOADING : { status: 'ready', data: shown };
}

/**
 * Stores the service's answer once the frame that shows it has been painted: storing a long answer
 * takes a while, and the screen shows the answer meanwhile. `shown`: the screen draws from the
 * answer now (the store's first read is in, or there is no store); until then a frame painted is
 * the loader's, and the answer's rows would wait behind the store's work.
 */
export function useStoredOnceShown<A>(
  service: Loadable<A>,
  shown: boolean,
  store: (answer: A) => void,
): void {
  const latestStore = useLatest(store);
  useEffect(() => {
    if (service.status !== 'ready' || !shown) return;
    const answer = service.data;
    return afterPaint(() => latestStore.current(answer));
  }, [service, shown, latestStore]);
}
