import { LOADING, type Loadable } from '../../app/hooks/useServiceLoad';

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
