/** Facts about the device the app runs on. */
export interface DeviceInfo {
  /**
   * The maker's brand text as the device reports it (a Sunmi terminal's holds "sunmi"); rejects
   * when the device cannot tell.
   */
  brand(): Promise<string>;
  /** The operating system's version text; rejects DeviceInfoError when the platform does not tell it. */
  platformVersion(): Promise<string>;
  /** The battery's charge in whole percent (0 to 100); rejects DeviceInfoError when the platform does not tell it. */
  batteryLevel(): Promise<number>;
  /** Whether the device's Bluetooth can be used now. Never rejects: a platform that cannot tell answers false. */
  bluetoothEnabled(): Promise<boolean>;
}
