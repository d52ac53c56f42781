import type { AppPermission, AppPermissionState, AppPermissions } from '../app-permissions';

/**
 * The QR code is scanned in the terminal app, which the terminal simulator plays in a browser: the
 * camera counts as granted; every other permission is the browser's.
 */
export class TerminalSimulatorPermissions implements AppPermissions {
  constructor(private readonly browser: AppPermissions) {}

  status(permission: AppPermission): Promise<AppPermissionState> {
    return permission === 'camera' ? Promise.resolve('granted') : this.browser.status(permission);
  }

  /** The browser is asked for real: the app's own camera needs the browser's grant. */
  request(permission: AppPermission): Promise<AppPermissionState> {
    return this.browser.request(permission);
  }
}
