import { LocationError, type DeviceLocation, type DevicePosition, type LocationPermission } from './device-location';

/** A device whose services, permission and position the test sets; requests are counted. */
export class FakeDeviceLocation implements DeviceLocation {
  requests = 0;
  enabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What a request turns the permission into. */
  afterRequest: LocationPermission = 'whileInUse';
  position: DevicePosition | null = { latitude: 3.139, longitude: 101.6869 };

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    this.permission = this.afterRequest;
    return this.permission;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    if (this.position === null) throw new LocationError('No position');
    return this.position;
  }
}
