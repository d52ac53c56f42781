/**
 * Named exclusive locks shared by every context of the app on this device (tabs and workers).
 * A holder keeps its lock until its function settles, or until its context ends (a closed tab, a
 * terminated worker): a context that is gone never keeps a lock. Waiting callers get it in request
 * order.
 */
export interface LockService {
  /**
   * Waits for the named lock, runs `fn` while holding it and passes on its result or rejection.
   * Rejects without running `fn` when this context cannot take locks.
   */
  request<T>(name: string, fn: () => Promise<T>): Promise<T>;
}
