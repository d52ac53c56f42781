import type { DeviceInfo } from './device-info';

/** A device whose brand is given; an Error makes `brand` reject with it. */
export class FakeDeviceInfo implements DeviceInfo {
  constructor(public brandText: string | Error = '') {}

  async brand(): Promise<string> {
    if (this.brandText instanceof Error) throw this.brandText;
    return this.brandText;
  }
}
