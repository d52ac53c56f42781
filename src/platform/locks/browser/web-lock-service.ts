import type { LockService } from '../lock-service';

/** LockService over the Web Locks API (windows and workers of one origin share the locks). */
export class WebLockService implements LockService {
  constructor(private readonly locks: LockManager | undefined = globalThis.navigator?.locks) {}

  async request<T>(name: string, fn: () => Promise<T>): Promise<T> {
    if (!this.locks) throw new Error('This browser offers no Web Locks');
    return this.locks.request(name, { mode: 'exclusive' }, () => fn());
  }
}
