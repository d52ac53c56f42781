/*
 * Checks how the app starts: the login page shows and then takes the database, a second tab stays
 * on a notice until the first closes, and a screen whose script cannot be fetched offers another
 * try. Ownership is read from the browser's Web Locks, which tabs of one origin share.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const busyText = 'This app is already open in another tab or window. Close it to continue here.';

/**
 * The query covers the whole origin, not just this tab, so the answer points to `page` only while
 * no other tab is open.
 */
const ownsDatabase = (page: Page) =>
  page.evaluate(async () => ((await navigator.locks.query()).held ?? []).some((lock) => lock.name === 'reridedu.db-owner'));

test('the login page opens the database after it shows; a second tab waits on the notice until the first closes', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Sync with TULMAR' })).toBeVisible();
  // Polled, as the lock may be taken some time after the heading shows.
  await expect.poll(() => ownsDatabase(page)).toBe(true);

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert')).toHaveText(busyText);
  await expect(second.locator('[data-screen="LoginPage"]')).toHaveCount(0);

  await page.close();
  await expect(second.getByRole('heading', { name: 'Sync with TULMAR' })).toBeVisible({ timeout: 15_000 });
  await expect(second.getByRole('alert')).toHaveCount(0);
  await expect.poll(() => ownsDatabase(second)).toBe(true);
});

test.describe('without the service worker', () => {
  // The worker would answer from its cache; here the network decides.
  test.use({ serviceWorkers: 'block' });

  test('a screen whose code cannot be fetched says so, and "Try again" opens it', async ({ page, isMobile }) => {
    let refused = 0;
    await page.route(/\/assets\/(home-page|side-bar-nav)-[\w-]+\.js$/, (route) => {
      refused++;
      return route.abort('internetdisconnected');
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByLabel('User ID').fill('DEMOOWNER');
    await page.getByLabel('Password', { exact: true }).fill('Owner#2024');
    await page.getByRole('button', { name: isMobile ? 'Login' : 'Log In' }).first().click();
    const notice = page.locator('[data-screen="ScreenLoadFailed"]');
    await expect(notice).toContainText('This screen could not be loaded. Check the connection and try again.');
    // Proves that the pattern still matches the built file names and that the notice follows a
    // refused script.
    expect(refused).toBeGreaterThan(0);

    // From here the scripts can be fetched, and since the page is not reloaded, the button itself
    // has to load the screen.
    await page.unroute(/\/assets\/(home-page|side-bar-nav)-[\w-]+\.js$/);
    await notice.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator(isMobile ? '[data-screen="HomePage"]' : '[data-screen="SideBarNav"]')).toBeVisible();
    await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
    await expect(notice).toHaveCount(0);
  });
});
