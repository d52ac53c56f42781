/*
 * Checks the sales report for two kinds of login, both by the amounts on screen and by the report
 * requests the server received. The owner moves from today's figures to a date range and then
 * through a lost connection, with the request list compared before and after. The staff test
 * confirms that the figures of the whole shop are neither shown nor asked for.
 */
import type { Page, TestInfo } from '@playwright/test';
import { openFromMenu } from './app-road';
import { expect, test, type StandinControl } from './fixtures';

const isPhone = (info: TestInfo) => info.project.name === 'phone';

/**
 * Starts from a fresh page, so the two opening screens have to be dismissed before the login form
 * can be filled in. The button's name and the element that proves success differ by layout: the
 * home page on a phone, the side bar elsewhere. Without a user and password it logs in as the
 * owner.
 */
async function logIn(page: Page, phone: boolean, user = 'DEMOOWNER', password = 'Owner#2024'): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByLabel('User ID').fill(user);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: phone ? 'Login' : 'Log In' }).first().click();
  await expect(page.locator(phone ? '[data-screen="HomePage"]' : '[data-screen="SideBarNav"]')).toBeVisible();
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/**
 * Keeps the paths alone, so the comparisons cover which reports were fetched and in what order,
 * not the dates sent with them.
 */
const reportCalls = async (standin: StandinControl) => (await standin.requests()).filter((r) => r.path.startsWith('/api/getTrx')).map((r) => r.path);
/**
 * :scope > div takes direct children only, so first() gives the first child div of the list.
 */
const firstMethodRow = (page: Page) => page.getByTestId('method-rows').locator(':scope > div').first();

test("the owner opens the report, sees today's figures, the whole shop's, a range's, and the offline view", async ({ page, standin }, info) => {
  const phone = isPhone(info);
  await logIn(page, phone);
  await openFromMenu(page, phone, { drawer: 'Report', rail: 'Report' });
  const report = page.locator('[data-screen="ReportPage"]');
  await expect(report.getByTestId('sales-me')).toContainText('RM 65.80');
  await expect(report.getByTestId('sales-all')).toContainText('RM 211.05');
  await expect(firstMethodRow(page)).toContainText('RM 45.50');
  await shot(page, info, 'report-today');

  // Switches the rows from the user's own takings to the whole shop's, here from 45.50 to 125.75.
  await report.getByRole('radio', { name: 'All' }).click();
  await expect(firstMethodRow(page)).toContainText('RM 125.75');

  await report.getByRole('button', { name: 'Pick the first day' }).click();
  // A date field is filled in year-month-day form whatever the page displays; the same day appears
  // below as 01/05/2024.
  await page.getByRole('dialog').getByLabel('From', { exact: true }).fill('2024-05-01');
  await page.getByRole('dialog').getByLabel('To', { exact: true }).fill('2024-05-07');
  await shot(page, info, 'report-picker');
  await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click();
  await expect(report.getByTestId('report-date')).toHaveText('01/05/2024 - 07/05/2024');
  // "All" stays chosen when the range changes: 1045.60 is more than the user's own 675.00 for
  // those days, so the row must be the shop's.
  await expect(firstMethodRow(page)).toContainText('RM 1045.60');
  await expect(report.getByTestId('sales-me')).toContainText('RM 675.00');
  await shot(page, info, 'report-range-all');

  const before = await reportCalls(standin);
  // Today and the range each cost two calls, own and whole shop. Switching to "All" adds none,
  // since both sets are already loaded.
  expect(before).toEqual(['/api/getTrxPayMethodToday', '/api/getTrxPayMethodTodayAll', '/api/getTrxPayMethodDateRange', '/api/getTrxPayMethodDateRangeAll']);
  await page.context().setOffline(true);
  await expect(page.getByTestId('no-connection')).toBeVisible();
  await shot(page, info, 'report-offline');
  await page.context().setOffline(false);
  await expect(page.getByTestId('no-connection')).toBeHidden();
  await expect(firstMethodRow(page)).toContainText('RM 1045.60');
  // An unchanged list shows that the amounts came back without a new fetch once the connection
  // returned.
  expect(await reportCalls(standin)).toEqual(before);
});

test('a staff login sees only its own figures', async ({ page, standin }, info) => {
  const phone = isPhone(info);
  await logIn(page, phone, 'DEMOSTAFF', 'Staff#2024');
  await openFromMenu(page, phone, { drawer: 'Report', rail: 'Report' });
  const report = page.locator('[data-screen="ReportPage"]');
  await expect(report.getByTestId('sales-me')).toContainText('RM 65.80');
  // The element for the shop's total is still on the page but empty, whereas the choice between
  // own and all is missing altogether.
  await expect(report.getByTestId('sales-all')).toHaveText('');
  await expect(report.getByRole('radiogroup')).toHaveCount(0);
  await shot(page, info, 'report-staff');
  // Hiding the total on screen would not be enough: the request for the whole shop's figures must
  // not be made either.
  expect(await reportCalls(standin)).toEqual(['/api/getTrxPayMethodToday']);
});
