/*
 * Takes the customers screen through its list, the period switch, a search, a customer's summary
 * and the offline view, then through a search that finds nothing. Besides what the page shows, the
 * long test reads the start dates of the list requests from `standin`, which tells which periods
 * were asked for and that coming back online sent no further request.
 */
import type { Page, TestInfo } from '@playwright/test';
import { logIn, openFromMenu } from './app-road';
import { expect, test, type StandinControl } from './fixtures';

const isPhone = (info: TestInfo) => info.project.name === 'phone';

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(400);
  // Both projects write to the same folder, so the project name in the file name keeps their
  // pictures apart.
  await page.screenshot({ path: `/work/shots/customers/${info.project.name}-${name}.png` });
}

/**
 * Gives one entry per list request, so its length also serves as a count of them.
 */
const listForms = async (standin: StandinControl) =>
  (await standin.requests()).filter((r) => r.query.api_name === 'PELMO_POS_GETCUSTOMER_LIST').map((r) => (r.body as Record<string, string>).startdate);

/**
 * Builds day/month/year in local time, with `getMonth()` counting from zero: on 3 March,
 * `shownDay(2)` begins with `01/03/`.
 */
const shownDay = (daysAgo: number) => {
  const day = new Date(Date.now() - daysAgo * 24 * 60 * 60 * 1000);
  return `${String(day.getDate()).padStart(2, '0')}/${String(day.getMonth() + 1).padStart(2, '0')}/${day.getFullYear()}`;
};

test('the owner lists recent customers, switches the period, finds one, opens a summary, and sees the offline view', async ({ page, standin }, info) => {
  const phone = isPhone(info);
  await logIn(page, phone);
  await openFromMenu(page, phone, { drawer: 'Customers', rail: 'Customer' });
  const customers = page.locator('[data-screen="CustomersPage"]');
  const rows = customers.getByTestId('customer-row');
  await expect(rows).toHaveCount(6);
  await expect(rows.first()).toContainText('Muhammad Hafiz');
  await expect(rows.nth(2).getByTestId('row-email')).toHaveText('Email - ');
  await shot(page, info, 'list');

  await customers.getByRole('radio', { name: 'Last 7 days' }).click();
  await expect(rows).toHaveCount(11);
  // Today counts as a day of the period, so seven days start six days back, and the first list,
  // starting two days back, spans three.
  expect(await listForms(standin)).toEqual([shownDay(2), shownDay(6)]);

  await customers.getByRole('searchbox').fill('siti');
  await customers.getByRole('button', { name: 'SEARCH' }).click();
  const search = page.getByTestId('customer-search-dialog');
  await expect(search.getByTestId('found-name')).toHaveText('Name / Phone No. Siti Nurhaliza');
  await expect(search.getByTestId('found-mobile')).toHaveText('Mobile 0135566778');
  await shot(page, info, 'search');
  await search.getByRole('button', { name: 'Close' }).click();
  await expect(search).toBeHidden();

  await rows.filter({ hasText: 'Aminah binti Yusof' }).click();
  const detail = page.getByTestId('customer-detail-dialog');
  // The label and the number are read as one string, with no space between them.
  await expect(detail.getByTestId('detail-total-order')).toHaveText('Total orders3');
  // Put together from local parts, because `toISOString()` would give the UTC day, which can
  // differ from the local one around midnight.
  const today = new Date();
  const iso = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  await expect(detail.getByTestId('detail-last-buy')).toHaveText(`Last purchase${iso}`);
  await shot(page, info, 'detail');
  await detail.getByRole('button', { name: 'Close' }).click();
  await expect(detail).toBeHidden();
  // No loading may be in progress when the connection is cut, or a request could fail midway and
  // disturb the offline check.
  await expect(page.getByRole('dialog', { name: 'Loading' })).toHaveCount(0);

  await page.context().setOffline(true);
  await expect(page.getByTestId('no-connection')).toBeVisible();
  await shot(page, info, 'offline');
  await page.context().setOffline(false);
  await expect(page.getByTestId('no-connection')).toBeHidden();
  await expect(rows).toHaveCount(11);
  await expect(customers.getByRole('searchbox')).toHaveValue('siti');
  // Still the two requests from before: the rows and the keyword were kept rather than fetched
  // again.
  expect(await listForms(standin)).toHaveLength(2);
});

test('a search without a hit says so with the keyword', async ({ page }, info) => {
  const phone = isPhone(info);
  await logIn(page, phone);
  await openFromMenu(page, phone, { drawer: 'Customers', rail: 'Customer' });
  const customers = page.locator('[data-screen="CustomersPage"]');
  await customers.getByRole('searchbox').fill('nobody');
  await customers.getByRole('button', { name: 'SEARCH' }).click();
  await expect(page.getByTestId('no-result')).toHaveText('No result for nobody');
  await shot(page, info, 'search-none');
});
