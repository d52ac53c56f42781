/** What `DeviceInfo` rejects with when the device cannot tell. */
export class DeviceInfoError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DeviceInfoError';
  }
}
