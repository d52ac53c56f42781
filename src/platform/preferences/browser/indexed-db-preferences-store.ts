import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { errorText } from '../../../core/error/error-text';
import { logger } from '../../../core/utils/logger';
import { CachedPreferencesStore } from '../cached-preferences-store';
import type { PreferenceValue } from '../preferences-store';

interface PreferencesSchema extends DBSchema {
  entries: { key: string; value: PreferenceValue };
}

const STORE = 'entries';

export interface IndexedDbPreferencesOptions {
  /** The IndexedDB database; one per app. */
  databaseName?: string;
  /** Prefix of every stored key; entries without it are not the app's and are left alone. */
  namespace?: string;
}

/**
 * Preferences in IndexedDB, usable from a window and from a worker alike. The whole namespace is
 * read once at open; `reload` reads it again. Each write is its own transaction, so writes reach
 * storage in the order they were made.
 */
export class IndexedDbPreferencesStore extends CachedPreferencesStore {
  private constructor(
    private readonly db: IDBPDatabase<PreferencesSchema>,
    private readonly namespace: string,
    initial: Iterable<readonly [string, PreferenceValue]>,
  ) {
    super(initial);
  }

  static async open(options: IndexedDbPreferencesOptions = {}): Promise<IndexedDbPreferencesStore> {
    const name = options.databaseName ?? 'reridedu-preferences';
    const namespace = options.namespace ?? 'reridedu.';
    const db = await openDB<PreferencesSchema>(name, 1, {
      upgrade(database) {
        database.createObjectStore(STORE);
      },
      blocking() {
        // A newer version wants the database: step aside rather than hold it up.
        db.close();
      },
      terminated() {
        logger.error(`Preferences: the browser closed database ${name}`);
      },
    });
    return new IndexedDbPreferencesStore(db, namespace, await readNamespace(db, namespace));
  }

  /** Closes the connection; later writes resolve false. */
  close(): void {
    this.db.close();
  }

  protected async store(key: string, value: PreferenceValue | undefined): Promise<boolean> {
    try {
      const tx = this.db.transaction(STORE, 'readwrite');
      const stored = this.namespace + key;
      const request = value === undefined ? tx.store.delete(stored) : tx.store.put(value, stored);
      await Promise.all([request, tx.done]);
      return true;
    } catch (error) {
      logger.error(`Preferences: storing "${key}" failed: ${errorText(error)}`);
      return false;
    }
  }

  protected async storeClear(): Promise<boolean> {
    try {
      const tx = this.db.transaction(STORE, 'readwrite');
      const ours = (await tx.store.getAllKeys()).filter((key) => key.startsWith(this.namespace));
      await Promise.all([...ours.map((key) => tx.store.delete(key)), tx.done]);
      return true;
    } catch (error) {
      logger.error(`Preferences: clearing failed: ${errorText(error)}`);
      return false;
    }
  }

  protected readAll(): Promise<Iterable<readonly [string, PreferenceValue]>> {
    return readNamespace(this.db, this.namespace);
  }
}

async function readNamespace(
  db: IDBPDatabase<PreferencesSchema>,
  namespace: string,
): Promise<(readonly [string, PreferenceValue])[]> {
  const tx = db.transaction(STORE, 'readonly');
  const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
  const entries: (readonly [string, PreferenceValue])[] = [];
  keys.forEach((key, i) => {
    if (key.startsWith(namespace)) entries.push([key.slice(namespace.length), values[i]]);
  });
  return entries;
}
