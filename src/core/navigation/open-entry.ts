import { serviceLocator } from '../di/service-locator';
import { AppRoute } from './app-route';
import type { EntryId, EntryOpenArgs } from './entry-id';
import { EntryTable } from './entry-table';
import type { NavigatorState } from './navigator-state';

/** Pushes the page (or dialog) of an entry; settles when it closes. `label` is what the seller tapped. */
export function openEntry<K extends EntryId>(navigator: Pick<NavigatorState, 'push'>, id: K, label: string, ...args: EntryOpenArgs<K>): Promise<unknown> {
  const table = serviceLocator.get(EntryTable);
  return navigator.push(new AppRoute(() => table.page(id, label, ...args), table.routeOptions(id)));
}
