/*
 * Adapts the browser's callback-style position reading and its permission query to the promises of
 * DeviceLocation. Checking the permission touches only the query, while requesting it goes through
 * an actual position read. That read rejects with a private subclass of LocationError on a
 * refusal, which lets the request tell it from other failures while callers can treat both alike.
 */
import { LocationError, type DeviceLocation, type DevicePosition, type LocationPermission } from '../device-location';

type Geolocation = Pick<globalThis.Geolocation, 'getCurrentPosition'>;
type PermissionQuery = Pick<Permissions, 'query'>;

const POSITION_TIMEOUT_MS = 15_000;
const PERMISSION_DENIED = 1;

/**
 * The browser's Geolocation API. A page cannot ask again once the user has refused, so a refused
 * permission reads as denied for ever; one not yet asked reads as denied, and a request asks by
 * reading the position once.
 */
export class BrowserDeviceLocation implements DeviceLocation {
  private readonly geolocation: Geolocation | null;
  private readonly permissions: PermissionQuery | null;

  constructor(geolocation?: Geolocation | null, permissions?: PermissionQuery | null) {
    // Undefined means the browser's own API and null means none; a bare ?? would replace a given
    // null with the browser's.
    this.geolocation = geolocation !== undefined ? geolocation : (globalThis.navigator?.geolocation ?? null);
    this.permissions = permissions !== undefined ? permissions : (globalThis.navigator?.permissions ?? null);
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.geolocation !== null;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.permissions) return 'unableToDetermine';
    try {
      const { state } = await this.permissions.query({ name: 'geolocation' });
      // The remaining state, 'prompt', reads as 'denied', which leaves room for a request.
      return state === 'granted' ? 'whileInUse' : state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      // A browser whose query does not know this permission name rejects, which says nothing about
      // the permission itself.
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.getCurrentPosition();
      return 'whileInUse';
    } catch (error) {
      return error instanceof PositionRefused ? 'denied' : 'whileInUse';
    }
  }

  getCurrentPosition(): Promise<DevicePosition> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new LocationError('This browser has no location service'));
    return new Promise((resolve, reject) => {
      // A cached position up to 60 s old is accepted; otherwise the error callback runs if none
      // arrives within 15 s.
      geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(error.code === PERMISSION_DENIED ? new PositionRefused(error.message) : new LocationError(error.message || 'No position')),
        { timeout: POSITION_TIMEOUT_MS, maximumAge: 60_000 },
      );
    });
  }
}

/**
 * May stand below the class that uses it, since the name is read only when a method runs, after
 * the module has loaded.
 */
class PositionRefused extends LocationError {}
