import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import type { Place } from '../../model/place';
import { log } from '../../util/log';
import { mapBackground, type MapStyle } from '../../util/mapStyle';
import type { RestaurantResponse } from '../../model/response/restaurantResponse';
import { cluster, type Cluster, type LatLng } from './clusterer';
import { companyLocation, CompanyPlaces } from './companyPlaces';
import { drawCountImage } from './countImage';
import { shownText } from '../../util/shownText';
import styles from './infoWindow.module.css';

/** Marker pictures are measured in device pixels; the map lays out in CSS pixels. */
const COUNT_IMAGE_SIZE = 125;
const MAX_ZOOM = 20;

/** The tile address (with {z}, {x}, {y}) and its credit line, set at build time; none: no tiles. */
const TILE_URL: unknown = import.meta.env.VITE_MAP_TILE_URL;
const TILE_ATTRIBUTION: unknown = import.meta.env.VITE_MAP_TILE_ATTRIBUTION;

export interface MapViewOptions {
  readonly center: LatLng;
  readonly zoom: number;
  readonly onOpenPlace: (place: Place) => void;
  /** How far down from the map's top edge the controls laid over it reach now, in CSS pixels. */
  readonly coveredTop: () => number;
  /** All tiles of the view are drawn, after each change of view; on a map without tiles, once as it is made. */
  readonly onTilesDrawn?: () => void;
}

/** The map with its markers, drawn by Leaflet into a host element. */
export interface MapView {
  /** Groups and draws these companies from now on. */
  setPlaces(places: CompanyPlaces): void;
  /** Moves the camera there in a short animation that loads the tiles of where it lands at once. */
  animateTo(point: LatLng, zoom: number): void;
  /** Marks the device's own position. */
  showOwnPosition(point: LatLng): void;
  /** Applies what a raster map can take of a style: the colour behind its tiles. */
  applyStyle(style: MapStyle): void;
  remove(): void;
}

const defaultIcon = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12.5, 41],
  popupAnchor: [0, -41],
  shadowSize: [41, 41],
  shadowAnchor: [12.5, 41],
});

/** What Leaflet keeps on the map while a zoom animates. */
interface ZoomAnimation {
  readonly _animatingZoom: boolean;
  readonly _animateToZoom: number;
}

const gridClampZoom = (L.GridLayer.prototype as unknown as { _clampZoom(zoom: number): number })._clampZoom;

/**
 * The tiles are the largest picture of the start page: the visible ones (all Leaflet asks for) go
 * ahead of the page's other pictures, nearest the centre first (Leaflet's order).
 */
class VisibleFirstTileLayer extends L.TileLayer {
  override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const tile = super.createTile(coords, done);
    // In time: an image's fetch starts only after the task that set its address.
    if (tile instanceof HTMLImageElement) tile.fetchPriority = 'high';
    return tile;
  }

  /**
   * Leaflet measures its tile level against the map's zoom, which an animated zoom changes only as
   * it ends: across more than one level it falls back to the old level's tiles and asks those of
   * the level it lands on after the move. While a zoom animates, the zoom it lands on counts, so
   * the landing view's tiles load during the move.
   */
  _clampZoom(zoom: number): number {
    const map = this._map as unknown as ZoomAnimation;
    return gridClampZoom.call(this, map._animatingZoom ? map._animateToZoom : zoom);
  }
}

/** Leaflet's own margin between an info window and the map's edges. */
const AUTO_PAN_MARGIN = 5;

/** An info window that the map pans clear of the controls laid over its top, measured as it opens. */
class InfoWindowPopup extends L.Popup {
  constructor(private readonly coveredTop: () => number) {
    super({ closeButton: false });
  }

  override onAdd(map: L.Map): this {
    this.options.autoPanPaddingTopLeft = L.point(AUTO_PAN_MARGIN, this.coveredTop() + AUTO_PAN_MARGIN);
    return super.onAdd(map);
  }
}

/** Each group picture is drawn once per screen density, for every map made after it too. */
const countImages = new Map<number, string>();

function countImage(count: number): string {
  const key = Math.round(devicePixelRatio * 100) * 1e6 + count;
  let image = countImages.get(key);
  if (image === undefined) {
    image = drawCountImage(COUNT_IMAGE_SIZE, String(count));
    countImages.set(key, image);
  }
  return image;
}

const toLeaflet = (point: LatLng): L.LatLngExpression => [point.latitude, point.longitude];

function placeIcon(place: Place): L.Icon {
  if (!place.icon) return defaultIcon;
  const width = place.icon.width / devicePixelRatio;
  const height = place.icon.height / devicePixelRatio;
  return L.icon({
    iconUrl: place.icon.url,
    iconSize: [width, height],
    iconAnchor: [width / 2, height],
    popupAnchor: [0, -height],
  });
}

/** The info window: the company's name and snippet as text; a tap opens the company. */
function infoWindow(place: Place, onOpen: (place: Place) => void): HTMLElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = styles.infoWindow ?? '';
  const title = document.createElement('span');
  title.className = styles.title ?? '';
  title.textContent = shownText(place.name);
  const snippet = document.createElement('span');
  snippet.className = styles.snippet ?? '';
  snippet.textContent = shownText(place.snippet);
  button.append(title, snippet);
  button.addEventListener('click', () => onOpen(place));
  return button;
}

export function createMapView(host: HTMLElement, options: MapViewOptions): MapView {
  const tiles = typeof TILE_URL === 'string' && TILE_URL !== '' ? TILE_URL : undefined;
  const map = L.map(host, {
    center: toLeaflet(options.center),
    zoom: options.zoom,
    maxZoom: MAX_ZOOM,
    zoomControl: false,
    attributionControl: tiles !== undefined,
  });
  if (tiles) {
    new VisibleFirstTileLayer(tiles, {
      maxZoom: MAX_ZOOM,
      // A flight across zoom levels loads the tiles of where it lands, not of every level it passes.
      updateWhenZooming: false,
      attribution: typeof TILE_ATTRIBUTION === 'string' ? TILE_ATTRIBUTION : '',
    })
      .on('load', () => options.onTilesDrawn?.())
      .addTo(map);
  } else options.onTilesDrawn?.();
  const layer = L.layerGroup().addTo(map);
  let places = new CompanyPlaces([], [], () => undefined);
  let shown = new Map<string, L.Marker>();
  let ownPosition: L.CircleMarker | undefined;

  const markerOf = (group: Cluster<RestaurantResponse>): L.Marker => {
    const [first] = group.items;
    if (group.items.length === 1 && first) {
      const place = places.placeOf(first);
      const marker = L.marker(toLeaflet(group.position), {
        icon: placeIcon(place),
        alt: shownText(place.name),
      });
      return marker.bindPopup(
        new InfoWindowPopup(options.coveredTop).setContent(infoWindow(place, options.onOpenPlace)),
      );
    }
    const side = COUNT_IMAGE_SIZE / devicePixelRatio;
    const icon = L.icon({
      iconUrl: countImage(group.items.length),
      iconSize: [side, side],
      iconAnchor: [side / 2, side],
    });
    // A group only shows how many places it holds: a tap on it does nothing.
    return L.marker(toLeaflet(group.position), {
      icon,
      alt: String(group.items.length),
      interactive: false,
      keyboard: false,
    });
  };

  // A hidden map (a route below the top) has no size: grouped then, it would show nothing.
  const hidden = () => host.clientWidth === 0 || host.clientHeight === 0;
  let groupedWhileHidden = false;

  // Places that came while the camera moved are grouped once it rests: markers for the view it lands on only.
  let moving = false;
  let placesChanged = false;

  // Markers whose group stays keep their element, so an open info window survives a camera move.
  const updateMarkers = () => {
    if (hidden()) {
      groupedWhileHidden = true;
      return;
    }
    groupedWhileHidden = false;
    if (placesChanged) {
      placesChanged = false;
      layer.clearLayers();
      shown = new Map();
    }
    const bounds = map.getBounds();
    const groups = cluster(places.companies, companyLocation, map.getZoom(), {
      south: bounds.getSouth(),
      west: bounds.getWest(),
      north: bounds.getNorth(),
      east: bounds.getEast(),
    });
    const next = new Map<string, L.Marker>();
    for (const group of groups) next.set(group.id, shown.get(group.id) ?? markerOf(group));
    for (const [id, marker] of shown) if (!next.has(id)) layer.removeLayer(marker);
    for (const [id, marker] of next) if (!shown.has(id)) layer.addLayer(marker);
    shown = next;
    log(`Updated ${next.size} markers`);
  };

  map.on('movestart', () => {
    moving = true;
  });
  map.on('moveend', () => {
    moving = false;
    updateMarkers();
  });
  // While hidden the map keeps its size, markers and info window; it measures itself again when it shows.
  const resized = new ResizeObserver(() => {
    if (hidden()) return;
    map.invalidateSize();
    if (groupedWhileHidden) updateMarkers();
  });
  resized.observe(host);

  return {
    setPlaces(next) {
      places = next;
      placesChanged = true;
      if (!moving) updateMarkers();
    },
    animateTo(point, zoom) {
      // Leaflet's zoom animation asks for the landing view's tiles as it starts (a flight only
      // once it has landed); beyond its few levels Leaflet sets the view without one.
      map.setView(toLeaflet(point), zoom, { animate: true });
    },
    showOwnPosition(point) {
      ownPosition?.remove();
      ownPosition = L.circleMarker(toLeaflet(point), {
        radius: 8,
        color: '#FFFFFF',
        weight: 2,
        fillColor: '#4285F4',
        fillOpacity: 1,
        interactive: false,
        className: styles.ownPosition ?? '',
      }).addTo(map);
    },
    applyStyle(style) {
      const background = mapBackground(style);
      if (background !== undefined) host.style.backgroundColor = background;
    },
    remove() {
      resized.disconnect();
      // Leaflet ends a zoom animation on a timer, which fails on a map already taken down.
      if (host.querySelector('.leaflet-zoom-anim')) map.once('moveend', () => map.remove());
      else map.remove();
    },
  };
}
