/*
 * Supplies storage methods that keep nothing and report success, as the inherited map already
 * holds the data.
 */
import { CachedPreferencesStore } from './cached-preferences-store';
import type { PreferenceValue } from './preferences-store';

/** Preferences held in memory only; `reload` keeps what is there. */
export class FakePreferencesStore extends CachedPreferencesStore {
  constructor(initial: Readonly<Record<string, PreferenceValue>> = {}) {
    super(Object.entries(initial));
  }

  protected async store(): Promise<boolean> {
    return true;
  }

  protected async storeClear(): Promise<boolean> {
    return true;
  }

  protected async readAll(): Promise<Iterable<readonly [string, PreferenceValue]>> {
    // Copies the current map as if it were storage; writes made after this snapshot are replayed
    // by the inherited `reload`.
    return [...this.getKeys()].map((key) => [key, this.get(key)!] as const);
  }
}
