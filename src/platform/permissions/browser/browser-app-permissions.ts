import type { AppPermission, AppPermissionState, AppPermissions } from '../app-permissions';

// The browser's name for each permission; Bluetooth scanning and connecting share one.
const browserNames: Record<AppPermission, string> = {
  location: 'geolocation',
  camera: 'camera',
  bluetoothScan: 'bluetooth',
  bluetoothConnect: 'bluetooth',
};

/** Reads states through the Permissions API; a name the browser does not know reads 'unknown'. */
export class BrowserAppPermissions implements AppPermissions {
  private readonly permissions: Pick<Permissions, 'query'> | null;

  private readonly media: Pick<MediaDevices, 'getUserMedia'> | null;

  /** The browser's Permissions API and media devices unless others are given; null when there are none. */
  constructor(permissions?: Pick<Permissions, 'query'> | null, media?: Pick<MediaDevices, 'getUserMedia'> | null) {
    this.permissions = permissions !== undefined ? permissions : (globalThis.navigator?.permissions ?? null);
    this.media = media !== undefined ? media : (globalThis.navigator?.mediaDevices ?? null);
  }

  /** The camera is asked for by opening it once; the other permissions are asked by their features. */
  async request(permission: AppPermission): Promise<AppPermissionState> {
    if (permission !== 'camera') return this.status(permission);
    if (this.media === null) return 'unknown';
    try {
      const stream = await this.media.getUserMedia({ video: true, audio: false });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      return error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError') ? 'denied' : 'unknown';
    }
  }

  async status(permission: AppPermission): Promise<AppPermissionState> {
    if (!this.permissions) return 'unknown';
    try {
      const result = await this.permissions.query({ name: browserNames[permission] as PermissionName });
      return result.state === 'granted' || result.state === 'denied' || result.state === 'prompt' ? result.state : 'unknown';
    } catch {
      return 'unknown';
    }
  }
}
