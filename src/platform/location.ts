import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';

/** The device position, in degrees. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy: number;
  /** Epoch milliseconds of the fix. */
  readonly timestamp: number;
}

/**
 * The app's location permission: `denied` may still be asked for, `deniedForever` may not (the
 * user refused and barred further questions).
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** Device location: whether it is switched on, the permission, and the current position. */
export interface LocationPlatform {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once; answers the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at the best accuracy the device offers. */
  getCurrentPosition(): Promise<DevicePosition>;
}

function fromCoordinates(
  coords: { latitude: number; longitude: number; accuracy: number },
  timestamp: number,
) {
  return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy, timestamp };
}

/**
 * The browser's Geolocation API. A browser has no separate location switch: location counts as on
 * whenever the API exists. A site permission the browser reports as denied is not asked again by
 * the browser, so it counts as denied for ever; one still to be prompted counts as denied, and the
 * request is the browser's own prompt, raised by asking for a position.
 */
export class BrowserLocation implements LocationPlatform {
  async isLocationServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await this.permissionState();
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'deniedForever' : 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.locate(false);
      return 'granted';
    } catch (error) {
      if (isPermissionError(error)) return 'denied';
      // A fix that failed for another reason says nothing against the permission itself.
      return (await this.permissionState()) === 'denied' ? 'denied' : 'granted';
    }
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    return this.locate(true);
  }

  /** The browser keeps the status it hands out up to date, so it is asked for once. */
  private status: Promise<{ readonly state: PermissionState } | undefined> | undefined;

  private async permissionState(): Promise<PermissionState | 'unknown'> {
    this.status ??= navigator.permissions.query({ name: 'geolocation' }).catch(() => undefined);
    return (await this.status)?.state ?? 'unknown';
  }

  private locate(highAccuracy: boolean): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (position) => resolve(fromCoordinates(position.coords, position.timestamp)),
        reject,
        { enableHighAccuracy: highAccuracy, maximumAge: 0 },
      );
    });
  }
}

function isPermissionError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 1;
}

/**
 * Capacitor's Geolocation plugin. Its permission calls throw while the system's location service
 * is off. Android reports a refused permission as "denied" after the user barred the question,
 * and as "prompt" or "prompt-with-rationale" while it may still be asked.
 */
export class AndroidLocation implements LocationPlatform {
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return androidPermission(await Geolocation.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return androidPermission(
      await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }),
    );
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0 });
    return fromCoordinates(position.coords, position.timestamp);
  }
}

/** An approximate location is a granted one: the map needs no more. */
function androidPermission(status: PermissionStatus): LocationPermission {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
  return status.location === 'denied' ? 'deniedForever' : 'denied';
}
