import { serviceLocator } from '../core/di/service-locator';
import { EntryTable } from '../core/navigation/entry-table';
import { appEntries } from '../core/screens/app-entries';

/** Registers the app's entries as start-up does, for views that open them; once per test file. */
export function appEntriesRegistered(): void {
  if (!serviceLocator.isRegistered(EntryTable)) serviceLocator.registerSingleton(EntryTable, appEntries);
}
