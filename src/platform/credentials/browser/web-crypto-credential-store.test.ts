/*
 * Runs the shared credential contract on the browser store, then checks what the contract cannot
 * see: the records lying in IndexedDB. The first import installs an in-memory IndexedDB as the
 * global one. Databases outlive the test that made them, so each store under contract and each
 * test gets a fresh name, and the tests open that same database directly to inspect or alter it.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { CredentialError } from '../credential-store';
import { credentialStoreContract } from '../credential-store.contract';
import { WebCryptoCredentialStore } from './web-crypto-credential-store';

let counter = 0;
const freshName = () => `credentials-test-${++counter}`;

credentialStoreContract('WebCryptoCredentialStore', async () => new WebCryptoCredentialStore({ databaseName: freshName() }));

/**
 * Reads the records past the store. Opening without a version takes the database as it is, so a
 * store must have written first; otherwise a new database without these object stores would be
 * made and the reads would fail.
 */
async function rawRecords(databaseName: string) {
  const db = await openDB(databaseName);
  const records = { keys: await db.getAll('keys'), values: await db.getAll('values'), names: await db.getAllKeys('values') };
  db.close();
  return records;
}

/**
 * Tries the needle at each offset and moves to the next offset at the first differing byte.
 */
function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('WebCryptoCredentialStore', () => {
  it('is read by a fresh instance and is not stored as plain text', async () => {
    const databaseName = freshName();
    const secret = '"session-token-5f2a"';
    const writer = new WebCryptoCredentialStore({ databaseName });
    await writer.write('TOKEN', secret);
    writer.close();

    // This instance has no key in memory, so it can open the value only with the key kept in the
    // database.
    const reader = new WebCryptoCredentialStore({ databaseName });
    expect(await reader.read('TOKEN')).toBe(secret);

    const raw = await rawRecords(databaseName);
    expect(raw.names).toEqual(['TOKEN']);
    const [sealed] = raw.values;
    expect(Object.keys(sealed).sort()).toEqual(['ct', 'iv']);
    expect(sealed.iv).toHaveLength(12);
    expect(containsBytes(sealed.ct, new TextEncoder().encode('session-token'))).toBe(false);
    expect(JSON.stringify(raw)).not.toContain('session-token');
    expect(raw.keys).toHaveLength(1);
    expect(raw.keys[0]).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM' } });
  });

  it('seals each write afresh', async () => {
    const databaseName = freshName();
    const store = new WebCryptoCredentialStore({ databaseName });
    await store.write('a', 'same');
    await store.write('b', 'same');
    // getAll returns records in key order, so the value of 'a' comes first.
    const [a, b] = (await rawRecords(databaseName)).values;
    // The name enters the authentication tag, so the two ct would differ even under a repeated iv;
    // this line is the one that shows a fresh iv.
    expect(a.iv).not.toEqual(b.iv);
    expect(a.ct).not.toEqual(b.ct);
  });

  it('gives contexts that start together one key', async () => {
    const databaseName = freshName();
    const windowStore = new WebCryptoCredentialStore({ databaseName });
    const workerStore = new WebCryptoCredentialStore({ databaseName });
    // Both stores may find no key and generate one each, but only the first one stored is kept;
    // the crossed reads below succeed only if both stores use it.
    await Promise.all([windowStore.write('TOKEN', 'from window'), workerStore.write('accesstoken', 'from worker')]);
    expect(await workerStore.read('TOKEN')).toBe('from window');
    expect(await windowStore.read('accesstoken')).toBe('from worker');
    expect((await rawRecords(databaseName)).keys).toHaveLength(1);
  });

  it('refuses a sealed value moved under another name, without naming the value', async () => {
    const databaseName = freshName();
    const store = new WebCryptoCredentialStore({ databaseName });
    await store.write('password', 'hunter2');
    const db = await openDB(databaseName);
    // The sealed bytes stay intact; only the name, bound in as additional data, no longer matches,
    // and that alone must stop decryption.
    await db.put('values', await db.get('values', 'password'), 'TOKEN');
    db.close();
    const error = await store.read('TOKEN').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CredentialError);
    expect(String(error)).not.toContain('hunter2');
  });
});
