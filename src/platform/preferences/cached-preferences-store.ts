/*
 * Keeps preferences in a map that answers reads synchronously, while writes go on to storage
 * through methods a subclass supplies. A write changes the map first, then notes itself in the log
 * of a running reload, then calls the storage method, whose promise the caller gets. `reload`
 * builds a new map from storage, replays that log over it and swaps it in, so a write made
 * meanwhile is not overwritten by the older stored value.
 */
import type { PreferencesStore, PreferenceValue } from './preferences-store';

/**
 * An undefined value stands for a removal; 'clear' drops whatever came before it in the log.
 */
type Change = { key: string; value: PreferenceValue | undefined } | 'clear';

/**
 * `typeof` calls an array 'object', so lists are named separately for the error message.
 */
function typeName(value: PreferenceValue): string {
  return Array.isArray(value) ? 'list' : typeof value;
}

/**
 * The in-memory half shared by every preferences store: the typed getters over a map, and the
 * bookkeeping that keeps writes made during a reload. Subclasses store the changes.
 */
export abstract class CachedPreferencesStore implements PreferencesStore {
  private values: Map<string, PreferenceValue>;
  /** Changes made while a reload is reading, replayed over what it read. */
  private changesDuringReload: Change[] | null = null;

  protected constructor(initial: Iterable<readonly [string, PreferenceValue]>) {
    this.values = new Map(initial);
  }

  /** Stores one value (undefined removes it); resolves false when storage failed. */
  protected abstract store(key: string, value: PreferenceValue | undefined): Promise<boolean>;
  protected abstract storeClear(): Promise<boolean>;
  /** Every stored entry, read afresh from storage. */
  protected abstract readAll(): Promise<Iterable<readonly [string, PreferenceValue]>>;

  get(key: string): PreferenceValue | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    // Lists are copied so that a caller cannot change the held one.
    return Array.isArray(value) ? [...value] : value;
  }

  getString(key: string): string | null {
    return this.typed(key, 'a text', (v): v is string => typeof v === 'string');
  }

  getBool(key: string): boolean | null {
    return this.typed(key, 'a flag', (v): v is boolean => typeof v === 'boolean');
  }

  getInt(key: string): number | null {
    // Judges the value and not the setter used: 2 written by `setDouble` passes, 1.5 throws.
    return this.typed(key, 'a whole number', (v): v is number => typeof v === 'number' && Number.isInteger(v));
  }

  getDouble(key: string): number | null {
    return this.typed(key, 'a number', (v): v is number => typeof v === 'number');
  }

  getStringList(key: string): string[] | null {
    const list = this.typed(key, 'a list of texts', (v): v is readonly string[] => Array.isArray(v));
    return list === null ? null : [...list];
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): Set<string> {
    return new Set(this.values.keys());
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    // Checked before anything is touched, so a refused number leaves map, log and storage as they
    // were. 1.5, NaN and 2 ** 53 are all refused, as a rejected promise and not a synchronous
    // throw.
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new TypeError(`Preference "${key}": ${value} is not a whole number`));
    }
    return this.set(key, value);
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.set(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    // Copies first, so freezing does not affect the caller's array and later changes to that array
    // do not reach the store.
    return this.set(key, Object.freeze([...value]));
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    this.changesDuringReload?.push({ key, value: undefined });
    return this.store(key, undefined);
  }

  clear(): Promise<boolean> {
    this.values.clear();
    this.changesDuringReload?.push('clear');
    return this.storeClear();
  }

  async reload(): Promise<void> {
    const ownLog: Change[] = [];
    // Set before reading starts, so that no write issued during the read goes unlogged.
    this.changesDuringReload = ownLog;
    try {
      const fresh = new Map(await this.readAll());
      // Replays in order of issue: if storage gave a = 'old' and 'new' was set meanwhile, a ends
      // as 'new'; a clear followed by a set leaves just the set key. Nothing is awaited from here
      // to the swap, so no write can slip in between.
      for (const change of ownLog) {
        if (change === 'clear') fresh.clear();
        else if (change.value === undefined) fresh.delete(change.key);
        else fresh.set(change.key, change.value);
      }
      // Reached only when the read succeeded; if it rejects, the old map stays in use and the
      // caller gets the rejection.
      this.values = fresh;
    } finally {
      // A later reload may have put its own log here; that one must stay until its own reload
      // ends.
      if (this.changesDuringReload === ownLog) this.changesDuringReload = null;
    }
  }

  private set(key: string, value: PreferenceValue): Promise<boolean> {
    this.values.set(key, value);
    this.changesDuringReload?.push({ key, value });
    return this.store(key, value);
  }

  private typed<T extends PreferenceValue>(key: string, wanted: string, is: (v: PreferenceValue) => v is T): T | null {
    const value = this.values.get(key);
    // A missing key gives null before the type check, so only a value of the wrong type throws.
    // The message names the key and the types, not the value.
    if (value === undefined) return null;
    if (!is(value)) throw new TypeError(`Preference "${key}" holds ${typeName(value)}, not ${wanted}`);
    return value;
  }
}
