import { useServiceLoad, type ServiceLoad } from '../../app/hooks/useServiceLoad';
import { failure, success } from '../../data/api/apiResponse';
import { noInternetConnection } from '../../data/api/appErrors';
import { read } from '../../data/api/declared';
import { serviceKeys } from '../../data/api/serviceKeys';
import type { createMapView } from './leafletMap';

export type MakeMapView = typeof createMapView;

/** The map's chunk, kept like an answer; a chunk that did not arrive fails like a lost connection. */
const mapCodeRead = read(serviceKeys.mapCode(), () =>
  import('./leafletMap').then(
    (code) => success(code.createMapView),
    () => failure<MakeMapView>(noInternetConnection()),
  ),
);

/**
 * The map's code, Leaflet with it, loaded as the screen is made: a load like the screen's others,
 * whose failure (its chunk did not arrive) is told as a lost connection and can be tried again.
 */
export function useMapCode(): ServiceLoad<MakeMapView> {
  return useServiceLoad(mapCodeRead);
}
