import type { GeocodedPoint, Geocoder } from '../geocoder';

/** A scripted geocoder for tests: the places of each address, and the addresses asked for. */
export class FakeGeocoder implements Geocoder {
  readonly places = new Map<string, readonly GeocodedPoint[]>();
  readonly asked: string[] = [];

  async forwardGeocode(address: string): Promise<readonly GeocodedPoint[]> {
    this.asked.push(address);
    return this.places.get(address) ?? [];
  }
}
