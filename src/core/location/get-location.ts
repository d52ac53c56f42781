import type { DeviceLocation, DevicePosition } from '../../platform/location/device-location';
import type { PreferencesStore } from '../../platform/preferences/preferences-store';
import { errorText } from '../error/error-text';
import { logger } from '../utils/logger';
import type { ReverseGeocoder } from './reverse-geocoder';

export interface GetLocationDeps {
  location: DeviceLocation;
  geocoder: Pick<ReverseGeocoder, 'placemarks'>;
  preferences: PreferencesStore;
}

/** A coordinate as the shortest decimal text that reads back to it, ".0" kept on whole degrees. */
export function coordinateText(degrees: number): string {
  return Number.isInteger(degrees) ? degrees.toFixed(1) : String(degrees);
}

/**
 * Finds where the device is and keeps the place in the preferences ("address", "latitude",
 * "longitude"), for the next queued sale. Make one per use; it never fails towards its caller.
 */
export class GetLocation {
  constructor(private readonly deps: GetLocationDeps) {}

  async getLocation(): Promise<void> {
    const { location, preferences } = this.deps;
    try {
      if (!(await location.isLocationServiceEnabled())) throw new Error('Location services are disabled.');
      let permission = await location.checkPermission();
      if (permission === 'denied') {
        permission = await location.requestPermission();
        if (permission === 'denied') throw new Error('Location permissions are denied');
      }
      if (permission === 'deniedForever') throw new Error('Location permissions are permanently denied, we cannot request permissions.');
      const position = await location.getCurrentPosition();
      const address = await this.getAddressFromLatLng(position);
      logger.debug(`user location : ${address}`);
      void preferences.setString('address', address);
      void preferences.setString('latitude', coordinateText(position.latitude));
      void preferences.setString('longitude', coordinateText(position.longitude));
    } catch (error) {
      logger.debug(`Error get location: ${errorText(error)}`);
    }
  }

  /** Street, locality, postcode and country of the first place, joined by ", "; an absent part reads "null". */
  async getAddressFromLatLng(position: DevicePosition): Promise<string> {
    const [place] = await this.deps.geocoder.placemarks(position.latitude, position.longitude);
    if (place === undefined) throw new Error('No place was found for this position');
    return [place.street, place.locality, place.postalCode, place.country].map((p) => p ?? 'null').join(', ');
  }
}
