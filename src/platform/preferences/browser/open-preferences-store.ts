import type { PreferencesStore } from '../preferences-store';
import { IndexedDbPreferencesStore } from './indexed-db-preferences-store';

/** Opens the app's preferences in this context (window or worker); start-up awaits it. */
export function openPreferencesStore(): Promise<PreferencesStore> {
  return IndexedDbPreferencesStore.open();
}
