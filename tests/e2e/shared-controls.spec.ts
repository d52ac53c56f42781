/*
 * Exercises the shared controls on a standalone gallery page, with no login. Each test starts with
 * `openGallery` and then works inside a named `section`, whose buttons open the dialogs, sheets,
 * messages and web page under test. What opens is looked up on the whole page, because it isn't
 * necessarily inside the section that launched it. The checks cover rendering, closing by button,
 * by the back action and by itself, the result of the payment page, and the language switch.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function openGallery(page: Page) {
  await page.goto('/gallery.html');
  await expect(page.getByRole('heading', { name: 'Shared controls' })).toBeVisible();
  // Waits for the fonts so that screenshots don't catch fallback text. Whatever the promise yields
  // is sent back to the test process, so it is mapped to `undefined` instead of the page's font
  // set.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

const section = (page: Page, name: string) => page.getByRole('region', { name });

test('the shared controls render at this screen size', async ({ page }, testInfo) => {
  await openGallery(page);
  // `check` reports the state at this moment and doesn't wait, so it depends on the wait in
  // `openGallery`.
  expect(await page.evaluate(() => document.fonts.check("16px 'Axiforma'") && document.fonts.check("16px 'Google-fonts'"))).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('gallery-top.png') });
  for (const name of ['Buttons', 'Text fields', 'App bars', 'Tiles and text', 'Icons', 'Loading animation']) {
    // The section name becomes the file name: 'Tiles and text' is saved as
    // `section-tiles-and-text.png`.
    await section(page, name).screenshot({ path: testInfo.outputPath(`section-${name.toLowerCase().replaceAll(' ', '-')}.png`) });
  }
  // Every packaged picture loaded.
  const broken = await page.locator('section[aria-label="Icons"] img').evaluateAll((images) => (images as HTMLImageElement[]).filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.alt));
  // An image that failed to load also counts as complete, hence the extra test for zero width. The
  // list holds alt texts, so a failure names the pictures concerned.
  expect(broken).toEqual([]);
  await expect(section(page, 'Loading animation').locator('svg')).toHaveCount(1);
});

test('dialogs, sheets, messages and the busy overlay', async ({ page }, testInfo) => {
  await openGallery(page);
  const dialogs = section(page, 'Dialogs and sheets');

  await dialogs.getByRole('button', { name: 'Alert' }).click();
  await expect(page.getByRole('dialog', { name: 'Your basket is empty' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('alert.png') });
  await page.getByRole('button', { name: 'OK' }).click();
  // The alert must be gone before the next button is pressed, and the later `getByRole('dialog')`
  // without a name relies on there being just one.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await dialogs.getByRole('button', { name: 'Confirmation' }).click();
  await page.screenshot({ path: testInfo.outputPath('confirmation.png') });
  await page.getByRole('dialog').getByRole('button', { name: 'No', exact: true }).click();

  await dialogs.getByRole('button', { name: 'Titled sheet' }).click();
  const sheet = page.getByRole('dialog', { name: 'Inventory options' });
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('titled-sheet.png') });
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);

  await section(page, 'Messages').getByRole('button', { name: 'Failure' }).click();
  await expect(page.getByRole('status')).toHaveText('Could not update the note: timeout');
  await page.screenshot({ path: testInfo.outputPath('snack-bar.png') });
  // Nothing dismisses the message here; it has to disappear by itself within four seconds.
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 4000 });

  await dialogs.getByRole('button', { name: 'Busy' }).click();
  await expect(page.getByRole('dialog', { name: 'Loading' }).locator('svg')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('busy.png') });
  // The busy overlay likewise ends without a tap, so this wait is the only way past it.
  await expect(page.getByRole('dialog', { name: 'Loading' })).toHaveCount(0, { timeout: 4000 });
});

test('the back action closes a sheet but not the busy overlay or a blocking alert', async ({ page }) => {
  await openGallery(page);
  const dialogs = section(page, 'Dialogs and sheets');

  // Needs `exact`: names match by substring regardless of case, so 'Sheet' would also find 'Titled
  // sheet'.
  await dialogs.getByRole('button', { name: 'Sheet', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await dialogs.getByRole('button', { name: 'Alert' }).click();
  // The back action is swallowed here: the alert stays up and only its OK button closes it.
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Your basket is empty' })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  await dialogs.getByRole('button', { name: 'Busy' }).click();
  await page.goBack();
  // Checked right after going back, while the overlay's own time is still running. The next line
  // then lets it end by itself.
  await expect(page.getByRole('dialog', { name: 'Loading' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Loading' })).toHaveCount(0, { timeout: 4000 });
  // Nothing left to close: the page is still the gallery.
  await expect(page.getByRole('heading', { name: 'Shared controls' })).toBeVisible();
  // Had one of the back actions got through to the browser history, the address would no longer be
  // the gallery's.
  expect(new URL(page.url()).pathname).toBe('/gallery.html');
});

test('the web page hands back the bill status of the return address, and only an exact one', async ({ page }, testInfo) => {
  await openGallery(page);
  const web = section(page, 'Web page');

  // A status that doesn't match exactly leaves the page open, so the test can still see it and
  // close it with Back, which gives the result 'none'.
  await web.getByRole('button', { name: 'Odd status' }).click();
  const frame = page.getByTitle('Payment page');
  await expect(frame).toBeVisible();
  await expect(page.frameLocator('iframe[title="Payment page"]').getByText('You can close this page')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('web-page.png') });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('web-result')).toHaveText('Web page result: none');

  // Here the page closes itself and hands over status 2, with no tap on Back.
  await web.getByRole('button', { name: 'Paid page' }).click();
  await expect(page.getByTestId('web-result')).toHaveText('Web page result: 2');
  await expect(frame).toHaveCount(0);
});

test('the texts follow the chosen language', async ({ page }, testInfo) => {
  await openGallery(page);
  const buttons = section(page, 'Buttons');
  await expect(buttons.getByRole('button', { name: 'Continue' })).toBeVisible();
  await page.getByRole('button', { name: 'Melayu' }).click();
  await expect(buttons.getByRole('button', { name: 'Teruskan' })).toBeVisible();
  await expect(buttons.getByRole('button', { name: 'Batal' })).toBeVisible();
  // The app's root element carries the language code too, `ms` for Malay, so the change goes
  // beyond the button texts.
  await expect(page.locator('.reridedu-app')).toHaveAttribute('lang', 'ms');
  await buttons.screenshot({ path: testInfo.outputPath('buttons-ms.png') });
});
