import type { AppPermission, AppPermissionState, AppPermissions } from './app-permissions';

/** Permission states set by the test; every read is recorded in order. */
export class FakeAppPermissions implements AppPermissions {
  readonly reads: AppPermission[] = [];

  constructor(readonly states: Partial<Record<AppPermission, AppPermissionState>> = {}) {}

  async status(permission: AppPermission): Promise<AppPermissionState> {
    this.reads.push(permission);
    return this.states[permission] ?? 'prompt';
  }
}
