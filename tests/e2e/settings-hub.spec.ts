/*
 * Walks through the settings hub on both layouts: its rows, the pages and sheets behind them, the
 * language switch, offline mode and the screen lock. Most tests begin with `openHub`, which logs
 * in, opens the hub and returns whether the layout is the phone's, because the way back to the hub
 * and some labels differ. The row list is read through `rowNames` and compared with `ALL_ROWS`,
 * whole or with the online-only rows taken out. The last test instead reaches the hub from a
 * selling screen without products.
 */
import type { Page, TestInfo } from '@playwright/test';
import { logIn, openFromMenu, openSettings } from './app-road';
import { isPhone } from './charge-page/charge-fixture';
import { expect, test } from './fixtures';

// The settings hub as a seller reaches it: the drawer on a phone, the rail on a tablet.

const hub = (page: Page) => page.locator('[data-screen="SettingsPage"]').last();
/**
 * Reads the rows once, in page order and without waiting, so callers wrap it in `expect.poll` to
 * let the list settle.
 */
const rowNames = (page: Page) => hub(page).locator('li').evaluateAll((items) => items.map((li) => li.getAttribute('data-row')));

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  // A fixed pause so that a running transition doesn't end up in the picture. The project name in
  // the file name keeps phone and tablet shots apart.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/work/shots/hub/${info.project.name}-${name}.png` });
}

async function openHub(page: Page, info: TestInfo): Promise<boolean> {
  const phone = isPhone(info);
  await logIn(page, phone);
  await openSettings(page, phone);
  await expect(hub(page)).toBeVisible();
  return phone;
}

/**
 * Order counts here: the tests compare with `toEqual`, so a moved row fails just as a missing one
 * does.
 */
const ALL_ROWS = ['setting_product', 'setting_inventory', 'setting_offline_mode', 'setting_cash_register', 'setting_optimization', 'setting_screenlock', 'setting_payment', 'setting_printer', 'setting_receipt', 'setting_language', 'bundle_price', 'rounding', 'version'];

test('the hub lists its rows and reaches the offline-sync, printer and payment-gateway pages', async ({ page }, info) => {
  await openHub(page, info);
  await expect.poll(() => rowNames(page)).toEqual(ALL_ROWS);
  await expect(hub(page)).toContainText('Reridedu Version: 1.3.13');
  await shot(page, info, 'hub');
  // Each round leaves through the browser's back action and waits until the page is out of the
  // document, not merely covered, before the next row is tapped.
  for (const [row, screen] of [
    ['Offline mode', 'OfflineSync'],
    ['Printer', 'NewPrinterSettingsPage'],
    ['Payment gateway', 'PaymentGatewaySetting'],
  ]) {
    await hub(page).getByRole('button', { name: row, exact: true }).click();
    await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible();
    await page.goBack();
    await expect(page.locator(`[data-screen="${screen}"]`)).toHaveCount(0);
    await expect(hub(page)).toBeVisible();
  }
  await hub(page).getByRole('button', { name: 'Optimisation', exact: true }).click();
  await expect(page.locator('[data-screen="OptimizeSheet"]')).toBeVisible();
  await shot(page, info, 'optimisation-sheet');
  await page.getByRole('switch', { name: 'Performance mode' }).click();
  await expect(page.getByRole('switch', { name: 'Performance mode' })).toBeChecked();
  await page.locator('[data-screen="OptimizeSheet"]').getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('[data-screen="OptimizeSheet"]')).toHaveCount(0);

  // The two messages show the starting values this test relies on: rounding begins off and bundle
  // prices begin on, so one tap flips each the other way.
  await hub(page).getByRole('switch', { name: 'Rounding' }).click();
  await expect(page.getByText('Rounding is on', { exact: true })).toBeVisible();
  await hub(page).getByRole('switch', { name: 'Bundle price' }).click();
  await expect(page.getByText('Bundle prices are off', { exact: true })).toBeVisible();
  await shot(page, info, 'switches');
});

test('switched to Malay, the hub and the drawer speak Malay', async ({ page }, info) => {
  const phone = await openHub(page, info);
  // There is no separate Malay switch; turning English off selects Malay. The switch's own label
  // changes with it, so it is looked up again under its Malay name below.
  await hub(page).getByRole('switch', { name: 'English language' }).click();
  await expect(hub(page).getByRole('button', { name: 'Pencetak', exact: true })).toBeVisible();
  await expect(hub(page).getByRole('switch', { name: 'Bahasa Inggeris' })).not.toBeChecked();
  // Only the phone heading is translated; the tablet keeps 'Settings' in both languages.
  await expect(hub(page).getByRole('heading', { level: 1 })).toHaveText(phone ? 'Tetapan' : 'Settings');
  await shot(page, info, 'malay');
  // The drawer exists on the phone only, and it is opened after leaving the hub.
  if (phone) {
    await page.goBack();
    await page.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.getByRole('complementary', { name: 'Menu' });
    await expect(drawer.getByRole('button', { name: 'Tetapan' })).toBeVisible();
    await shot(page, info, 'malay-drawer');
  }
  // The choice is kept: after a reload the hub is Malay again.
  await page.reload();
  // The rail label stays 'Setting' in Malay, while the drawer entry is now 'Tetapan'.
  await openFromMenu(page, phone, { drawer: 'Tetapan', rail: 'Setting' });
  await expect(hub(page).getByRole('button', { name: 'Mod luar talian', exact: true })).toBeVisible();
});

test('offline, the online-only rows go, and come back with the connection', async ({ page, context }, info) => {
  await openHub(page, info);
  // The full list must be there first, otherwise a hub still loading could pass for one that has
  // dropped its rows.
  await expect.poll(() => rowNames(page)).toEqual(ALL_ROWS);
  await context.setOffline(true);
  // Four of the 13 rows need a connection, so nine remain, in their usual order.
  await expect.poll(() => rowNames(page)).toEqual(ALL_ROWS.filter((row) => !['setting_product', 'setting_inventory', 'setting_optimization', 'setting_payment'].includes(row)));
  await shot(page, info, 'offline');
  await context.setOffline(false);
  await expect.poll(() => rowNames(page)).toEqual(ALL_ROWS);
});

test('a PIN set from the lock row is asked for at the next tap, and removed through the pad', async ({ page }, info) => {
  const phone = await openHub(page, info);
  await hub(page).getByRole('button', { name: 'Screen lock', exact: true }).click();
  await expect(page.locator('[data-screen="POSChangePin"]')).toBeVisible();
  // Typed key by key, so the field gets a key event for each digit, which `fill` would not send.
  await page.getByLabel('PIN', { exact: true }).pressSequentially('5678');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('[data-screen="POSChangePin"]')).toHaveCount(0);
  // Saving the PIN may or may not end on the hub. `isVisible` answers at once, which is enough
  // here since the PIN page has already gone; if the hub isn't showing, it is opened again by the
  // layout's own road.
  if (!(await hub(page).isVisible())) {
    if (phone) await openSettings(page, phone);
    else await page.getByRole('navigation', { name: 'Main' }).last().getByRole('button', { name: 'Setting' }).click();
  }
  await hub(page).getByRole('button', { name: 'Screen lock', exact: true }).click();
  // With a PIN stored, the same row now leads to the pad and not to the page for setting one.
  const pad = page.getByTestId('pin-lock-view').last();
  await expect(pad.locator('[data-testid="pin-places"] > span')).toHaveCount(4);
  // Removal is chosen before any digit is entered, so the four digits that follow confirm it.
  await pad.getByRole('button', { name: 'Remove screen lock' }).click();
  await shot(page, info, 'lock-pad');
  // Iterating over the string gives one digit at a time, so the keys are tapped as 5, 6, 7, 8.
  for (const digit of '5678') await pad.getByRole('button', { name: digit, exact: true }).click();
  await expect(page.getByText('Screen lock removed', { exact: true })).toBeVisible();
  await expect(page.locator('[data-screen="LockOverlay"]')).toHaveCount(0);
  // Getting the page for setting a PIN again, and not the pad, proves that the stored PIN is gone
  // and not just that the message appeared.
  await hub(page).getByRole('button', { name: 'Screen lock', exact: true }).click();
  await expect(page.locator('[data-screen="POSChangePin"]')).toBeVisible();
});

test('with no products, "Add Product" opens the hub with the add-product sheet over it; back leads to the hub', async ({ page, standin }, info) => {
  // Scripted before the login, so the first product request already gets the empty list that
  // brings up the 'Add Product' button.
  await standin.script({ method: 'POST', path: '/tulmar/apigenerator_KORVANEL.php', apiName: 'PELMO_GET_LIST_PRODUCT_4POS', body: [], times: 20 });
  await logIn(page, isPhone(info));
  await page.getByRole('button', { name: 'Add Product', exact: true }).click();
  const sheet = page.locator('[data-screen="AddProductSheet"]');
  await expect(sheet).toBeVisible();
  await shot(page, info, 'add-product-sheet');
  await sheet.getByRole('button', { name: 'Close' }).click();
  // Closing the sheet uncovers the hub beneath it, and one more Back returns to the still empty
  // selling screen.
  await expect(hub(page)).toBeVisible();
  await shot(page, info, 'hub-from-add-product');
  await hub(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-screen="SettingsPage"]')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Add Product', exact: true })).toBeVisible();
});
