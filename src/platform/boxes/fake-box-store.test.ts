/*
 * Runs the shared contract against the in-memory store, then checks the controls that only this
 * store has: holding an open back, failing one, and logging the names opened.
 */
import { describe, expect, it } from 'vitest';
import { boxStoreContract, probeRecord } from './box-store.contract';
import type { BoxRecordReader } from './box-record-reader';
import { FakeBoxStore } from './fake-box-store';

boxStoreContract('FakeBoxStore', async (seed) => ({ store: new FakeBoxStore(seed), path: '/documents' }));

const adapter = { typeId: 7, recordName: 'Probe', read: (r: BoxRecordReader) => r.text(0) };

describe('FakeBoxStore', () => {
  it('holds an open back until released, and fails an open once when told to', async () => {
    const store = new FakeBoxStore({ orders: [['a', probeRecord()]] });
    store.init('/documents');
    store.registerAdapter(adapter);
    const release = store.hold('orders');
    let opened = false;
    // The comma expression sets the flag once the open resolves and still passes the box on.
    const opening = store.openBox('orders', adapter).then((box) => ((opened = true), box));
    // An open that was not held would finish well within these 5 ms.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(opened).toBe(false);
    release();
    expect((await opening).get('a')).toBe('Kopi O');

    store.failures.set('orders', new Error('disk full'));
    await expect(store.openBox('orders', adapter)).rejects.toThrow('disk full');
    // The failure was removed as it was thrown, so this open succeeds. The log still counts the
    // failed one, hence three names.
    await expect(store.openBox('orders', adapter)).resolves.toHaveProperty('length', 1);
    expect(store.opened).toEqual(['orders', 'orders', 'orders']);
  });
});
