import type { GeocodedPoint, Geocoder } from './geocoder';

/**
 * The search address of the browser build's geocoder (VITE_GEOCODER_URL), a service that answers
 * `?format=json&q=` with a JSON array of places carrying "lat" and "lon". Unset, the demo build
 * asks the fake service on its own origin, and any other build looks nothing up.
 */
export function geocoderSearchAddress(configured: unknown, env: string, origin: string): string {
  if (typeof configured === 'string' && configured.trim() !== '') return configured.trim();
  return env === 'DEVELOP' && origin !== '' ? `${origin}/geocoder/search` : '';
}

function readPoints(body: unknown): GeocodedPoint[] {
  if (!Array.isArray(body)) return [];
  return body.flatMap((place: unknown) => {
    if (typeof place !== 'object' || place === null) return [];
    const { lat, lon } = place as { lat?: unknown; lon?: unknown };
    const latitude = Number(lat);
    const longitude = Number(lon);
    const valid =
      (typeof lat === 'string' || typeof lat === 'number') &&
      (typeof lon === 'string' || typeof lon === 'number') &&
      Number.isFinite(latitude) &&
      Number.isFinite(longitude);
    return valid ? [{ latitude, longitude }] : [];
  });
}

/** Forward geocoding over a search service of the build's choice. */
export class BrowserGeocoder implements Geocoder {
  constructor(private readonly searchAddress: string) {}

  async forwardGeocode(address: string): Promise<readonly GeocodedPoint[]> {
    if (this.searchAddress === '') return [];
    try {
      const url = new URL(this.searchAddress);
      url.searchParams.set('format', 'json');
      url.searchParams.set('q', address);
      const response = await fetch(url, { headers: { Accept: 'application/json' } });
      if (!response.ok) return [];
      return readPoints(await response.json());
    } catch {
      return [];
    }
  }
}
