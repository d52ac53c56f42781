/** The run-time permissions the app's later features use. */
export type AppPermission = 'location' | 'camera' | 'bluetoothScan' | 'bluetoothConnect';

/** 'unknown' when the platform cannot say. */
export type AppPermissionState = 'granted' | 'denied' | 'prompt' | 'unknown';

/**
 * Reads the state of permissions; a feature asks for its permission when it is first used.
 * Neither call rejects: a state that cannot be read is 'unknown'.
 */
export interface AppPermissions {
  /** The state now, without asking the user anything. */
  status(permission: AppPermission): Promise<AppPermissionState>;
  /** Asks the user where the state is still open; resolves with the state after the answer. */
  request(permission: AppPermission): Promise<AppPermissionState>;
}
