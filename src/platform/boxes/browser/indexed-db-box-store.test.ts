/*
 * Runs the shared contract against the IndexedDB store on an in-memory IndexedDB, then checks what
 * is particular to it: one database per box, records written over another connection, and a
 * refused open. Records are written directly through idb because the store itself only reads. Each
 * case takes a new path, as the databases outlive a single test.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { boxStoreContract, probeRecord, type BoxSeed } from '../box-store.contract';
import type { BoxRecordReader } from '../box-record-reader';
import { BoxStoreError } from '../box-store';
import { IndexedDbBoxStore } from './indexed-db-box-store';

let counter = 0;
const freshPath = () => `boxes-test-${++counter}`;

/**
 * Has to mirror the store's own layout: the same database name, version 1, and an object store
 * without a key path, which is why put takes the key separately. If the database already exists at
 * version 1, the upgrade is skipped and the records are added to it.
 */
async function seed(path: string, boxes: BoxSeed): Promise<void> {
  for (const [name, records] of Object.entries(boxes)) {
    const db = await openDB(`${path}/${name}`, 1, { upgrade: (d) => void d.createObjectStore('records') });
    for (const [key, value] of records) await db.put('records', value, key);
    db.close();
  }
}

boxStoreContract('IndexedDbBoxStore', async (boxes = {}) => {
  const path = freshPath();
  await seed(path, boxes);
  return { store: new IndexedDbBoxStore(), path };
});

const adapter = { typeId: 7, recordName: 'Probe', read: (r: BoxRecordReader) => r.integer(1) };

function started(path: string): IndexedDbBoxStore {
  const store = new IndexedDbBoxStore();
  store.init(path);
  store.registerAdapter(adapter);
  return store;
}

describe('IndexedDbBoxStore', () => {
  it('keeps each box as its own database under the path, made on first open', async () => {
    const path = freshPath();
    const store = started(path);
    await store.openBox('companies', adapter);
    await store.openBox('users', adapter);
    const names = (await indexedDB.databases()).map((d) => d.name).filter((n) => n?.startsWith(`${path}/`));
    expect(names.sort()).toEqual([`${path}/companies`, `${path}/users`]);
  });

  it('reads what another context stored in the same box', async () => {
    const path = freshPath();
    await started(path).openBox('orders', adapter);
    // The box was created empty by the open above. A second store reads it afterwards, since a box
    // takes in its records once, when it opens.
    await seed(path, { orders: [['r1', probeRecord((f) => f.set(1, { kind: 'integer', value: 41 }))]] });
    expect((await started(path).openBox('orders', adapter)).get('r1')).toBe(41);
  });

  it('rejects with BoxStoreError when the browser refuses the database', async () => {
    const path = freshPath();
    // IndexedDB refuses to open a database at a version below the stored one, so the store's
    // request for version 1 fails against this 3.
    const newer = await openDB(`${path}/orders`, 3);
    newer.close();
    await expect(started(path).openBox('orders', adapter)).rejects.toThrow(BoxStoreError);
    await expect(started(path).openBox('orders', adapter)).rejects.toThrow(/Box "orders" cannot open: /);
  });
});
