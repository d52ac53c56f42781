/*
 * Checks, on a new database for each test, that the product lookup by SKU compares the whole text
 * and answers only rows of the seller named in the preferences.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { productFromCollection } from '../../../data/models/product-from-collection';
import type { SqliteEngineDriver } from '../../../platform/sql/sqlite-engine-driver';
import { DatabaseConnect, setDatabaseDriver, setDatabasePreferences } from './database-connect';
import { memoryPreferences, openTestDatabase } from './open-test-database';

let db: SqliteEngineDriver;
beforeEach(async () => {
  db = await openTestDatabase();
  setDatabaseDriver(db);
  setDatabasePreferences(memoryPreferences({ pid: '"7"' }));
});
afterEach(() => db.close());

it("finds the current seller's cached products by exact SKU only", async () => {
  const connect = new DatabaseConnect();
  const put = (id: string, sku: string, pid = '7') => connect.insertProduct(new productFromCollection({ id, pid, productsku: sku, productname: `P${id}`, price: '1.00' }));
  await put('1', '9556001');
  // The trailing space makes this another SKU, as SQLite's default comparison does not trim.
  await put('2', '9556001 ');
  await put('3', '9556001', '8');
  await put('4', "x' OR '1'='1");
  expect((await connect.getSpecificProductBySku('9556001')).map((p) => p.id)).toEqual(['1']);
  expect(await connect.getSpecificProductBySku('955600')).toEqual([]);
  // The quotes are matched as plain characters, because the SKU is bound as a parameter.
  expect((await connect.getSpecificProductBySku("x' OR '1'='1")).map((p) => p.id)).toEqual(['4']);
});
