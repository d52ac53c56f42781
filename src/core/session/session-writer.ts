import { logger } from '../utils/logger';
import type { SessionEntryWriter } from './session-entry-writer';
import type { SessionStore, StoredEntry } from './session-store';

/**
 * Writes the entries of one attempt (a login) and remembers how each key was before its first
 * write, so that a refused or failed attempt can put every entry back.
 */
export class SessionWriter implements SessionEntryWriter {
  private readonly before = new Map<string, Promise<StoredEntry | null>>();

  constructor(private readonly store: SessionStore) {}

  /** The keys this attempt wrote or removed, in the order first touched. */
  get writtenKeys(): string[] {
    return [...this.before.keys()];
  }

  async writePlain(key: string, value: string): Promise<void> {
    await this.remember(key);
    await this.store.writePlain(key, value);
  }

  async writeJsonText(key: string, value: string | null): Promise<void> {
    await this.remember(key);
    await this.store.writeJsonText(key, value);
  }

  async writeFlag(key: string, value: boolean): Promise<void> {
    await this.remember(key);
    await this.store.writeFlag(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.remember(key);
    await this.store.remove(key);
  }

  /**
   * Puts every touched entry back to how it was before the attempt (removed when it had none), last
   * touched first, and forgets them. Goes on past a failing key; resolves with the keys it could not
   * put back (logged by name only).
   */
  async putBack(): Promise<string[]> {
    const touched = [...this.before].reverse();
    this.before.clear();
    const failed: string[] = [];
    for (const [key, snapshot] of touched) {
      try {
        await this.store.restore(key, await snapshot);
      } catch {
        failed.push(key);
      }
    }
    if (failed.length > 0) logger.error(`Session entries not put back: ${failed.join(', ')}`);
    return failed;
  }

  private remember(key: string): Promise<StoredEntry | null> {
    let snapshot = this.before.get(key);
    if (!snapshot) {
      snapshot = this.store.snapshot(key);
      this.before.set(key, snapshot);
      // A failed look-up fails the write that asked for it; the key is not put back later.
      snapshot.catch(() => this.before.delete(key));
    }
    return snapshot;
  }
}
