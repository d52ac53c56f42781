/*
 * Checks what `writeOlderLoginSession` leaves in the two stores: order, encoding, the values for
 * absent fields, and the state after a failed write. Each case builds its own fake stores, turns a
 * login record into a `loginPost` and reads the stores directly, so the encoded text is visible.
 * The last case writes through a `SessionWriter`, whose `putBack` has to restore the earlier
 * session.
 */
import { describe, expect, it } from 'vitest';
import { MissingSessionEntryError } from './missing-session-entry-error';
import { SessionStore } from './session-store';
import { SessionWriter } from './session-writer';
import { FakeCredentialStore } from '../../platform/credentials/fake-credential-store';
import { FakePreferencesStore } from '../../platform/preferences/fake-preferences-store';
import { ownerLoginRecord } from '../../data/models/fixtures/login-answers';
import { loginPost } from '../../data/models/login-post';
import { writeOlderLoginSession } from './older-login-session';

/**
 * The arguments are the entries present before the login. The stores are returned beside the
 * session so that a case can tell which of them received an entry.
 */
function setUp(prefs: Record<string, string | boolean> = {}, creds: Record<string, string> = {}) {
  const preferences = new FakePreferencesStore(prefs);
  const credentials = new FakeCredentialStore(creds);
  return { preferences, credentials, session: new SessionStore(preferences, credentials) };
}

describe('writeOlderLoginSession', () => {
  it('writes every entry in order, with its encoding and in its store', async () => {
    const { session, preferences, credentials } = setUp();
    const writes: string[] = [];
    // Notes each call and passes it on to the real session, so one run shows both the order of the
    // writes and the stored results.
    const recording = {
      writePlain: (k: string, v: string) => (writes.push(`${k} plain`), session.writePlain(k, v)),
      writeJsonText: (k: string, v: string | null) => (writes.push(`${k} json`), session.writeJsonText(k, v)),
      writeFlag: (k: string, v: boolean) => (writes.push(`${k} flag`), session.writeFlag(k, v)),
      remove: (k: string) => session.remove(k),
    };
    await writeOlderLoginSession(recording, loginPost.fromJson(ownerLoginRecord()), 'ACME');

    // Mirrors `OLDER_LOGIN_SESSION_ENTRIES` row by row, so moving or re-encoding a row there fails
    // here. `currency` comes last, as the one entry whose absence stops the write.
    expect(writes).toEqual([
      'TOKEN json', 'pid json', 'name json', 'username json', 'password json', 'namaboss json', 'DOMAIN plain',
      'penggunaidboss json', 'alamat1 json', 'alamat2 json', 'alamat3 json', 'poskod json', 'kodnegeri json',
      'roleid json', 'rolename json', 'rolenameEn json', 'sk json', 'hpNo json', 'email json', 'hqName json',
      'hqPhone json', 'hqPhoto json', 'userAttachment json', 'loggedInOnce flag', 'currency plain',
    ]);
    // These three are written with `writeJsonText` just like `pid`, so the session picks the store
    // by key and not by encoding.
    expect(credentials.keys().sort()).toEqual(['TOKEN', 'password', 'sk']);
    expect(await credentials.read('TOKEN')).toBe('"tok-9f3e"');
    // The quotes belong to the stored text: 1234 is kept as six characters, while the plain
    // `DOMAIN` below has none.
    expect(preferences.getString('pid')).toBe('"1234"');
    expect(preferences.getString('kodnegeri')).toBe('"10"');
    expect(preferences.getString('hqName')).toBe('"Kedai Aminah"');
    expect(preferences.getString('alamat3')).toBe('null');
    expect(preferences.getString('DOMAIN')).toBe('ACME');
    expect(preferences.getString('currency')).toBe('RM');
    expect(preferences.getBool('loggedInOnce')).toBe(true);
    expect(preferences.containsKey('TOKEN') || preferences.containsKey('password') || preferences.containsKey('sk')).toBe(false);
  });

  it('stores hqPhoto as an empty JSON text and hpNo as null when the record lacks them', async () => {
    const { session, preferences } = setUp();
    // Both fields are absent, but just `hqPhoto` has a `whenAbsent` in the table; `hpNo` falls
    // through to null.
    const record = loginPost.fromJson(ownerLoginRecord({ attachmentlogoHQ: undefined, nohp: undefined }));
    await writeOlderLoginSession(session, record, 'TULMAR');
    expect(preferences.getString('hqPhoto')).toBe('""');
    expect(preferences.getString('hpNo')).toBe('null');
  });

  it('stores a null pid as null, so a later caller fails before sending', async () => {
    const { session, preferences } = setUp();
    await writeOlderLoginSession(session, loginPost.fromJson(ownerLoginRecord({ pid: null })), 'TULMAR');
    expect(preferences.getString('pid')).toBe('null');
    // The entry exists but holds null, and `readPid` rejects that as a missing value.
    await expect(session.readPid()).rejects.toThrow(MissingSessionEntryError);
  });

  it('fails at currency after the rest is written, and the put-back leaves the earlier session', async () => {
    // The earlier session shares some keys with the new login and lacks others, so the put-back
    // has to restore overwritten values as well as remove added ones.
    const { session, preferences, credentials } = setUp({ pid: '"999"', DOMAIN: 'OLD', loggedInOnce: true }, { TOKEN: '"older"' });
    const writer = new SessionWriter(session);
    const record = loginPost.fromJson(ownerLoginRecord({ currency: undefined }));

    await expect(writeOlderLoginSession(writer, record, 'ACME')).rejects.toThrow(MissingSessionEntryError);
    // This is the last text entry before the flag and `currency`, so its presence shows how far
    // the write got.
    expect(preferences.getString('userAttachment')).toBe('"me.jpg"');
    expect(preferences.containsKey('currency')).toBe(false);

    await writer.putBack();
    // Entries that the failed login added are gone altogether, not left behind as null.
    expect([...preferences.getKeys()].sort()).toEqual(['DOMAIN', 'loggedInOnce', 'pid']);
    expect(preferences.getString('pid')).toBe('"999"');
    expect(preferences.getString('DOMAIN')).toBe('OLD');
    expect(credentials.keys()).toEqual(['TOKEN']);
    expect(await credentials.read('TOKEN')).toBe('"older"');
  });
});
