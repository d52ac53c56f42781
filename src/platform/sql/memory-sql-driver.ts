import { loadSqlite } from './load-sqlite';
import { SqliteEngineDriver } from './sqlite-engine-driver';

/**
 * Opens a database in memory on the real engine (tests, tools, benchmarks). With `image` the
 * database starts as a copy of that file's bytes; the bytes given are not changed.
 */
export async function openMemorySqlDriver(options: { image?: Uint8Array } = {}): Promise<SqliteEngineDriver> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  if (options.image) {
    const { capi, wasm } = sqlite3;
    const pointer = wasm.allocFromTypedArray(options.image);
    const rc = capi.sqlite3_deserialize(
      db,
      'main',
      pointer,
      options.image.byteLength,
      options.image.byteLength,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    if (rc !== 0) {
      db.close();
      throw new Error(`Cannot load the database image: ${capi.sqlite3_js_rc_str(rc)}`);
    }
  }
  return new SqliteEngineDriver(sqlite3, db);
}

/** The current bytes of an in-memory database, as a file would hold them. */
export async function exportMemoryDatabase(driver: SqliteEngineDriver): Promise<Uint8Array> {
  const sqlite3 = await loadSqlite();
  return driver.exclusive((db) => sqlite3.capi.sqlite3_js_db_export(db));
}
