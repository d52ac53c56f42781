import { openDB, type IDBPDatabase } from 'idb';
import { errorText } from '../../../core/error/error-text';
import { logger } from '../../../core/utils/logger';
import { AdapterTable } from '../adapter-table';
import { BoxStoreError, type Box, type BoxKey, type BoxStore, type TypeAdapter } from '../box-store';
import { RecordBox } from '../record-box';

const RECORDS = 'records';

/**
 * Boxes in IndexedDB: each box is its own database, named "<path>/<box name>", with one object
 * store of records. Usable from a window and from a worker alike.
 */
export class IndexedDbBoxStore implements BoxStore {
  /** The browser has no documents directory: the app's namespace stands for the store's path. */
  static readonly appNamespace = 'reridedu';

  private path: string | undefined;
  private readonly adapters = new AdapterTable();
  /** Open connections, kept for the run as the boxes stay open. */
  private readonly connections: IDBPDatabase[] = [];

  init(path: string): void {
    this.path = path;
  }

  registerAdapter(adapter: TypeAdapter<unknown>): void {
    this.adapters.register(adapter);
  }

  async openBox<T>(name: string, adapter: TypeAdapter<T>): Promise<Box<T>> {
    if (this.path === undefined) throw new BoxStoreError(`Box "${name}" cannot open: the box store was not started`);
    this.adapters.require(adapter);
    const databaseName = `${this.path}/${name}`;
    let db: IDBPDatabase;
    try {
      db = await openDB(databaseName, 1, {
        upgrade(database) {
          database.createObjectStore(RECORDS);
        },
        blocking() {
          // A newer version wants the database: step aside rather than hold it up.
          db.close();
        },
        terminated() {
          logger.error(`Boxes: the browser closed database ${databaseName}`);
        },
      });
    } catch (error) {
      throw new BoxStoreError(`Box "${name}" cannot open: ${errorText(error)}`, { cause: error });
    }
    try {
      const tx = db.transaction(RECORDS, 'readonly');
      const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
      const box = RecordBox.read(name, adapter, keys.map((key, i) => [checkKey(name, key), values[i]] as const));
      this.connections.push(db);
      return box;
    } catch (error) {
      db.close();
      if (error instanceof BoxStoreError) throw error;
      throw new BoxStoreError(`Box "${name}" cannot be read: ${errorText(error)}`, { cause: error });
    }
  }
}

function checkKey(name: string, key: unknown): BoxKey {
  if (typeof key === 'string' || typeof key === 'number') return key;
  throw new BoxStoreError(`Box "${name}" holds a record under a key that is neither a text nor a number`);
}
