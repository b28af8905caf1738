import { platform } from '../platform';
import type { DevicePosition } from '../platform/location';

export const LOCATION_DISABLED = 'Location services are disabled.';
export const LOCATION_DENIED = 'Location permissions are denied';
export const LOCATION_DENIED_FOREVER =
  'Location permissions are permanently denied, we cannot request permissions.';

/**
 * How long a position may take. The platform itself waits without end, and a browser without a
 * location source never answers; the map must not wait for ever before it falls back.
 */
export const POSITION_TIMEOUT_MS = 20_000;

/** Why `LocationService.determinePosition` failed; `message` is one of the texts above. */
export class LocationError extends Error {
  override readonly name = 'LocationError';
}

function withTimeout(position: Promise<DevicePosition>): Promise<DevicePosition> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new LocationError(LOCATION_DISABLED)), POSITION_TIMEOUT_MS);
  });
  return Promise.race([position, timeout]).finally(() => clearTimeout(timer));
}

export class LocationService {
  /**
   * The device's current position, after making sure that location is on and that the app may
   * use it (asking the user once). Fails with a `LocationError` carrying the reason's text; an
   * error of the platform while locating passes through unchanged.
   */
  static async determinePosition(): Promise<DevicePosition> {
    const { location } = platform;
    if (!(await location.isLocationServiceEnabled())) throw new LocationError(LOCATION_DISABLED);
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission === 'denied') throw new LocationError(LOCATION_DENIED);
    if (permission === 'deniedForever') throw new LocationError(LOCATION_DENIED_FOREVER);
    return withTimeout(location.getCurrentPosition());
  }
}
