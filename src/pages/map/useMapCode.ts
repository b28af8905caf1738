import { useState } from 'react';
import { useServiceLoad, type ServiceLoad } from '../../app/hooks/useServiceLoad';
import { failure, success } from '../../data/api/apiResponse';
import { noInternetConnection } from '../../data/api/appErrors';
import { read } from '../../data/api/declared';
import { serviceKeys } from '../../data/api/serviceKeys';
import type { createMapView } from './leafletMap';

export type MakeMapView = typeof createMapView;

/** The map's code once its chunk has arrived. */
let arrived: MakeMapView | undefined;

/** The map's chunk, kept like an answer; a chunk that did not arrive fails like a lost connection. */
const mapCodeRead = read(serviceKeys.mapCode(), () =>
  import('./leafletMap').then(
    (code) => {
      arrived = code.createMapView;
      return success(code.createMapView);
    },
    () => failure<MakeMapView>(noInternetConnection()),
  ),
);

const nothingToAsk = () => undefined;

/**
 * The map's code, Leaflet with it, loaded as the screen is made: a load like the screen's others,
 * whose failure (its chunk did not arrive) is told as a lost connection and can be tried again.
 * A screen made after the chunk arrived has it in its first frame.
 */
export function useMapCode(): ServiceLoad<MakeMapView> {
  const [had] = useState(() => arrived);
  const load = useServiceLoad(mapCodeRead, { enabled: had === undefined });
  if (had === undefined) return load;
  return { state: { status: 'ready', data: had }, reload: nothingToAsk, refresh: () => Promise.resolve() };
}
