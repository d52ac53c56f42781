/*
 * Holds the in-memory store to the same contract as the browser store, and checks the values given
 * at construction.
 */
import { expect, it } from 'vitest';
import { credentialStoreContract } from './credential-store.contract';
import { FakeCredentialStore } from './fake-credential-store';

credentialStoreContract('FakeCredentialStore', async () => new FakeCredentialStore());

it('starts with its initial values', async () => {
  const store = new FakeCredentialStore({ TOKEN: '"t"' });
  expect(await store.read('TOKEN')).toBe('"t"');
});
