/** The run-time permissions the app's later features use. */
export type AppPermission = 'location' | 'camera' | 'bluetoothScan' | 'bluetoothConnect';

/** 'unknown' when the platform cannot say. */
export type AppPermissionState = 'granted' | 'denied' | 'prompt' | 'unknown';

/**
 * Reads the state of permissions without asking the user for anything; a feature asks for its
 * permission when it is first used. `status` never rejects: a state it cannot read is 'unknown'.
 */
export interface AppPermissions {
  status(permission: AppPermission): Promise<AppPermissionState>;
}
