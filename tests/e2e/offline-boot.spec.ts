import { readdirSync } from 'node:fs';
import { serveApp, type ServedApp } from '../../scripts/serve-app';
import { backToSelling, openOrderHistory, openSettings } from './app-road';
import { expect, test } from './fixtures';
import { logInLandscape } from './log-in-landscape';

// These tests stop their own app server, so they serve the build themselves rather than use the worker's.
test.describe('the app without its web server', () => {
  // Shared by the tests and the hook below. A test that closes the server itself sets this back to
  // undefined, so the hook does not close the same server twice; a test that fails earlier leaves
  // it for the hook.
  let app: ServedApp | undefined;
  test.afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('boots from the service worker’s cache when the web server is stopped', async ({ page, services }) => {
    // Uncaught exceptions in the page do not fail a Playwright test by themselves, so they are
    // collected here and compared with an empty list at the end.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    app = await serveApp({
      port: 0,
      runtimeConfig: { olderApiBase: services.standinUrl, webApiBase: services.standinUrl, gatewayApiBase: services.standinUrl, probeUrl: `${services.standinUrl}/probe` },
    });
    // Kept apart from app, which is cleared before the address is needed again.
    const url = app.url;
    await page.goto(url);
    await expect(page.locator('[data-screen="LoginPage"]')).toBeVisible();
    // A first visit starts without a controller. Once one is set, the worker has finished
    // installing, and with it the filling of the precache read next.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const precached = await page.evaluate(async () => {
      const names = await caches.keys();
      // The cache is found by prefix because Workbox adds more to its name. If none matched, an
      // empty cache would be opened under another name and the first asset check would fail.
      const precache = await caches.open(names.find((n) => n.startsWith('workbox-precache'))!);
      return (await precache.keys()).map((r) => new URL(r.url).pathname);
    });
    // Built files carry a hash in their name, so the patterns leave that part open. The pattern is
    // passed as the message, so a failure tells which asset is absent.
    for (const asset of [/^\/index\.html$/, /\/sqlite3-[\w-]+\.wasm$/, /\/sqlite-owner-worker-[\w-]+\.js$/, /\/background-worker-[\w-]+\.js$/, /\/lottie\/loading\.json$/, /\/svg\/home_clr\.svg$/, /\/icons\/profile\.png$/, /\/manifest\.webmanifest$/]) {
      expect(precached.some((path) => asset.test(path)), String(asset)).toBe(true);
    }
    // Gallery files are part of the build but must not take up room on the device.
    expect(precached.some((path) => path.includes('gallery'))).toBe(false);
    // The settings file read before the worker took control is kept for the next start too.
    await expect.poll(() => page.evaluate(async () => (await caches.match('app-config.json')) !== undefined)).toBe(true);

    await app.close();
    app = undefined;
    // This fetch runs in Node, outside the page, so the worker cannot answer it. Its failure
    // proves that the reload below has no server to fall back on.
    await expect(fetch(url)).rejects.toThrow();

    await page.reload();
    await expect(page.locator('[data-screen="LoginPage"]')).toBeVisible();
    const cached = await page.evaluate(async () => (await (await caches.match('app-config.json'))!.json()) as { olderApiBase: string });
    expect(cached.olderApiBase).toBe(services.standinUrl);
    // The SQLite engine and its worker came from the cache too: the database opened, or start-up would have stopped on its error page.
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('with a session, boots to the landscape shell from the cache when the web server is stopped', async ({ page, services, isMobile }) => {
    test.skip(isMobile, 'the tablet layout');
    app = await serveApp({
      port: 0,
      runtimeConfig: { olderApiBase: services.standinUrl, webApiBase: services.standinUrl, gatewayApiBase: services.standinUrl, probeUrl: `${services.standinUrl}/probe` },
    });
    // Under the worker's control from the start, so the pictures the shell shows go through it.
    await page.goto(app.url);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await logInLandscape(page, app.url);
    await app.close();
    app = undefined;
    // The session has to survive the reload: the shell is expected without a second login.
    await page.reload();
    await expect(page.locator('[data-screen="SideBarNav"]')).toBeVisible();
    // The owner's picture is kept in the run-time picture cache.
    await expect
      .poll(() => page.evaluate(async () => (await (await caches.open('uploaded-pictures')).keys()).map((r) => new URL(r.url).pathname)))
      .toContain('/tulmar/upload/profile/demo-owner.png');
  });

  test('the login page loads only its own code; with the web server stopped, the selling screen and its pages come from the cache', async ({ page, services, isMobile }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    app = await serveApp({ port: 0, runtimeConfig: { olderApiBase: services.standinUrl, webApiBase: services.standinUrl, gatewayApiBase: services.standinUrl, probeUrl: `${services.standinUrl}/probe` } });
    const url = app.url;
    await page.goto(url);
    await expect(page.getByRole('heading', { name: 'Sync with TULMAR' })).toBeVisible();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // The timing entries list what the page has requested so far, so this must be read before
    // anything moves on from the login page. The length check keeps the empty-list checks below
    // from passing on an empty reading.
    const scripts = await page.evaluate(() => performance.getEntriesByType('resource').map((r) => new URL(r.name).pathname).filter((path) => path.endsWith('.js')));
    expect(scripts.length).toBeGreaterThan(0);
    for (const later of [/\/home-page-[\w-]+\.js$/, /\/side-bar-nav-[\w-]+\.js$/, /\/settings-page-[\w-]+\.js$/, /\/order-history-main-screen-v2-[\w-]+\.js$/]) {
      expect(scripts.filter((path) => later.test(path)), String(later)).toEqual([]);
    }
    // Every script of the build is kept on the device, the ones the login page never loaded too.
    const precached = await page.evaluate(async () => {
      const precache = await caches.open((await caches.keys()).find((n) => n.startsWith('workbox-precache'))!);
      return (await precache.keys()).map((r) => new URL(r.url).pathname);
    });
    // Read relative to the directory the tests run from, so the build must exist there. Gallery
    // scripts are left out, as they are not precached.
    const built = readdirSync('dist/assets').filter((file) => file.endsWith('.js') && !file.startsWith('gallery-'));
    // Guards the next check: with no scripts found, its list of absent files would be empty and
    // pass for nothing.
    expect(built.some((file) => file.startsWith('home-page-'))).toBe(true);
    // Comparing the list of absent files with an empty one makes a failure print their names.
    expect(built.filter((file) => !precached.includes(`/assets/${file}`))).toEqual([]);

    await app.close();
    app = undefined;
    await expect(fetch(url)).rejects.toThrow();
    await page.reload();
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByLabel('User ID').fill('DEMOOWNER');
    await page.getByLabel('Password', { exact: true }).fill('Owner#2024');
    // The button is worded differently in the two layouts.
    await page.getByRole('button', { name: isMobile ? 'Login' : 'Log In' }).first().click();
    await expect(page.locator(isMobile ? '[data-screen="HomePage"]' : '[data-screen="SideBarNav"]')).toBeVisible();
    // On a tablet the selling screen sits inside the side-bar shell checked above, so both must
    // show; on a phone this is the same screen again.
    await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
    await openOrderHistory(page, isMobile);
    await expect(page.locator('[data-screen="OrderHistoryMainScreenV2"]')).toBeVisible();
    await backToSelling(page, isMobile);
    await openSettings(page, isMobile);
    await expect(page.locator('[data-screen="SettingsPage"]')).toBeVisible();
    // A page whose script could not be fetched would show this screen instead.
    await expect(page.locator('[data-screen="ScreenLoadFailed"]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('is installable: manifest, icons and a worker that handles fetches', async ({ page, services }) => {
    app = await serveApp({ port: 0, runtimeConfig: { olderApiBase: services.standinUrl, webApiBase: services.standinUrl } });
    await page.goto(app.url);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // The install check is reached through the DevTools protocol, which Playwright offers for
    // Chromium browsers alone.
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
    // Playwright's contexts are incognito windows, where Chrome never offers an install; nothing else may stand in the way.
    expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
    // Fetched from Node, so it comes straight from the server and not from the worker's cache; the
    // server must still be up here.
    const manifest = (await (await fetch(`${app.url}/manifest.webmanifest`)).json()) as { display: string; icons: { sizes: string }[] };
    expect(manifest.display).toBe('standalone');
    // The order counts as well as the sizes, and 512x512 is expected twice.
    expect(manifest.icons.map((i) => i.sizes)).toEqual(['192x192', '512x512', '512x512']);
  });
});
