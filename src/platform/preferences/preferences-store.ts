export type PreferenceValue = string | number | boolean | readonly string[];

/**
 * The app's key-value preferences. Reads come from an in-memory copy, so a read right after a
 * write sees the written value; writes are persisted asynchronously and resolve true once stored,
 * false when storing failed (the in-memory copy keeps the value for this run; the failure is logged).
 * Writes are stored in the order they are issued. `reload` re-reads everything from storage
 * (another context may have written since); writes issued while it runs win over what it read.
 * Every key lives in the app's own namespace. Not for secrets: those go to the CredentialStore.
 *
 * The typed getters give null for a missing key and throw TypeError when the stored value has
 * another type (`getInt` needs a whole number; `getDouble` takes any number). `setInt` rejects
 * with TypeError for a number that is not a safe whole number, and changes nothing.
 */
export interface PreferencesStore {
  get(key: string): PreferenceValue | null;
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  getKeys(): Set<string>;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
  reload(): Promise<void>;
}
