// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BoxStoreToken } from './core/di/box-store-token';
import { ServiceLocator } from './core/di/service-locator';
import type { Key } from './core/di/token';
import { captureLog } from './core/utils/logger';
import { ChargeHiveDataSource } from './data/datasources/local/charge-hive-data-source';
import { ChargeHiveDataSourceImpl } from './data/datasources/local/charge-hive-data-source-impl';
import { orderRecord } from './data/models/box/fixtures/box-records';
import { CompanyService } from './data/services/boxes/company-service';
import { OrderRepositorys } from './data/services/boxes/order-repositorys';
import { UserService } from './data/services/boxes/user-service';
import { main } from './main';
import { FakeBoxStore } from './platform/boxes/fake-box-store';
import { fakePlatform, type FakePlatform } from './testing/fake-platform';

const firstScreen = () => <h1>First screen</h1>;

/** Starts the app on the platform; resolves once the first screen is on show. */
async function start(platform: FakePlatform) {
  // A fresh registry for each start keeps one test's registrations out of the next.
  const locator = new ServiceLocator();
  let tree: ReactNode = null;
  // `run` only keeps the tree; it is rendered below, after `main` has resolved.
  await main({ platform, locator, rootView: firstScreen, run: (t) => (tree = t), screen: () => ({ width: 360, height: 690 }) });
  render(<>{tree}</>);
  expect(screen.getByRole('heading', { name: 'First screen' })).toBeTruthy();
  return locator;
}

/**
 * Pairs each key with a readable name, so that a failed comparison prints names instead of tokens.
 */
const boxKeys: [string, Key<unknown>][] = [
  ['BoxStore', BoxStoreToken],
  ['CompanyService', CompanyService],
  ['OrderRepositorys', OrderRepositorys],
  ['UserService', UserService],
];
/**
 * The result follows the order of `boxKeys`, not the order of registration, so it tells which keys
 * exist but not when they came.
 */
const registered = (locator: ServiceLocator) => boxKeys.filter(([, key]) => locator.isRegistered(key)).map(([name]) => name);

describe('the boxes at start-up', () => {
  it('opens "companies", "orders" and "users" empty, in that order, and registers the store and their services', async () => {
    const platform = fakePlatform();
    const locator = await start(platform);
    // Start-up does not wait for the boxes. UserService is registered last, so once it is there
    // the whole group has finished.
    await vi.waitFor(() => expect(locator.isRegistered(UserService)).toBe(true));
    // The store was initialised with the directory that the fake platform reports.
    expect(platform.boxStore.path).toBe('/data/documents');
    expect(platform.boxStore.opened).toEqual(['companies', 'orders', 'users']);
    expect(platform.boxStore.boxNames).toEqual(['companies', 'orders', 'users']);
    expect(platform.boxStore.boxNames.map((name) => platform.boxStore.recordCount(name))).toEqual([0, 0, 0]);
    expect(locator.get(BoxStoreToken)).toBe(platform.boxStore);
    // Two look-ups must give the same object, as a second service would mean a second user of the
    // same box.
    for (const key of [CompanyService, OrderRepositorys, UserService] as Key<unknown>[]) expect(locator.get(key)).toBe(locator.get(key));
  });

  it('registers ChargeHiveDataSource as a factory of ChargeHiveDataSourceImpl', async () => {
    const locator = await start(fakePlatform());
    // Needs no wait: this data source is registered with the charge group, apart from the boxes.
    const source = locator.get(ChargeHiveDataSource);
    expect(source).toBeInstanceOf(ChargeHiveDataSourceImpl);
    expect(locator.get(ChargeHiveDataSource)).not.toBe(source);
  });

  // Each row gives a name, the change to the platform, the expected log line, the boxes tried and
  // the registrations left. When "orders" fails, "companies" is already open and registered, so
  // two boxes were tried and BoxStore and CompanyService remain; "users" is not reached. When the
  // directory fails, the step before the store's registration has failed, so both lists are empty.
  it.each<[string, (p: FakePlatform) => void, RegExp, string[], string[]]>([
    [
      'the storage refuses "orders"',
      (p) => p.boxStore.failures.set('orders', new Error('The database "orders" is locked')),
      /^error during open box: The database "orders" is locked$/,
      ['companies', 'orders'],
      ['BoxStore', 'CompanyService'],
    ],
    [
      '"orders" holds an order without field 35',
      (p) => (p.boxStore = new FakeBoxStore({ orders: [['ODR-1', orderRecord((f) => f.delete(35))]] })),
      /^error during open box: Box "orders", record "ODR-1": Order: field 35 is missing/,
      ['companies', 'orders'],
      ['BoxStore', 'CompanyService'],
    ],
    [
      'the documents directory cannot be read',
      (p) => (p.documentsDirectory = () => Promise.reject(new Error('No documents directory'))),
      /^error during open box: No documents directory$/,
      [],
      [],
    ],
  ])('when %s: logs the error, skips the rest, and the first screen shows', async (_case, arrange, line, opened, kept) => {
    const platform = fakePlatform();
    // The change has to be made before start-up, which begins opening the boxes at once.
    arrange(platform);
    // Capturing starts first because the error may be logged while `start` is still running.
    const log = captureLog();
    const locator = await start(platform);
    // Comparing the full list of error messages also proves that the failure is logged exactly
    // once.
    await vi.waitFor(() => expect(log.filter((l) => l.level === 'error').map((l) => l.message)).toEqual([expect.stringMatching(line)]));
    expect(platform.boxStore.opened).toEqual(opened);
    expect(registered(locator)).toEqual(kept);
  });

  it('shows the first screen while a box is still opening', async () => {
    const platform = fakePlatform();
    // Keeps "companies" from finishing until `release` is called.
    const release = platform.boxStore.hold('companies');
    const locator = await start(platform);
    // `start` has returned although the first box is pending. Only the store is registered, since
    // each service waits for its own box.
    expect(platform.boxStore.opened).toEqual(['companies']);
    expect(registered(locator)).toEqual(['BoxStore']);
    // Once the first box is let go, the other two follow without further help.
    release();
    await vi.waitFor(() => expect(registered(locator)).toEqual(['BoxStore', 'CompanyService', 'OrderRepositorys', 'UserService']));
  });
});
