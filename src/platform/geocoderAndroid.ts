import { NativeGeocoder } from '@capgo/nativegeocoder';
import type { GeocodedPoint, Geocoder } from './geocoder';

/** The system geocoder through @capgo/nativegeocoder; it rejects when it finds nothing or is offline. */
export class AndroidGeocoder implements Geocoder {
  async forwardGeocode(address: string): Promise<readonly GeocodedPoint[]> {
    try {
      const { addresses } = await NativeGeocoder.forwardGeocode({ addressString: address });
      return addresses
        .filter((place) => Number.isFinite(place.latitude) && Number.isFinite(place.longitude))
        .map((place) => ({ latitude: place.latitude, longitude: place.longitude }));
    } catch {
      return [];
    }
  }
}
