/*
 * Follows the app's main navigation from login to logout, in one test for each layout. The tablet
 * test drives the rail, visits its pages and saves the product data for offline use on the way;
 * the phone test opens the drawer anew for every destination, since each one takes over the
 * screen. A skip on `isMobile` lets just one of the two run in a given project.
 */
import { expect, test } from './fixtures';
import { logInLandscape } from './log-in-landscape';

test.describe('the landscape shell', () => {
  test.skip(({ isMobile }) => isMobile, 'the tablet layout');

  test("shows the owner's picture, the five destinations and their pages; the settings save the products for offline selling", async ({ page }, testInfo) => {
    await logInLandscape(page);
    const rail = page.getByRole('navigation', { name: 'Main' });
    // The pattern is anchored only at the end, because the host in front of the path varies from
    // run to run.
    await expect(rail.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', /\/tulmar\/upload\/profile\/demo-owner\.png$/);
    await rail.getByRole('button', { name: 'Extend the menu' }).click();
    // The text of the whole rail is compared at once, which fixes the labels, their order and the
    // absence of any others.
    await expect(rail).toHaveText('HomeOrder HistoryCustomerReportSettingLogout');
    // The extended rail takes 30% of the width: 384 px on a 1280 px viewport. Zero digits of
    // precision allow a difference of less than half a pixel. If the rail has no box, the value is
    // undefined and the check fails.
    expect((await rail.boundingBox())?.width).toBeCloseTo(1280 * 0.3, 0);
    await page.screenshot({ path: testInfo.outputPath('rail-extended.png') });
    await rail.getByRole('button', { name: 'Collapse the menu' }).click();

    await rail.getByRole('button', { name: 'Order History' }).click();
    await expect(page.locator('[data-screen="OrderHistoryMainScreenV2"]')).toBeVisible();
    // Gives the order list time to fill in before the picture; no check depends on it.
    await page.waitForTimeout(1000);
    await page.screenshot({ path: testInfo.outputPath('rail-order-history.png') });
    await rail.getByRole('button', { name: 'Customer' }).click();
    await expect(page.locator('[data-screen="CustomersPage"]')).toBeVisible();
    await rail.getByRole('button', { name: 'Report' }).click();
    await expect(page.locator('[data-screen="ReportPage"]')).toBeVisible();
    await rail.getByRole('button', { name: 'Setting' }).click();
    await page.getByRole('button', { name: /Offline mode/ }).click();
    // Nothing has been saved yet in this session, so the label stands without a time. The same
    // element is checked again after the save.
    await expect(page.getByTestId('last-saved')).toHaveText('Last saved:  ');
    await page.getByRole('button', { name: /Save product data/ }).click();
    await page.getByRole('button', { name: 'SAVE READY-STOCK PRODUCTS' }).click();
    await expect(page.getByRole('dialog')).toContainText('Success download Product Data');
    await page.screenshot({ path: testInfo.outputPath('offline-sync-done.png') });
    await page.getByRole('button', { name: 'Close' }).click();
    // Expects a two-digit day, a short month name, a four-digit year and a time with seconds and
    // AM or PM. Only the form is checked, as the value depends on the clock.
    await expect(page.getByTestId('last-saved')).toHaveText(/^Last saved: \d\d [A-Z][a-z]{2} \d{4} \d\d:\d\d:\d\d [AP]M$/);

    await page.getByRole('button', { name: 'Back' }).click();
    await rail.getByRole('button', { name: 'Logout' }).click();
    // Logging out gets up to ten seconds, more than the default wait.
    await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible({ timeout: 10_000 });
  });
});

test.describe('the portrait drawer', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone layout');

  test("opens from the selling screen's menu with the owner's details; its entries open their pages; logout ends the session", async ({ page }, testInfo) => {
    await page.goto('/');
    // The introduction stands in front of the login form and has to be passed first.
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByLabel('User ID').fill('DEMOOWNER');
    await page.getByLabel('Password', { exact: true }).fill('Owner#2024');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();

    await page.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.getByRole('complementary', { name: 'Menu' });
    // The drawer's lines are separate elements whose texts join without spaces, hence
    // 'TULMARRole'.
    await expect(drawer).toContainText('DEMOOWNER (Aisyah Rahman)Domain : TULMARRole : HQ');
    // Lets the drawer finish sliding in before the picture is taken.
    await page.waitForTimeout(300);
    await page.screenshot({ path: testInfo.outputPath('drawer.png') });

    await drawer.getByRole('button', { name: 'Report' }).click();
    await expect(page.locator('[data-screen="ReportPage"]')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    // The `drawer` locator is resolved anew at each use, so it also finds the drawer after it has
    // been closed and reopened.
    await page.getByRole('button', { name: 'Menu' }).click();
    await drawer.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: /Offline mode/ }).click();
    await expect(page.getByRole('heading', { name: 'Offline sync' })).toBeVisible();
    // Two steps back: the first leaves the offline sync page, the second leaves the settings for
    // the selling screen, where the Menu button is.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Menu' }).click();
    await drawer.getByRole('button', { name: 'Log Out' }).click();
    await expect(page.getByText('Logged Out Successfully')).toBeVisible({ timeout: 10_000 });
  });
});
