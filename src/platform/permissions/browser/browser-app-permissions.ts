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

  /** The browser's Permissions API unless another is given; null when there is none. */
  constructor(permissions?: Pick<Permissions, 'query'> | null) {
    this.permissions = permissions !== undefined ? permissions : (globalThis.navigator?.permissions ?? null);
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
