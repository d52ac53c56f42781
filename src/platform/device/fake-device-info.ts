/*
 * Answers each question from a public field at the time of the call, so a test can change the
 * device between two calls. An Error given as the brand is thrown unchanged, while a null version
 * or battery is turned into a DeviceInfoError.
 */
import type { DeviceInfo } from './device-info';
import { DeviceInfoError } from './device-info-error';

/** A device whose answers are given; an Error (brand) or null (version, battery) makes the call reject. */
export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public brandText: string | Error = '',
    public version: string | null = '14',
    public battery: number | null = 100,
    public bluetooth = true,
  ) {}

  async brand(): Promise<string> {
    if (this.brandText instanceof Error) throw this.brandText;
    return this.brandText;
  }

  async platformVersion(): Promise<string> {
    if (this.version === null) throw new DeviceInfoError('No platform version');
    return this.version;
  }

  async batteryLevel(): Promise<number> {
    // Compared with null and not tested for truth, so a battery of 0 is an answer.
    if (this.battery === null) throw new DeviceInfoError('No battery level');
    return this.battery;
  }

  async bluetoothEnabled(): Promise<boolean> {
    return this.bluetooth;
  }
}
