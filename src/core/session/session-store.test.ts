/*
 * Checks SessionStore over two fake stores: which store a key lands in, how JSON text is encoded
 * and decoded, and what missing or malformed entries give. Most tests look at the fakes directly
 * as well as through the session, so a value written to the wrong store shows up even if it reads
 * back correctly.
 */
import { describe, expect, it } from 'vitest';
import { CredentialError } from '../../platform/credentials/credential-store';
import { FakeCredentialStore } from '../../platform/credentials/fake-credential-store';
import { FakePreferencesStore } from '../../platform/preferences/fake-preferences-store';
import { captureLog } from '../utils/logger';
import { MissingSessionEntryError } from './missing-session-entry-error';
import { SessionStore } from './session-store';

/**
 * The seeds are raw stored texts, so a JSON-text entry must bring its own quotes: `"1234"` with
 * quotes for pid, but bare ACME for DOMAIN.
 */
function makeSession(prefs: Record<string, string | boolean> = {}, creds: Record<string, string> = {}) {
  const preferences = new FakePreferencesStore(prefs);
  const credentials = new FakeCredentialStore(creds);
  return { preferences, credentials, session: new SessionStore(preferences, credentials) };
}

describe('SessionStore', () => {
  it.each(['TOKEN', 'password', 'sk', 'accesstoken', 'posLockSet', 'gkashPassword', 'gkashAuth'])(
    'keeps %s in the credential store only',
    async (key) => {
      const { session, preferences, credentials } = makeSession();
      await session.writeJsonText(key, 'secret-value');
      expect(await credentials.read(key)).toBe('"secret-value"');
      expect(preferences.getKeys().size).toBe(0);
      expect(await session.readJsonTextString(key)).toBe('secret-value');
      await session.remove(key);
      expect(await credentials.containsKey(key)).toBe(false);
    },
  );

  // The two gkash keys here are not in CREDENTIAL_KEYS, unlike gkashPassword and gkashAuth; the
  // key set decides, not the prefix.
  it.each(['pid', 'gkashEmail', 'gkashCID', 'DOMAIN'])('keeps %s in the preferences store', async (key) => {
    const { session, preferences, credentials } = makeSession();
    await session.writePlain(key, 'v');
    expect(preferences.getString(key)).toBe('v');
    expect(credentials.keys()).toEqual([]);
  });

  // A null is stored as the four letters null, so the entry exists, yet readJsonTextString gives
  // null for it just as for a missing one.
  it('stores JSON text with its quotes and escapes, and null as null', async () => {
    const { session, preferences } = makeSession();
    await session.writeJsonText('name', 'Ali "Abu"');
    await session.writeJsonText('hpNo', null);
    expect(preferences.getString('name')).toBe('"Ali \\"Abu\\""');
    expect(preferences.getString('hpNo')).toBe('null');
    expect(await session.readJsonTextString('name')).toBe('Ali "Abu"');
    expect(await session.readJsonTextString('hpNo')).toBeNull();
  });

  it('reads the stored pid as the bare id', async () => {
    expect(await makeSession({ pid: '"1234"' }).session.readPid()).toBe('1234');
  });

  // The cases fail at different steps: missing and null both reach `required` as null, while 1234
  // decodes to a number and is refused earlier, in jsonTextString.
  it.each([
    ['missing', {}],
    ['null', { pid: 'null' }],
    ['a number', { pid: '1234' }],
  ])('fails to read pid when it is %s', async (_case, prefs) => {
    await expect(makeSession(prefs).session.readPid()).rejects.toThrow(MissingSessionEntryError);
  });

  it('reads DOMAIN as plain text, "TULMAR" when none is stored', async () => {
    expect(await makeSession().session.readDomain()).toBe('TULMAR');
    expect(await makeSession({ DOMAIN: 'ACME' }).session.readDomain()).toBe('ACME');
    expect(await makeSession({ DOMAIN: '' }).session.readDomain()).toBe('');
  });

  // The preferences hold a decoy under the same key, so a read from the wrong store would return
  // the other text.
  it('reads TOKEN from the credential store, decoded', async () => {
    const { session } = makeSession({ TOKEN: '"not this one"' }, { TOKEN: '"tok-1"' });
    expect(await session.readToken()).toBe('tok-1');
  });

  // Sorted because allKeys puts the preferences keys first and the credential keys after them.
  it('lists the keys of both stores', async () => {
    const { session } = makeSession({ pid: '"1"', loggedInOnce: true }, { TOKEN: '"t"', posLockSet: '1234' });
    expect((await session.allKeys()).sort()).toEqual(['TOKEN', 'loggedInOnce', 'pid', 'posLockSet']);
  });

  // Only a CredentialError is turned into null; snapshot throws other errors on to its caller.
  it('takes an unreadable credential for none when snapshotting', async () => {
    const { session, credentials } = makeSession();
    credentials.read = () => Promise.reject(new CredentialError('cannot be read back'));
    expect(await session.snapshot('TOKEN')).toBeNull();
  });

  // The whole captured log is searched as text, so the value would be found in any field of an
  // entry, after both a write and a read.
  it('logs nothing of what it stores', async () => {
    const log = captureLog();
    const { session } = makeSession();
    await session.writeJsonText('password', 'hunter2');
    await session.readJsonText('password');
    expect(JSON.stringify(log)).not.toContain('hunter2');
  });
});
