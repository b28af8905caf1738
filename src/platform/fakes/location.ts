import type { DevicePosition, LocationPermission, LocationPlatform } from '../location';

/** A scripted device for tests: what it answers, and what was asked of it. */
export class FakeLocation implements LocationPlatform {
  enabled = true;
  permission: LocationPermission = 'granted';
  /** The permission the user gives when asked. */
  answerToRequest: LocationPermission = 'granted';
  /** Undefined: the position never comes. */
  position: DevicePosition | undefined = { latitude: 47.3769, longitude: 8.5417, accuracy: 5, timestamp: 0 };
  positionError: unknown;
  readonly calls: string[] = [];

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    return this.enabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.answerToRequest;
    return this.permission;
  }

  getCurrentPosition(): Promise<DevicePosition> {
    this.calls.push('getCurrentPosition');
    if (this.positionError !== undefined) return Promise.reject(this.positionError);
    const position = this.position;
    return position ? Promise.resolve(position) : new Promise<DevicePosition>(() => undefined);
  }
}
