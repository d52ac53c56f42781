import { CredentialError, type CredentialStore } from '../../platform/credentials/credential-store';
import type { PreferencesStore, PreferenceValue } from '../../platform/preferences/preferences-store';
import { decodeJsonText, encodeJsonText } from './json-text';
import { MissingSessionEntryError } from './missing-session-entry-error';
import type { SessionEntryWriter } from './session-entry-writer';
import { CREDENTIAL_KEYS, DEFAULT_DOMAIN, SessionKeys, isCredentialKey } from './session-keys';

/** The text a JSON-text entry holds; null when missing or null; MissingSessionEntryError for any other value. */
function jsonTextString(key: string, raw: string | null): string | null {
  const value = raw === null ? null : decodeJsonText(raw);
  if (value === null) return null;
  if (typeof value !== 'string') throw new MissingSessionEntryError(key, 'is not a text');
  return value;
}

function required(key: string, value: string | null): string {
  if (value === null) throw new MissingSessionEntryError(key);
  return value;
}

/** An entry as it was stored, to put it back exactly. */
export type StoredEntry = { store: 'preferences'; value: PreferenceValue } | { store: 'credentials'; value: string };

/**
 * The session entries over both stores: secrets (TOKEN, password, sk, accesstoken, the lock PIN and
 * the gateway secrets) live in the credential store, everything else in the preferences store.
 * Reads go to the stores on every call; nothing is cached here. Values are never logged.
 */
export class SessionStore implements SessionEntryWriter {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly credentials: CredentialStore,
  ) {}

  /** The stored text as it is; null when missing. */
  async readPlain(key: string): Promise<string | null> {
    if (isCredentialKey(key)) return this.credentials.read(key);
    return this.preferences.getString(key);
  }

  async readFlag(key: string): Promise<boolean | null> {
    if (isCredentialKey(key)) throw new TypeError(`Session entry "${key}" is a credential, not a flag`);
    return this.preferences.getBool(key);
  }

  /** The decoded value of a JSON-text entry; undefined when the entry is missing. */
  async readJsonText(key: string): Promise<unknown> {
    const raw = await this.readPlain(key);
    return raw === null ? undefined : decodeJsonText(raw);
  }

  /** The text held as JSON text; null when missing or null; MissingSessionEntryError for any other value. */
  async readJsonTextString(key: string): Promise<string | null> {
    return jsonTextString(key, await this.readPlain(key));
  }

  /** As readJsonTextString, but a missing or null entry is a MissingSessionEntryError. */
  async requireJsonTextString(key: string): Promise<string> {
    return required(key, await this.readJsonTextString(key));
  }

  /** The seller id to send: `pid` decoded from its JSON text; fails when none is stored. */
  async readPid(): Promise<string> {
    return this.pidNow();
  }

  /**
   * As `readPid`, in the caller's own turn: `pid` is a preferences entry, held in memory. A request
   * built with it goes out before anything the caller started meanwhile (a redraw) runs.
   */
  pidNow(): string {
    return required(SessionKeys.pid, jsonTextString(SessionKeys.pid, this.preferences.getString(SessionKeys.pid)));
  }

  /** The domain to send: `DOMAIN` as stored, "TULMAR" when none is. */
  async readDomain(): Promise<string> {
    return this.domainNow();
  }

  /** As `readDomain`, in the caller's own turn (a preferences entry, held in memory). */
  domainNow(): string {
    return this.preferences.getString(SessionKeys.DOMAIN) ?? DEFAULT_DOMAIN;
  }

  /** The older API's session token, decoded from its JSON text; fails when none is stored. */
  readToken(): Promise<string> {
    return this.requireJsonTextString(SessionKeys.TOKEN);
  }

  async has(key: string): Promise<boolean> {
    if (isCredentialKey(key)) return this.credentials.containsKey(key);
    return this.preferences.containsKey(key);
  }

  async writePlain(key: string, value: string): Promise<void> {
    if (isCredentialKey(key)) await this.credentials.write(key, value);
    else await this.preferences.setString(key, value);
  }

  writeJsonText(key: string, value: string | null): Promise<void> {
    return this.writePlain(key, encodeJsonText(value));
  }

  async writeFlag(key: string, value: boolean): Promise<void> {
    if (isCredentialKey(key)) throw new TypeError(`Session entry "${key}" is a credential, not a flag`);
    await this.preferences.setBool(key, value);
  }

  async remove(key: string): Promise<void> {
    if (isCredentialKey(key)) await this.credentials.delete(key);
    else await this.preferences.remove(key);
  }

  /** Every stored key of both stores. */
  async allKeys(): Promise<string[]> {
    const keys = [...this.preferences.getKeys()];
    for (const key of CREDENTIAL_KEYS) if (await this.credentials.containsKey(key)) keys.push(key);
    return keys;
  }

  /** The entry as stored, or null when there is none (an unreadable credential counts as none). */
  async snapshot(key: string): Promise<StoredEntry | null> {
    if (isCredentialKey(key)) {
      try {
        const value = await this.credentials.read(key);
        return value === null ? null : { store: 'credentials', value };
      } catch (error) {
        if (error instanceof CredentialError) return null;
        throw error;
      }
    }
    const value = this.preferences.get(key);
    return value === null ? null : { store: 'preferences', value };
  }

  /** Puts an entry back as a snapshot saw it; null removes it. */
  async restore(key: string, entry: StoredEntry | null): Promise<void> {
    if (entry === null) return this.remove(key);
    if (entry.store === 'credentials') return this.credentials.write(key, entry.value);
    const { value } = entry;
    if (typeof value === 'string') await this.preferences.setString(key, value);
    else if (typeof value === 'boolean') await this.preferences.setBool(key, value);
    else if (typeof value === 'number') await this.preferences.setDouble(key, value);
    else await this.preferences.setStringList(key, value);
  }
}
