import { LOADING, type Loadable } from '../../app/hooks/useServiceLoad';

/**
 * What a chat screen over stored rows shows: the stored rows whenever there are any; without them
 * the service's load decides (its loader, its failure with a way to try again, or the empty
 * screen), and the loader stays while the rows of its answer are being stored.
 */
export function storedOrLoaded<T, A>(
  rows: T[] | undefined,
  service: Loadable<A>,
  storeOpen: boolean,
  answerHasRows: (answer: A) => boolean,
): Loadable<readonly T[]> {
  if (rows && rows.length > 0) return { status: 'ready', data: rows };
  if (rows === undefined && storeOpen) return LOADING;
  if (service.status !== 'ready') return service;
  return storeOpen && answerHasRows(service.data) ? LOADING : { status: 'ready', data: [] };
}
