/*
 * Holds a test suite that stores share: a caller passes a name and a factory, and the same cases
 * are registered for its implementation. Calling the function only declares the tests, so it
 * belongs at the top level of a test file. Each case makes its own store, and the factory must
 * hand out an empty one, as the first case expects nothing under its name.
 */
import { describe, expect, it } from 'vitest';
import type { CredentialStore } from './credential-store';

/** What every CredentialStore promises; run against the fake and the browser store. */
export function credentialStoreContract(name: string, make: () => Promise<CredentialStore>): void {
  describe(`${name} (credential contract)`, () => {
    it('reads back what was written, and null for a missing key', async () => {
      const store = await make();
      expect(await store.read('TOKEN')).toBeNull();
      expect(await store.containsKey('TOKEN')).toBe(false);
      await store.write('TOKEN', '"tok-1"');
      expect(await store.read('TOKEN')).toBe('"tok-1"');
      expect(await store.containsKey('TOKEN')).toBe(true);
    });

    // An empty string must come back as itself and not as null; the title shows the case's index
    // instead of the value.
    it.each([[''], ['kata laluan ñ 密码 🔒'], ['x'.repeat(10_000)]])('keeps the value %#', async (value) => {
      const store = await make();
      await store.write('password', value);
      expect(await store.read('password')).toBe(value);
    });

    it('overwrites and deletes one entry without touching the others', async () => {
      const store = await make();
      await store.write('posLockSet', '1111');
      await store.write('sk', 'secret');
      await store.write('posLockSet', '2222');
      expect(await store.read('posLockSet')).toBe('2222');
      await store.delete('posLockSet');
      // Deleting a name that was never written must resolve, not reject.
      await store.delete('never-written');
      expect(await store.containsKey('posLockSet')).toBe(false);
      expect(await store.read('sk')).toBe('secret');
    });
  });
}
