/**
 * Harness sections of the companies map. `?w=map` shows the map tab as the guest home holds it
 * (view mode or signed in, by the stored session). `?w=map-bench` gives the benchmarks a bare map
 * view and the buttons `draw-11` and `draw-16`: each makes a new map at that zoom over Zurich and
 * notes how long 10,000 companies take to be grouped and drawn.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Place } from '../../src/model/place';
import type { MapView } from '../../src/pages/map/leafletMap';
import { MapPage } from '../../src/pages/map/MapPage';
import { CATEGORY_KEYS, ImageUtil } from '../../src/util/imageUtil';

const ZURICH = { latitude: 47.3769, longitude: 8.5417 };
const COMPANIES = 10_000;

/** Waits until the category icons are loaded, as the app's start-up does before its first home. */
function useIconsLoaded(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    const timer = setInterval(() => {
      if (CATEGORY_KEYS.every((key) => ImageUtil.instance.getIcon(key))) {
        clearInterval(timer);
        setLoaded(true);
      }
    }, 50);
    return () => clearInterval(timer);
  }, []);
  return loaded;
}

function MapTab() {
  const iconsLoaded = useIconsLoaded();
  return <div style={{ height: '100vh', overflow: 'auto' }}>{iconsLoaded && <MapPage />}</div>;
}

/** The same companies at every run: a fixed pseudo-random spread over the city and around it. */
function benchPlaces(): Place[] {
  let seed = 20_251_222;
  const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648) / 2_147_483_648;
  return Array.from({ length: COMPANIES }, (_, i) => {
    const key = CATEGORY_KEYS[i % CATEGORY_KEYS.length]!;
    return new Place({
      name: `Company ${i}`,
      snippet: `Category - Street ${i}, Zürich, Switzerland`,
      icon: ImageUtil.instance.getIcon(key),
      location: { latitude: 47.33 + next() * 0.1, longitude: 8.46 + next() * 0.15 },
      companyId: i + 1,
      companyName: `Company ${i}`,
    });
  });
}

const painted = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

function MapBench() {
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<MapView | undefined>(undefined);
  const iconsReady = useIconsLoaded();
  const [events, setEvents] = useState<string[]>([]);

  useEffect(() => () => view.current?.remove(), []);

  const draw = async (zoom: number) => {
    const { createMapView } = await import('../../src/pages/map/leafletMap');
    if (!host.current) return;
    view.current?.remove();
    const made = createMapView(host.current, { center: ZURICH, zoom, onOpenPlace: () => undefined });
    view.current = made;
    const places = benchPlaces();
    await painted();
    const startedAt = performance.now();
    made.setPlaces(places);
    await painted();
    document.body.dataset.lastMs = String(performance.now() - startedAt);
    const markers = host.current.querySelectorAll('.leaflet-marker-icon').length;
    setEvents((shown) => [...shown, `drawn:${zoom}:${markers}`]);
  };

  return (
    <div style={{ position: 'relative', height: '100vh' }}>
      <div ref={host} style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'absolute', top: 0, left: 0, zIndex: 1000, fontSize: 12, background: '#fff' }}>
        {iconsReady &&
          [11, 16].map((zoom) => (
            <button key={zoom} type="button" data-testid={`draw-${zoom}`} onClick={() => void draw(zoom)}>
              draw-{zoom}
            </button>
          ))}
        <ol data-testid="events">
          {events.map((event, i) => (
            <li key={i}>{event}</li>
          ))}
        </ol>
      </div>
    </div>
  );
}

export const mapHarnesses: Record<string, () => ReactNode> = {
  map: () => <MapTab />,
  'map-bench': () => <MapBench />,
};
