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
