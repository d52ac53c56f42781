/** The app's permission to read the device's position. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface DevicePosition {
  /** Decimal degrees. */
  latitude: number;
  longitude: number;
}

/** Why no position could be read. */
export class LocationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationError';
  }
}

/**
 * Where the device is. `isLocationServiceEnabled`, `checkPermission` and `requestPermission` never
 * reject; `requestPermission` may ask the user. `getCurrentPosition` rejects with LocationError when
 * no position comes (refused, unavailable, timed out).
 */
export interface DeviceLocation {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(): Promise<DevicePosition>;
}
