import { readFileSync } from 'node:fs';
import { DatabaseConnect, setDatabaseDriver, setDatabasePreferences } from './database-connect';
import type { PreferenceValue, PreferencesStore } from '../../../platform/preferences/preferences-store';
import { openMemorySqlDriver } from '../../../platform/sql/memory-sql-driver';
import type { SqlExecutor } from '../../../platform/sql/sql-driver';
import type { SqliteEngineDriver } from '../../../platform/sql/sqlite-engine-driver';

// Helpers for tests of the database layer on the real engine; not used by the app.

/** The bytes of a frozen database file under fixtures/. */
export function readDatabaseFixture(name: string): Uint8Array {
  return new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));
}

export function openTestDatabase(image?: Uint8Array): Promise<SqliteEngineDriver> {
  return openMemorySqlDriver({ image });
}

/** Preferences held in a map, enough for the database's reads. */
export function memoryPreferences(entries: Record<string, PreferenceValue> = {}): PreferencesStore {
  const map = new Map<string, PreferenceValue>(Object.entries(entries));
  const typed = <T>(key: string, check: (v: PreferenceValue) => boolean) => {
    const value = map.get(key);
    return value !== undefined && check(value) ? (value as T) : null;
  };
  const put = async (key: string, value: PreferenceValue) => (map.set(key, value), true);
  return {
    get: (key) => map.get(key) ?? null,
    getString: (key) => typed<string>(key, (v) => typeof v === 'string'),
    getBool: (key) => typed<boolean>(key, (v) => typeof v === 'boolean'),
    getInt: (key) => typed<number>(key, (v) => Number.isInteger(v)),
    getDouble: (key) => typed<number>(key, (v) => typeof v === 'number'),
    getStringList: (key) => {
      const value = typed<readonly string[]>(key, Array.isArray);
      return value ? [...value] : null;
    },
    containsKey: (key) => map.has(key),
    getKeys: () => new Set(map.keys()),
    setString: put,
    setBool: put,
    setInt: put,
    setDouble: put,
    setStringList: put,
    remove: async (key) => map.delete(key),
    clear: async () => (map.clear(), true),
    reload: async () => {},
  };
}

/** A fresh database, created and made the app's, for the seller with this pid. */
export async function openSellerDatabase(pid = '4'): Promise<SqliteEngineDriver> {
  const engine = await openTestDatabase();
  setDatabaseDriver(engine);
  setDatabasePreferences(memoryPreferences({ pid: JSON.stringify(pid) }));
  await new DatabaseConnect().database;
  return engine;
}

/**
 * Every table's columns, foreign keys and indexes, plus the named indexes, in a form that does not
 * depend on column order (an upgraded table has its added columns at the end).
 */
export async function describeSchema(db: SqlExecutor): Promise<Record<string, unknown>> {
  const objects = await db.query("SELECT type, name, tbl_name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name");
  const schema: Record<string, unknown> = {};
  for (const { type, name } of objects) {
    if (type === 'table') {
      const columns = await db.query(`PRAGMA table_info(${String(name)})`);
      const keys = await db.query(`PRAGMA foreign_key_list(${String(name)})`);
      const indexes = await db.query(`PRAGMA index_list(${String(name)})`);
      schema[`table ${String(name)}`] = {
        columns: columns.map((c) => `${String(c.name)} ${String(c.type)}${c.pk ? ' pk' : ''}${c.notnull ? ' not null' : ''}${c.dflt_value === null ? '' : ` default ${String(c.dflt_value)}`}`).sort(),
        foreignKeys: keys.map((k) => `${String(k.from)} -> ${String(k.table)}(${String(k.to)}) on delete ${String(k.on_delete)}`).sort(),
        unique: indexes.filter((i) => i.unique && i.origin === 'u').length,
      };
    } else if (type === 'index') {
      const columns = await db.query(`PRAGMA index_info(${String(name)})`);
      schema[`index ${String(name)}`] = `${String(objects.find((o) => o.name === name)?.tbl_name)}(${columns.map((c) => String(c.name)).join(', ')})`;
    }
  }
  return schema;
}
