/*
 * Holds the behaviour tests for box stores behind one exported function, so each implementation
 * runs the same cases. The caller passes a factory, and every case takes a new store and path from
 * it. Most cases then start the store and register the probe adapter before opening a box; the one
 * that checks this order does the steps itself. Seeds hold records in raw stored form, so opening
 * a box also exercises the record checks and the field decoding.
 */
import { describe, expect, it } from 'vitest';
import type { BoxRecord, BoxValue } from './box-record';
import type { BoxRecordReader } from './box-record-reader';
import { BoxStoreError, type BoxKey, type BoxStore, type TypeAdapter } from './box-store';

/**
 * Maps a box name to its key and value pairs. Values are unknown so that a case can seed a
 * malformed record, such as one whose fields are a plain object and not a Map.
 */
export type BoxSeed = Readonly<Record<string, readonly (readonly [BoxKey, unknown])[]>>;

/** A store with the seeded boxes in place, not started yet, and the path to start it at. */
export type MakeBoxStore = (seed?: BoxSeed) => Promise<{ store: BoxStore; path: string }>;

interface Probe {
  name: string;
  count: number;
  price: number;
  active: boolean;
  at: Date;
  note: string | undefined;
}

/**
 * The field numbers must match those probeRecord writes. Only field 5 is read as optional, so
 * taking away one of 0 to 4 makes the read throw.
 */
class ProbeAdapter implements TypeAdapter<Probe> {
  readonly typeId = 7;
  readonly recordName = 'Probe';
  read(r: BoxRecordReader): Probe {
    return { name: r.text(0), count: r.integer(1), price: r.real(2), active: r.boolean(3), at: r.dateTime(4), note: r.optionalText(5) };
  }
}

/**
 * Shares type id 7 with ProbeAdapter to provoke a clash. The store has to refuse this adapter
 * before any record is read, so read just throws.
 */
class OtherProbeAdapter implements TypeAdapter<Probe> {
  readonly typeId = 7;
  readonly recordName = 'OtherProbe';
  read(): Probe {
    throw new Error('not used');
  }
}

/**
 * Date.UTC counts months from 0, so the 2 means March. The result is epoch milliseconds, the form
 * in which a dateTime field is stored.
 */
const at = Date.UTC(2024, 2, 5, 1, 7, 3, 250);

/**
 * Builds a new map on each call, so a change made for one case cannot reach another. The change
 * runs on a complete set of required fields: deleting 4 leaves the date-time missing, and setting
 * 5 adds the note that is absent by default.
 */
export function probeRecord(change: (fields: Map<number, BoxValue>) => void = () => {}, typeId = 7): BoxRecord {
  const fields = new Map<number, BoxValue>([
    [0, { kind: 'text', value: 'Kopi O' }],
    [1, { kind: 'integer', value: 3 }],
    [2, { kind: 'real', value: 12 }],
    [3, { kind: 'boolean', value: false }],
    [4, { kind: 'dateTime', value: at }],
  ]);
  change(fields);
  return { typeId, fields };
}

/**
 * Both init and registerAdapter have to come before openBox, which rejects otherwise.
 */
async function started(make: MakeBoxStore, seed?: BoxSeed): Promise<BoxStore> {
  const { store, path } = await make(seed);
  store.init(path);
  store.registerAdapter(new ProbeAdapter());
  return store;
}

/** What every BoxStore promises; run against the fake and the browser store. */
export function boxStoreContract(name: string, make: MakeBoxStore): void {
  describe(`${name} (box store contract)`, () => {
    it('opens a box that does not exist as an empty box', async () => {
      const store = await started(make);
      // This is a new adapter instance, not the registered one, so a store must not compare
      // adapters by identity.
      const box = await store.openBox('orders', new ProbeAdapter());
      expect([box.name, box.length, box.get('a')]).toEqual(['orders', 0, undefined]);
    });

    it('reads every kind as stored, absent optional fields as undefined, keys of both kinds', async () => {
      const withNote = probeRecord((f) => f.set(5, { kind: 'text', value: 'kurang manis' }));
      const store = await started(make, { orders: [['a', probeRecord()], [2, withNote]] });
      const box = await store.openBox('orders', new ProbeAdapter());
      expect(box.length).toBe(2);
      expect(box.get('a')).toEqual({ name: 'Kopi O', count: 3, price: 12, active: false, at: new Date(at), note: undefined });
      expect(box.get(2)?.note).toBe('kurang manis');
    });

    it.each<[string, unknown, RegExp]>([
      ['a required field is absent', probeRecord((f) => f.delete(4)), /Box "orders", record "k": Probe: field 4 is missing \(a date-time is required\)/],
      ['a field holds another kind', probeRecord((f) => f.set(2, { kind: 'integer', value: 12 })), /record "k": Probe: field 2 holds an integer, not a real/],
      ['an optional field holds another kind', probeRecord((f) => f.set(5, { kind: 'boolean', value: true })), /field 5 holds a boolean, not a text/],
      ['the record is of another type id', probeRecord(undefined, 1), /record "k" has type id 1, not 7 \(Probe\)/],
      ['the value is not in the record form', { typeId: 7, fields: { 0: 'Kopi O' } }, /record "k" has no field map/],
      ['a field is of no known kind', probeRecord((f) => f.set(9, { kind: 'money', value: '1.00' } as never)), /has field 9 of no known kind/],
    ])('rejects the box when %s', async (_case, stored, message) => {
      const store = await started(make, { orders: [['k', stored]] });
      // The same promise is awaited twice, so the error class and the message are checked on a
      // single opening.
      const opening = store.openBox('orders', new ProbeAdapter());
      await expect(opening).rejects.toThrow(BoxStoreError);
      await expect(opening).rejects.toThrow(message);
    });

    it('refuses to open before it is started, or with an adapter not registered', async () => {
      const { store, path } = await make();
      await expect(store.openBox('orders', new ProbeAdapter())).rejects.toThrow(/the box store was not started/);
      store.init(path);
      await expect(store.openBox('orders', new ProbeAdapter())).rejects.toThrow(/No adapter is registered for Probe \(type id 7\)/);
      store.registerAdapter(new ProbeAdapter());
      // Type id 7 is registered by now, but for ProbeAdapter, so a matching id alone must not be
      // enough.
      await expect(store.openBox('orders', new OtherProbeAdapter())).rejects.toThrow(BoxStoreError);
    });

    it('takes one adapter per type id', async () => {
      const store = await started(make);
      expect(() => store.registerAdapter(new OtherProbeAdapter())).toThrow(/type id 7 is registered already/);
    });
  });
}
