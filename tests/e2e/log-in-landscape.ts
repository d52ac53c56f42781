import { expect, type Page } from '@playwright/test';

/** A fresh device: past the introduction, the demo owner logs in on the landscape card and reaches the shell. */
export async function logInLandscape(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByLabel('User ID').fill('DEMOOWNER');
  await page.getByLabel('Password', { exact: true }).fill('Owner#2024');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.locator('[data-screen="SideBarNav"]')).toBeVisible();
}
