/*
 * Checks start-up twice: with good settings the login page appears without console or page errors,
 * and with a bad setting an alert names it. Listeners and route overrides are in place before the
 * page loads, or the earliest events would be missed.
 */
import { expect, test } from './fixtures';

test('the app boots against the stand-in with no console errors', async ({ page, standin, services }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.locator('[data-screen="LoginPage"]')).toBeVisible();
  const probe = await fetch(`${services.standinUrl}/probe`);
  expect(probe.status).toBe(200);
  expect(errors).toEqual([]);
  expect(standin.url).toBe(services.standinUrl);
});

test('a bad runtime setting stops start-up on a page naming it', async ({ page }) => {
  await page.route('**/app-config.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ webApiBase: 'http://api.example' }) }),
  );
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('webApiBase');
});
