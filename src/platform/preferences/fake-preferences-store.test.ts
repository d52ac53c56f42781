/*
 * Runs the shared contract against the memory-only store, seeded through its constructor.
 */
import { FakePreferencesStore } from './fake-preferences-store';
import { preferencesStoreContract } from './preferences-store.contract';

preferencesStoreContract('FakePreferencesStore', async (initial) => new FakePreferencesStore(initial));
