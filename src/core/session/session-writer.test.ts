/*
 * Checks that SessionWriter can undo an attempt: it writes through the writer, calls putBack and
 * compares both stores with a dump taken earlier. The remaining tests cover an attempt without
 * writes, an entry that cannot be restored and one whose earlier state cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { FakeCredentialStore } from '../../platform/credentials/fake-credential-store';
import { FakePreferencesStore } from '../../platform/preferences/fake-preferences-store';
import { captureLog } from '../utils/logger';
import { SessionStore } from './session-store';
import { SessionWriter } from './session-writer';

/**
 * `count` and `tags` are there for their types: a number and a list, which the writer itself has
 * no method to write, but which restore must put back.
 */
function setUp() {
  const preferences = new FakePreferencesStore({ pid: '"1"', loggedInOnce: true, DOMAIN: 'OLD', count: 3, tags: ['a'] });
  const credentials = new FakeCredentialStore({ TOKEN: '"old-token"', posLockSet: '4321' });
  const session = new SessionStore(preferences, credentials);
  const dump = async () => ({
    preferences: Object.fromEntries([...preferences.getKeys()].map((k) => [k, preferences.get(k)])),
    credentials: Object.fromEntries(await Promise.all(credentials.keys().map(async (k) => [k, await credentials.read(k)]))),
  });
  return { preferences, credentials, session, dump };
}

describe('SessionWriter', () => {
  it('puts back changed, removed and new entries in both stores', async () => {
    const { session, dump } = setUp();
    const before = await dump();
    const writer = new SessionWriter(session);

    await writer.writeJsonText('TOKEN', 'new-token');
    await writer.writeJsonText('pid', '2');
    // The second write to pid finds the snapshot of the first, so putBack returns to 1, not 2, and
    // the key is listed once in writtenKeys.
    await writer.writeJsonText('pid', '3');
    await writer.writePlain('DOMAIN', 'NEW');
    await writer.writeJsonText('name', 'Ali');
    await writer.writeJsonText('password', 'secret');
    await writer.remove('loggedInOnce');
    await writer.remove('posLockSet');
    // Replaces a number with a flag, so putting it back must restore the type too.
    await writer.writeFlag('count', false);
    expect(writer.writtenKeys).toEqual(['TOKEN', 'pid', 'DOMAIN', 'name', 'password', 'loggedInOnce', 'posLockSet', 'count']);
    expect(await dump()).not.toEqual(before);

    expect(await writer.putBack()).toEqual([]);
    expect(await dump()).toEqual(before);
    // putBack also forgets the keys, so calling it again would restore nothing.
    expect(writer.writtenKeys).toEqual([]);
  });

  it('keeps the types of the entries it puts back', async () => {
    const { session, preferences } = setUp();
    const writer = new SessionWriter(session);
    await writer.writePlain('count', 'x');
    await writer.writePlain('tags', 'x');
    await writer.putBack();
    expect(preferences.getInt('count')).toBe(3);
    expect(preferences.getStringList('tags')).toEqual(['a']);
  });

  it('changes nothing when the attempt wrote nothing', async () => {
    const { session, dump } = setUp();
    const before = await dump();
    await new SessionWriter(session).putBack();
    expect(await dump()).toEqual(before);
  });

  // Entries are restored last touched first, so TOKEN fails before pid gets its turn; pid coming
  // back shows that the loop went on.
  it('goes on past an entry it cannot put back and names it, not its value', async () => {
    const log = captureLog();
    const { session, credentials, preferences } = setUp();
    const writer = new SessionWriter(session);
    await writer.writeJsonText('pid', '2');
    await writer.writeJsonText('TOKEN', 'new-token');
    // Replaced only after both writes, so that just the restore fails.
    credentials.write = () => Promise.reject(new Error('disk full'));
    expect(await writer.putBack()).toEqual(['TOKEN']);
    expect(preferences.getString('pid')).toBe('"1"');
    expect(log.map((l) => l.message)).toEqual(['Session entries not put back: TOKEN']);
  });

  // The snapshot is awaited before the store is written, so its failure rejects the write and
  // leaves the entry alone. A plain Error is used because a CredentialError would count as no
  // entry.
  it('does not write an entry whose earlier state it cannot read', async () => {
    const { session, credentials } = setUp();
    const writer = new SessionWriter(session);
    credentials.read = () => Promise.reject(new Error('database gone'));
    await expect(writer.writeJsonText('TOKEN', 'x')).rejects.toThrow('database gone');
    // Gives the handler that drops the failed key from the map a turn to run before the check.
    await Promise.resolve();
    expect(writer.writtenKeys).toEqual([]);
  });
});
