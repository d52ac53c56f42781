import type { AppPermission, AppPermissionState, AppPermissions } from './app-permissions';

/** Permission states set by the test; every read is recorded in order. */
export class FakeAppPermissions implements AppPermissions {
  readonly reads: AppPermission[] = [];
  readonly requests: AppPermission[] = [];
  /** What the user answers a request with; the current state unless set. */
  readonly answers: Partial<Record<AppPermission, AppPermissionState>> = {};

  constructor(readonly states: Partial<Record<AppPermission, AppPermissionState>> = {}) {}

  async status(permission: AppPermission): Promise<AppPermissionState> {
    this.reads.push(permission);
    return this.states[permission] ?? 'prompt';
  }

  async request(permission: AppPermission): Promise<AppPermissionState> {
    this.requests.push(permission);
    const state = this.answers[permission] ?? this.states[permission] ?? 'prompt';
    this.states[permission] = state;
    return state;
  }
}
