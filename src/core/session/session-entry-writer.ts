/** Writes session entries; each goes to the credential or the preferences store by its key. */
export interface SessionEntryWriter {
  /** Stores the text as it is. */
  writePlain(key: string, value: string): Promise<void>;
  /** Stores the value's JSON text (null as null). */
  writeJsonText(key: string, value: string | null): Promise<void>;
  writeFlag(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}
