import { useEffect, useRef } from 'react';
import { useLatest } from '../../app/hooks/useLatest';
import type { Place } from '../../model/place';
import { log } from '../../util/log';
import type { MapStyle } from '../../util/mapStyle';
import type { LatLng } from './clusterer';
import type { MapView } from './leafletMap';
import styles from './MapPage.module.css';

export const START_ZOOM = 11;
export const POSITION_ZOOM = 14;

export interface CompanyMapProps {
  places: readonly Place[];
  /** Where the camera starts, at zoom 11; read when the map is made. */
  start: LatLng;
  /** Where the camera goes next, at zoom 14: each new value moves it once. */
  focus: LatLng | undefined;
  /** The device's own position, marked on the map. */
  ownPosition: LatLng | undefined;
  /** The map style, once loaded: applied when it comes and whenever the map is made. */
  mapStyle?: MapStyle;
  /** The map exists and shows its first markers. */
  onReady: () => void;
  onOpenPlace: (place: Place) => void;
}

/** The map view: Leaflet loads with it on first use, and the map goes with the component. */
export function CompanyMap({
  places,
  start,
  focus,
  ownPosition,
  mapStyle,
  onReady,
  onOpenPlace,
}: CompanyMapProps) {
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<MapView | undefined>(undefined);
  const latest = useLatest({ places, start, ownPosition, mapStyle, onReady, onOpenPlace });

  useEffect(() => {
    let gone = false;
    import('./leafletMap')
      .then(({ createMapView }) => {
        if (gone || !host.current) return;
        const made = createMapView(host.current, {
          center: latest.current.start,
          zoom: START_ZOOM,
          onOpenPlace: (place) => latest.current.onOpenPlace(place),
        });
        view.current = made;
        if (latest.current.mapStyle) made.applyStyle(latest.current.mapStyle);
        made.setPlaces(latest.current.places);
        if (latest.current.ownPosition) made.showOwnPosition(latest.current.ownPosition);
        latest.current.onReady();
      })
      // The rest of the tab still works without its map (its code did not load, say, offline).
      .catch(() => log('the map could not be shown'));
    return () => {
      gone = true;
      view.current?.remove();
      view.current = undefined;
    };
  }, [latest]);

  useEffect(() => view.current?.setPlaces(places), [places]);
  useEffect(() => {
    if (mapStyle) view.current?.applyStyle(mapStyle);
  }, [mapStyle]);
  useEffect(() => {
    if (focus) view.current?.flyTo(focus, POSITION_ZOOM);
  }, [focus]);
  useEffect(() => {
    if (ownPosition) view.current?.showOwnPosition(ownPosition);
  }, [ownPosition]);

  return <div ref={host} className={styles.map} data-testid="company-map" />;
}
