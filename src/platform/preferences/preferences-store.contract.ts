/*
 * Holds the behaviour tests shared by the preferences stores, as a function that registers a suite
 * under the given name. Each test calls `make` for a store of its own, optionally seeded, and uses
 * nothing but the `PreferencesStore` interface, so the same expectations fit storage in memory and
 * in a database. The tests go from single writes and typed reads to list copies, removal and
 * reloads.
 */
import { describe, expect, it } from 'vitest';
import type { PreferencesStore, PreferenceValue } from './preferences-store';

/**
 * Must resolve to a store holding exactly the initial values, or to an empty one when none are
 * given; the tests on key sets and missing keys rely on it.
 */
export type MakePreferencesStore = (initial?: Readonly<Record<string, PreferenceValue>>) => Promise<PreferencesStore>;

/** What every PreferencesStore promises; run against the fake and the browser store. */
export function preferencesStoreContract(name: string, make: MakePreferencesStore): void {
  describe(`${name} (preferences contract)`, () => {
    it('sees a write at once, before it is stored, and resolves true once stored', async () => {
      const store = await make();
      // Deliberately not awaited: the two reads below have to see the value while the write is
      // still pending.
      const stored = store.setString('pid', '"1234"');
      expect(store.getString('pid')).toBe('"1234"');
      expect(store.containsKey('pid')).toBe(true);
      await expect(stored).resolves.toBe(true);
    });

    it('starts with its initial values', async () => {
      const store = await make({ DOMAIN: 'ACME', loggedInOnce: true, count: 3, names: ['a', 'b'] });
      expect(store.getString('DOMAIN')).toBe('ACME');
      expect(store.getBool('loggedInOnce')).toBe(true);
      expect(store.getInt('count')).toBe(3);
      expect(store.getStringList('names')).toEqual(['a', 'b']);
    });

    type Getter = 'getString' | 'getBool' | 'getInt' | 'getDouble' | 'getStringList';
    // Each row gives a write, the getter that must return the value, the value, and a getter that
    // must throw. The false flag and the empty text in the list show that falsy values are not
    // mistaken for missing ones; 2.5 read by `getInt` shows that a fraction is refused, not
    // rounded.
    it.each<[string, (s: PreferencesStore) => Promise<boolean>, Getter, PreferenceValue, Getter]>([
      ['text', (s) => s.setString('k', 'v'), 'getString', 'v', 'getBool'],
      ['flag', (s) => s.setBool('k', false), 'getBool', false, 'getString'],
      ['whole number', (s) => s.setInt('k', -7), 'getInt', -7, 'getString'],
      ['number', (s) => s.setDouble('k', 2.5), 'getDouble', 2.5, 'getInt'],
      ['text list', (s) => s.setStringList('k', ['x', '']), 'getStringList', ['x', ''], 'getString'],
    ])('keeps a %s under %s and refuses another getter', async (_kind, write, getter, expected, wrongGetter) => {
      const store = await make();
      await write(store);
      expect(store[getter]('k')).toEqual(expected);
      // The untyped getter has to agree with the typed one.
      expect(store.get('k')).toEqual(expected);
      expect(() => store[wrongGetter]('k')).toThrow(TypeError);
    });

    it('tells whole numbers from other numbers', async () => {
      const store = await make();
      await store.setDouble('half', 1.5);
      await store.setDouble('two', 2);
      expect(() => store.getInt('half')).toThrow(TypeError);
      // A whole value counts as whole even though `setDouble` wrote it.
      expect(store.getInt('two')).toBe(2);
      await expect(store.setInt('k', 1.5)).rejects.toThrow(TypeError);
      // The refused write must not show up in memory either.
      expect(store.containsKey('k')).toBe(false);
    });

    it('gives null for a missing key from every getter', async () => {
      const store = await make();
      // Covers the untyped getter and the five typed ones: a missing key is null, never a
      // TypeError.
      expect([store.get('x'), store.getString('x'), store.getBool('x'), store.getInt('x'), store.getDouble('x'), store.getStringList('x')]).toEqual(
        [null, null, null, null, null, null],
      );
      expect(store.containsKey('x')).toBe(false);
    });

    it('hands out copies of lists', async () => {
      const store = await make();
      const written = ['a'];
      await store.setStringList('k', written);
      // Changes the array after it was written, then the line below changes one that was read. The
      // store must still hold just 'a', so both directions need a copy.
      written.push('changed by the caller');
      store.getStringList('k')!.push('changed by a reader');
      expect(store.getStringList('k')).toEqual(['a']);
    });

    it('enumerates, removes and clears keys', async () => {
      const store = await make({ a: '1', b: true, c: 2 });
      expect(store.getKeys()).toEqual(new Set(['a', 'b', 'c']));
      await expect(store.remove('b')).resolves.toBe(true);
      expect(store.getKeys()).toEqual(new Set(['a', 'c']));
      // A removed key reads like one that was never set.
      expect(store.getBool('b')).toBeNull();
      await expect(store.clear()).resolves.toBe(true);
      expect(store.getKeys()).toEqual(new Set());
    });

    it('keeps stored values across a reload', async () => {
      const store = await make({ kept: 'yes' });
      await store.setBool('flag', true);
      // Removes a seeded key, so the reload would bring it back if the removal had reached memory
      // but not storage.
      await store.remove('kept');
      await store.reload();
      expect(store.getBool('flag')).toBe(true);
      expect(store.containsKey('kept')).toBe(false);
    });

    it('keeps writes made while a reload is reading', async () => {
      const store = await make({ a: 'old', gone: 'x' });
      // Not awaited, so the writes below are issued while the read is under way. The read may
      // still deliver a = 'old' and the key 'gone'; the later write and removal have to win over
      // both.
      const reloading = store.reload();
      void store.setString('a', 'new');
      void store.remove('gone');
      await reloading;
      expect(store.getString('a')).toBe('new');
      expect(store.containsKey('gone')).toBe(false);
    });
  });
}
