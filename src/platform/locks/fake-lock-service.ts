import type { LockService } from './lock-service';

/**
 * Locks held in memory: one instance stands for the device, and the "contexts" of a test that
 * share it wait for each other in request order. A new instance stands for the locks after the
 * holders' contexts ended (a killed worker's lock is free again).
 */
export class FakeLockService implements LockService {
  private readonly tails = new Map<string, Promise<void>>();
  private readonly holders = new Map<string, number>();
  /** Set to make the next requests reject, as a context without locks would. */
  unavailable = false;

  async request<T>(name: string, fn: () => Promise<T>): Promise<T> {
    if (this.unavailable) throw new Error('Locks are not available here');
    const previous = this.tails.get(name) ?? Promise.resolve();
    let release!: () => void;
    const done = new Promise<void>((resolve) => (release = resolve));
    this.tails.set(name, previous.then(() => done));
    await previous;
    this.holders.set(name, (this.holders.get(name) ?? 0) + 1);
    try {
      return await fn();
    } finally {
      this.holders.set(name, (this.holders.get(name) ?? 1) - 1);
      release();
    }
  }

  /** Whether someone holds the named lock now. */
  isHeld(name: string): boolean {
    return (this.holders.get(name) ?? 0) > 0;
  }
}
