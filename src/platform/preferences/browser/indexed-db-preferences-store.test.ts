/*
 * Runs the shared preferences contract against IndexedDB, then checks what depends on real
 * storage: persistence between instances, write order, separate contexts, the key namespace and
 * failed writes. The `fake-indexeddb/auto` import installs an in-memory IndexedDB as the global
 * one. Two stores opened on one database name stand for two contexts, since they share storage but
 * each has its own in-memory copy.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../../core/utils/logger';
import type { PreferencesStore, PreferenceValue } from '../preferences-store';
import { preferencesStoreContract } from '../preferences-store.contract';
import { IndexedDbPreferencesStore } from './indexed-db-preferences-store';

/**
 * Gives each caller its own database name, since databases outlive a single test within the run.
 */
let counter = 0;
const freshName = () => `prefs-test-${++counter}`;

/**
 * Writes through the setter matching each value's type. Numbers go through `setDouble`, which
 * takes whole and fractional ones alike; a 3 written this way is still readable with `getInt`.
 */
async function seed(store: PreferencesStore, values: Readonly<Record<string, PreferenceValue>>): Promise<void> {
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'string') await store.setString(key, value);
    else if (typeof value === 'boolean') await store.setBool(key, value);
    else if (typeof value === 'number') await store.setDouble(key, value);
    else await store.setStringList(key, value);
  }
}

preferencesStoreContract('IndexedDbPreferencesStore', async (initial = {}) => {
  const databaseName = freshName();
  const first = await IndexedDbPreferencesStore.open({ databaseName });
  await seed(first, initial);
  // The seeding store is closed and a second one opened, so the contract's initial values have to
  // come back from the database and not from the first store's memory.
  first.close();
  return IndexedDbPreferencesStore.open({ databaseName });
});

describe('IndexedDbPreferencesStore', () => {
  it('is read back whole by a fresh instance, types included', async () => {
    const databaseName = freshName();
    const first = await IndexedDbPreferencesStore.open({ databaseName });
    void first.setString('pid', '"1234"');
    void first.setInt('count', 4);
    void first.setStringList('names', ['a']);
    // Awaiting the last write is enough: read-write transactions on the same object store run in
    // the order they were created, so the three before it have finished too.
    await first.setBool('loggedInOnce', true);
    const second = await IndexedDbPreferencesStore.open({ databaseName });
    expect(second.getString('pid')).toBe('"1234"');
    expect(second.getInt('count')).toBe(4);
    expect(second.getStringList('names')).toEqual(['a']);
    expect(second.getBool('loggedInOnce')).toBe(true);
  });

  it('stores writes in the order they were made', async () => {
    const databaseName = freshName();
    const store = await IndexedDbPreferencesStore.open({ databaseName });
    const writes = [];
    // Issues 22 writes to one key without waiting in between: 0 to 19, a removal, then a text.
    // Only the last may remain, and as a text, so `getString` would throw if a number had landed
    // after it.
    for (let i = 0; i < 20; i++) writes.push(store.setInt('n', i));
    writes.push(store.remove('n'), store.setString('n', 'last'));
    await Promise.all(writes);
    const again = await IndexedDbPreferencesStore.open({ databaseName });
    expect(again.getString('n')).toBe('last');
  });

  it("sees another context's writes only after reload", async () => {
    const databaseName = freshName();
    const windowStore = await IndexedDbPreferencesStore.open({ databaseName });
    const workerStore = await IndexedDbPreferencesStore.open({ databaseName });
    await windowStore.setString('pid', '"77"');
    // The second store read the database when it was opened, before this write, and its getters
    // look in memory only.
    expect(workerStore.getString('pid')).toBeNull();
    await workerStore.reload();
    expect(workerStore.getString('pid')).toBe('"77"');
  });

  it("keeps every key in its namespace and leaves other keys alone", async () => {
    const databaseName = freshName();
    const store = await IndexedDbPreferencesStore.open({ databaseName });
    await store.setString('DOMAIN', 'ACME');
    const raw = await openDB(databaseName);
    await raw.put('entries', 'foreign', 'other.key');
    // IndexedDB returns keys in ascending order, so 'other.key' comes before 'reridedu.DOMAIN'.
    expect(await raw.getAllKeys('entries')).toEqual(['other.key', 'reridedu.DOMAIN']);

    const again = await IndexedDbPreferencesStore.open({ databaseName });
    // The key comes back without its prefix, and the foreign entry is filtered out.
    expect(again.getKeys()).toEqual(new Set(['DOMAIN']));
    await again.clear();
    expect(await raw.getAllKeys('entries')).toEqual(['other.key']);
    raw.close();
  });

  it('resolves false and logs the key, not the value, when storing fails', async () => {
    const log = captureLog();
    const store = await IndexedDbPreferencesStore.open({ databaseName: freshName() });
    // With the connection closed, starting a transaction throws, which the store turns into false
    // instead of a rejection.
    store.close();
    await expect(store.setString('secretish', 'value-123')).resolves.toBe(false);
    // Memory is updated before storage is tried, so the value stays readable for this run.
    expect(store.getString('secretish')).toBe('value-123');
    expect(log.map((l) => l.message).join('\n')).toContain('"secretish"');
    expect(log.map((l) => l.message).join('\n')).not.toContain('value-123');
  });
});
