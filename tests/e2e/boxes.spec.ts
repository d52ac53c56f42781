/*
 * Checks the three IndexedDB databases the app creates at start-up, reading them from inside the
 * page because they belong to its origin. One test looks at a normal first start; the other plants
 * a database the app can't open and sees where creation stops. Names are polled first and contents
 * read afterwards, since the databases may appear after the screen does.
 */
import type { Page } from '@playwright/test';
import { logIn } from './app-road';
import { expect, test } from './fixtures';

/**
 * Kept in alphabetical order, because `databaseNames` sorts and the comparison minds the order.
 */
const boxDatabases = ['reridedu/companies', 'reridedu/orders', 'reridedu/users'];

async function databaseNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name ?? '').sort());
}

/** Each database's version and how many records its one store holds. */
async function boxContents(page: Page, names: string[]): Promise<[number, number][]> {
  // The function runs in the browser and can't see this file's variables, so the names travel as
  // its argument. Results keep the order of that list.
  return page.evaluate(
    (list) =>
      Promise.all(
        list.map(
          (name) =>
            new Promise<[number, number]>((resolve, reject) => {
              // Without a version this opens whatever version exists. A missing database would be
              // created empty, without the store, so callers make sure of the names first.
              const opening = indexedDB.open(name);
              opening.onerror = () => reject(opening.error);
              opening.onsuccess = () => {
                const db = opening.result;
                const count = db.transaction('records').objectStore('records').count();
                count.onsuccess = () => {
                  resolve([db.version, count.result]);
                  // An open connection would hold up a later deletion or upgrade of the same
                  // database.
                  db.close();
                };
              };
            }),
        ),
      ),
    names,
  );
}

test('after the first start and a login, the three boxes exist as empty databases of the app', async ({ page, isMobile }) => {
  await logIn(page, isMobile);
  await expect.poll(async () => (await databaseNames(page)).filter((name) => name.startsWith('reridedu/'))).toEqual(boxDatabases);
  expect(await boxContents(page, boxDatabases)).toEqual([
    [1, 0],
    [1, 0],
    [1, 0],
  ]);
});

test('a box the browser refuses stops the boxes after it, and the app still starts', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-screen="LoginPage"]')).toBeVisible();
  await expect.poll(async () => (await databaseNames(page)).filter((name) => name.startsWith('reridedu/'))).toEqual(boxDatabases);
  // A newer "orders" than this app knows: opening it fails.
  await page.evaluate(async (names) => {
    const done = (request: IDBRequest) => new Promise((resolve, reject) => ((request.onsuccess = resolve), (request.onerror = () => reject(request.error))));
    // Deletion completes once no connection holds the database open, so each one is awaited before
    // the next step.
    for (const name of names) await done(indexedDB.deleteDatabase(name));
    // The database was just deleted, so opening it at version 5 runs the upgrade step, the one
    // place where a store may be created.
    const newer = indexedDB.open('reridedu/orders', 5);
    newer.onupgradeneeded = () => newer.result.createObjectStore('records');
    await done(newer);
    newer.result.close();
  }, boxDatabases);
  await page.reload();
  await expect(page.locator('[data-screen="LoginPage"]')).toBeVisible();
  // "companies" is created again, "orders" is the one planted above, and "users", next in line, is
  // missing because the failure stopped the sequence.
  await expect.poll(async () => (await databaseNames(page)).filter((name) => name.startsWith('reridedu/'))).toEqual(['reridedu/companies', 'reridedu/orders']);
  // Still version 5 and empty: the app has neither replaced nor changed the newer database.
  expect(await boxContents(page, ['reridedu/orders'])).toEqual([[5, 0]]);
});
