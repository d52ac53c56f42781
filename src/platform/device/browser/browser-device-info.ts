import { errorText } from '../../../core/error/error-text';
import type { DeviceInfo } from '../device-info';
import { DeviceInfoError } from '../device-info-error';

// The parts of the browser used here that the DOM library has no types for.
interface UserAgentData {
  getHighEntropyValues(hints: string[]): Promise<{ platformVersion?: string }>;
}
interface BatteryManager {
  readonly level: number;
}
interface DeviceNavigator {
  readonly userAgentData?: UserAgentData;
  getBattery?(): Promise<BatteryManager>;
  readonly bluetooth?: { getAvailability?(): Promise<boolean> };
}

/**
 * The device as the browser tells it: the platform version from the user-agent data, the battery
 * from the Battery Status API, Bluetooth from Web Bluetooth's availability. A browser does not
 * tell the device's maker, so the brand comes from the app's settings.
 */
export class BrowserDeviceInfo implements DeviceInfo {
  constructor(
    private readonly configuredBrand: string,
    private readonly browser: DeviceNavigator = navigator as DeviceNavigator,
  ) {}

  async brand(): Promise<string> {
    return this.configuredBrand;
  }

  async platformVersion(): Promise<string> {
    const data = this.browser.userAgentData;
    if (!data) throw new DeviceInfoError('This browser does not tell the platform version');
    let version: string | undefined;
    try {
      version = (await data.getHighEntropyValues(['platformVersion'])).platformVersion;
    } catch (error) {
      throw new DeviceInfoError(`Platform version: ${errorText(error)}`);
    }
    if (!version) throw new DeviceInfoError('The browser gave no platform version');
    return version;
  }

  async batteryLevel(): Promise<number> {
    if (!this.browser.getBattery) throw new DeviceInfoError('This browser does not tell the battery level');
    let level: number;
    try {
      level = (await this.browser.getBattery()).level;
    } catch (error) {
      throw new DeviceInfoError(`Battery level: ${errorText(error)}`);
    }
    if (!Number.isFinite(level)) throw new DeviceInfoError('The browser gave no battery level');
    return Math.round(Math.min(1, Math.max(0, level)) * 100);
  }

  async bluetoothEnabled(): Promise<boolean> {
    try {
      return (await this.browser.bluetooth?.getAvailability?.()) ?? false;
    } catch {
      return false;
    }
  }
}
