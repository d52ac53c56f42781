import { expect, type Page } from '@playwright/test';

// The seller's own ways through the built app: the drawer of the selling screen on a phone, the
// rail on a tablet.

/** A fresh device: past the introduction, the demo owner logs in on the form of the layout and reaches its first screen. */
export async function logIn(page: Page, phone: boolean): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Sync with TULMAR' })).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByLabel('User ID').fill('DEMOOWNER');
  await page.getByLabel('Password', { exact: true }).fill('Owner#2024');
  await page.getByRole('button', { name: phone ? 'Login' : 'Log In' }).first().click();
  await expect(page.locator(phone ? '[data-screen="HomePage"]' : '[data-screen="SideBarNav"]')).toBeVisible();
}

/** Opens a page of the phone drawer or the tablet rail by its label there. */
export async function openFromMenu(page: Page, phone: boolean, labels: { drawer: string; rail: string }): Promise<void> {
  if (phone) {
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('complementary', { name: 'Menu' }).getByRole('button', { name: labels.drawer }).click();
  } else {
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: labels.rail }).click();
  }
}

export const openSettings = (page: Page, phone: boolean) => openFromMenu(page, phone, { drawer: 'Settings', rail: 'Setting' });
export const openOrderHistory = (page: Page, phone: boolean) => openFromMenu(page, phone, { drawer: 'Order History', rail: 'Order History' });

/** Back to the selling screen: the back arrows of the pages pushed over it, or the rail's Home. */
export async function backToSelling(page: Page, phone: boolean): Promise<void> {
  const home = page.locator('[data-screen="HomePage"]');
  if (phone) {
    while (!(await home.isVisible())) await page.getByRole('button', { name: 'Back' }).last().click();
  } else {
    while ((await page.getByRole('button', { name: 'Back' }).count()) > 0) await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Home' }).click();
  }
  await expect(home).toBeVisible();
}
