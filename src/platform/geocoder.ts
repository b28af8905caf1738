/** A place that an address was found at, in degrees. */
export interface GeocodedPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Forward geocoding: the places an address text stands for, best first. */
export interface Geocoder {
  /** Answers no place when nothing was found or the lookup failed. */
  forwardGeocode(address: string): Promise<readonly GeocodedPoint[]>;
}

/** A scripted geocoder for tests: the places of each address, and the addresses asked for. */
export class MemoryGeocoder implements Geocoder {
  readonly places = new Map<string, readonly GeocodedPoint[]>();
  readonly asked: string[] = [];

  async forwardGeocode(address: string): Promise<readonly GeocodedPoint[]> {
    this.asked.push(address);
    return this.places.get(address) ?? [];
  }
}
