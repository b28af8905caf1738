import { useEffect, useLayoutEffect, useRef } from 'react';
import { useLatest } from '../../app/hooks/useLatest';
import type { Place } from '../../model/place';
import type { MapStyle } from '../../util/mapStyle';
import type { LatLng } from './clusterer';
import type { CompanyPlaces } from './companyPlaces';
import type { MapView } from './leafletMap';
import type { MakeMapView } from './useMapCode';
import styles from './MapPage.module.css';

export const START_ZOOM = 11;
export const POSITION_ZOOM = 14;

export interface CompanyMapProps {
  /** The map's code, loaded. */
  makeView: MakeMapView;
  places: CompanyPlaces;
  /** Where the camera starts, at zoom 11; read when the map is made. */
  start: LatLng;
  /** Where the camera goes next, at zoom 14: each new value moves it once. */
  focus: LatLng | undefined;
  /** The device's own position, marked on the map. */
  ownPosition: LatLng | undefined;
  /** The map style, once loaded: applied when it comes and whenever the map is made. */
  mapStyle?: MapStyle;
  /** How far down from the map's top edge the controls laid over it reach now, in CSS pixels. */
  coveredTop: () => number;
  /** The map has been made. */
  onReady: () => void;
  /** The tiles are drawn where the camera went first (to `focus`). */
  onTilesDrawn?: () => void;
  onOpenPlace: (place: Place) => void;
}

/** The map view: the map is made with the component and goes with it. */
export function CompanyMap({
  makeView,
  places,
  start,
  focus,
  ownPosition,
  mapStyle,
  coveredTop,
  onReady,
  onTilesDrawn,
  onOpenPlace,
}: CompanyMapProps) {
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<MapView | undefined>(undefined);
  // The tiles of the start view are left behind as the camera goes to the first focus.
  const moved = useRef(false);
  const latest = useLatest({
    start,
    places,
    mapStyle,
    ownPosition,
    coveredTop,
    onReady,
    onTilesDrawn,
    onOpenPlace,
  });

  useEffect(() => {
    let made: MapView | undefined;
    let gone = false;
    // Made once this commit's effects have run: the screen's loads, whose effects come after this
    // one, are sent before the map's making holds the thread. A map taken down in the same commit
    // is never made.
    queueMicrotask(() => {
      if (gone || !host.current) return;
      const now = latest.current;
      made = makeView(host.current, {
        center: now.start,
        zoom: START_ZOOM,
        onOpenPlace: (place) => latest.current.onOpenPlace(place),
        coveredTop: () => latest.current.coveredTop(),
        onTilesDrawn: () => {
          if (moved.current) latest.current.onTilesDrawn?.();
        },
      });
      view.current = made;
      made.setPlaces(now.places);
      if (now.mapStyle) made.applyStyle(now.mapStyle);
      if (now.ownPosition) made.showOwnPosition(now.ownPosition);
      now.onReady();
    });
    return () => {
      gone = true;
      made?.remove();
      view.current = undefined;
    };
  }, [makeView, latest]);

  // A new map takes these as it is made; these effects follow their changes.
  useEffect(() => view.current?.setPlaces(places), [places]);
  useEffect(() => {
    if (mapStyle) view.current?.applyStyle(mapStyle);
  }, [mapStyle]);
  // The move starts in the commit that brings its target, not a frame later.
  useLayoutEffect(() => {
    if (!focus || !view.current) return;
    view.current.animateTo(focus, POSITION_ZOOM);
    moved.current = true;
  }, [focus]);
  useEffect(() => {
    if (ownPosition) view.current?.showOwnPosition(ownPosition);
  }, [ownPosition]);

  return <div ref={host} className={styles.map} data-testid="company-map" />;
}
