import type { DeviceInfo } from '../device-info';

/** A browser does not tell the device's maker, so the brand comes from the app's settings. */
export class BrowserDeviceInfo implements DeviceInfo {
  constructor(private readonly configuredBrand: string) {}

  async brand(): Promise<string> {
    return this.configuredBrand;
  }
}
