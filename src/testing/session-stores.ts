import { SessionStore } from '../core/session/session-store';
import { FakeCredentialStore } from '../platform/credentials/fake-credential-store';
import { FakePreferencesStore } from '../platform/preferences/fake-preferences-store';
import type { PreferenceValue } from '../platform/preferences/preferences-store';

/** Both session stores in memory, with a view of everything in them, for tests. */
export function sessionStores(prefs: Record<string, PreferenceValue> = {}, creds: Record<string, string> = {}) {
  const preferences = new FakePreferencesStore(prefs);
  const credentials = new FakeCredentialStore(creds);
  const session = new SessionStore(preferences, credentials);
  /** Every entry of both stores, credentials marked with a leading "cred:". */
  const dump = async (): Promise<Record<string, unknown>> => {
    const out: Record<string, unknown> = {};
    for (const key of [...preferences.getKeys()].sort()) out[key] = preferences.get(key);
    for (const key of credentials.keys().sort()) out[`cred:${key}`] = await credentials.read(key);
    return out;
  };
  return { preferences, credentials, session, dump };
}
