import type { ReactNode } from 'react';
import type { RouteOptions } from './app-route';
import type { EntryId, EntryOpenArgs } from './entry-id';

/**
 * The app's entries, looked up in the registry so that a page can open another without importing
 * it. An id whose screen is still to come gives the coming page, titled with the label the seller
 * tapped.
 */
export abstract class EntryTable {
  abstract page<K extends EntryId>(id: K, label: string, ...args: EntryOpenArgs<K>): ReactNode;

  /** How the entry's route is shown; a page unless the table says otherwise. */
  routeOptions(id: EntryId): RouteOptions {
    void id;
    return {};
  }
}
