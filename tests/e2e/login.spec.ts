import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandinControl } from './fixtures';

/**
 * Calls to the older API share this path, so a scripted answer also names the api_name it is meant
 * for.
 */
const KORVANEL = '/tulmar/apigenerator_KORVANEL.php';
/**
 * Stands in for a server that answers with a web page where the app expects data. It is sent as
 * text/html.
 */
const maintenancePage = '<!doctype html><html><head><title>Maintenance</title></head><body><h1>Down for maintenance</h1></body></html>';

/** The service calls the app made, older-API ones by name; the internet probe and the pictures shown left out. */
async function serviceCalls(standin: StandinControl): Promise<string[]> {
  // The older API's calls would look alike by path, so its api_name is used where there is one: a
  // login there reads as PELMO_LOGIN, one on the newer API as /api/v3/login. The order is the
  // order of the requests.
  return (await standin.requests()).filter((r) => r.path !== '/probe' && !r.path.startsWith('/tulmar/upload/')).map((r) => r.query.api_name ?? r.path);
}

/** Opens the app on a fresh device and leaves the introduction with "Skip" and "Done". */
async function openLoginForm(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Sync with TULMAR' })).toBeVisible();
  // "Skip" jumps to the last page and does not close the introduction; just "Done" leads on to the
  // form.
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('heading', { name: 'Lock Device' })).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
}

/**
 * Playwright gives null for an element that is not visible. Throwing here names the cause, where
 * the callers' arithmetic would fail with a less clear error.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('element has no box');
  return b;
}

/** Within 2 % of the expected size. */
function expectAbout(actual: number, expected: number): void {
  // The tolerance grows with the size: for a logo of 740 * 0.3 = 222 pixels it is 4.44 pixels
  // either way.
  expect(Math.abs(actual - expected)).toBeLessThanOrEqual(expected * 0.02);
}

test.describe('the introduction', () => {
  test('plays its animations; the arrow, "Skip" and "Done" work, and the form stays after a reload', async ({ page }, testInfo) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Sync with TULMAR' })).toBeVisible();
    // The player has drawn the first animation.
    await expect(page.locator('[data-animation="assets/lottie/sync.json"] svg')).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath('introduction-page-1.png') });
    await page.getByRole('button', { name: 'Next' }).click();
    // Checks the viewport and not mere visibility, because Playwright also counts an element as
    // visible when it is scrolled out of view.
    await expect(page.getByRole('heading', { name: 'Printers & Cash drawer' })).toBeInViewport();
    await expect(page.locator('[data-animation="assets/lottie/printing.json"] svg')).toHaveCount(1);
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByRole('heading', { name: 'Lock Device' })).toBeInViewport();
    // The last page has no "Skip" any more, so the test can leave it through "Done" alone.
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('introduction-page-4.png') });
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText('DOMAIN : TULMAR')).toBeVisible();
    // A reload keeps the browser's storage, so this shows that the finished introduction is
    // remembered and not just left for the moment.
    await page.reload();
    await expect(page.getByText('DOMAIN : TULMAR')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  });
});

test.describe('portrait, 360 x 740', () => {
  // The expected sizes below are worked out from a 360 x 740 screen, so these tests make sense in
  // the mobile project alone.
  test.skip(({ isMobile }) => !isMobile, 'the phone layout');

  test('keeps the proportions: logo 30 % of the height, fields and buttons 80 % of the width', async ({ page }, testInfo) => {
    await openLoginForm(page);
    const logo = await box(page.getByRole('img', { name: 'RERIDEDU POS' }));
    expectAbout(logo.height, 740 * 0.3);
    for (const control of [page.getByLabel('User ID'), page.getByLabel('Password', { exact: true }), page.getByRole('button', { name: 'Login' }), page.getByRole('button', { name: 'Change Domain' })]) {
      // Measures the whole field and not the bare input: the path climbs to the nearest element
      // with the login-field class, while a button matches itself. On this axis [1] means the
      // nearest one.
      const b = await box(control.locator('xpath=ancestor-or-self::*[contains(@class, "login-field") or self::button][1]'));
      // 80 % of 360 is 288 pixels, with 5.76 allowed either way. The next check is separate,
      // because a control of the right width could still stick out on the right.
      expectAbout(b.width, 360 * 0.8);
      expect(b.x + b.width).toBeLessThanOrEqual(360);
    }
    // The button's height is a fixed 60 pixels and no share of the screen; the 2 % allow 1.2.
    expectAbout((await box(page.getByRole('button', { name: 'Login' }))).height, 60);
    await page.screenshot({ path: testInfo.outputPath('portrait-form.png') });
  });

  // The phone's login makes three calls in a fixed order: the older API first, then the prelogin
  // and the login of the newer one. Just the first three are compared, as the list may already
  // hold calls of the next screen.
  test('the demo owner logs in on both APIs and reaches the selling screen', async ({ page, standin }, testInfo) => {
    await openLoginForm(page);
    await page.getByLabel('User ID').fill('DEMOOWNER');
    await page.getByLabel('Password', { exact: true }).fill('Owner#2024');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('portrait-next-screen.png') });
    // The selling screen's own loads follow the login's three calls.
    expect((await serviceCalls(standin)).slice(0, 3)).toEqual(['PELMO_LOGIN', '/api/v3/prelogin', '/api/v3/login']);
    // The stored session opens the selling screen at the next start.
    await page.reload();
    await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
  });

  test('a wrong password shows "Sorry" with the message, and the form can be used again', async ({ page }, testInfo) => {
    await openLoginForm(page);
    await page.getByLabel('User ID').fill('DEMOOWNER');
    await page.getByLabel('Password', { exact: true }).fill('not-it');
    await page.getByRole('button', { name: 'Login' }).click();
    const alert = page.getByRole('dialog', { name: 'Sorry' });
    await expect(alert).toContainText('Wrong username or password');
    await page.screenshot({ path: testInfo.outputPath('portrait-wrong-password.png') });
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'Login' })).toBeEnabled();
    // The typed password stays in the form, so a slip can be corrected without typing it all
    // again.
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('not-it');
  });

  test('an HTML page in place of the login answer says the answer could not be read, not that the internet is down', async ({ page, standin }, testInfo) => {
    await standin.script({ path: KORVANEL, apiName: 'PELMO_LOGIN', body: maintenancePage, headers: { 'content-type': 'text/html; charset=UTF-8' } });
    await openLoginForm(page);
    await page.getByLabel('User ID').fill('DEMOOWNER');
    await page.getByLabel('Password', { exact: true }).fill('Owner#2024');
    await page.getByRole('button', { name: 'Login' }).click();
    const alert = page.getByRole('dialog', { name: 'Sorry' });
    await expect(alert).toContainText("The server's answer could not be read, please try again later. Error Code: 101");
    // The server did answer here, so a message about the connection would send the user looking in
    // the wrong place.
    await expect(alert).not.toContainText('internet');
    await page.screenshot({ path: testInfo.outputPath('portrait-unreadable-answer.png') });
    await alert.getByRole('button', { name: 'OK' }).click();
    // The next answer is the stand-in's own: the same form logs in.
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
  });

  // The form checks the password before it sends anything. serviceCalls leaves out the internet
  // probe, so the empty list holds even if the app has probed the connection.
  test('an empty password shows "Cannot be empty" and the alert, and sends nothing', async ({ page, standin }) => {
    await openLoginForm(page);
    await page.getByLabel('User ID').fill('DEMOOWNER');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('dialog', { name: 'Sorry' })).toContainText('Username/password cannot be empty');
    await expect(page.getByText('Cannot be empty', { exact: true })).toBeVisible();
    expect(await serviceCalls(standin)).toEqual([]);
  });

  test('the domain dialog takes "tulmar", shows its logo, and the next login sends it', async ({ page, standin, services }, testInfo) => {
    await openLoginForm(page);
    await page.getByRole('button', { name: 'Change Domain' }).click();
    const dialog = page.getByRole('dialog', { name: 'Domain' });
    // The field has the focus as soon as the dialog opens, so the user can type at once.
    await expect(dialog.getByLabel('Domain')).toBeFocused();
    await dialog.getByLabel('Domain').fill('tulmar');
    await page.screenshot({ path: testInfo.outputPath('portrait-domain-dialog.png') });
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('DOMAIN : tulmar')).toBeVisible();
    const logo = page.getByRole('img', { name: 'RERIDEDU POS' });
    await expect(logo).toHaveAttribute('src', `${services.standinUrl}/tulmar/upload/profile/tulmar-logo.png`);
    // The src alone does not prove that the picture arrived. `complete` is also true for one that
    // failed to load, but its naturalWidth is then 0.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await page.getByLabel('User ID').fill('DEMOOWNER');
    await page.getByLabel('Password', { exact: true }).fill('Owner#2024');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
    const login = (await standin.requests()).find((r) => r.query.api_name === 'PELMO_LOGIN');
    // The domain is sent in lower case, just as it was typed, though the form first showed it in
    // capitals.
    expect(login?.body).toMatchObject({ DOMAIN: 'tulmar' });
  });
});

test.describe('landscape, 1280 x 800', () => {
  // The counterpart of the portrait group's condition: these sizes are worked out from a 1280 x
  // 800 screen.
  test.skip(({ isMobile }) => isMobile, 'the tablet layout');

  test('keeps the proportions: the card 40 % of the width by 75 % of the height', async ({ page }, testInfo) => {
    await openLoginForm(page);
    const card = await box(page.locator('.login-card'));
    // 40 % of 1280 is 512 pixels and 75 % of 800 is 600; expectAbout allows 10.24 and 12 pixels.
    expectAbout(card.width, 1280 * 0.4);
    expectAbout(card.height, 800 * 0.75);
    const logInButton = await box(page.getByRole('button', { name: 'Log In' }));
    // 6.5 % of 800 is 52 pixels, so the button may be off by 1.04. The two checks that follow keep
    // it between the card's left and right edges.
    expectAbout(logInButton.height, 800 * 0.065);
    expect(logInButton.x).toBeGreaterThanOrEqual(card.x);
    expect(logInButton.x + logInButton.width).toBeLessThanOrEqual(card.x + card.width);
    await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('landscape-card.png') });
  });

  // Unlike the phone, this layout follows the older API's login with one call to /api/v2/login.
  // The shell may show before that call is recorded, so the list is polled and cut to its first
  // two entries.
  test('the demo owner logs in, reaches the landscape shell, and the web login follows', async ({ page, standin }, testInfo) => {
    await openLoginForm(page);
    await page.getByLabel('User ID').fill('DEMOOWNER');
    await page.getByLabel('Password', { exact: true }).fill('Owner#2024');
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(page.locator('[data-screen="SideBarNav"]')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('landscape-next-screen.png') });
    // The selling screen inside the shell starts its own loading right after.
    await expect.poll(async () => (await serviceCalls(standin)).slice(0, 2)).toEqual(['PELMO_LOGIN', '/api/v2/login']);
  });

  // The web login depends on the older API accepting the user first. The message also differs from
  // the portrait form's for the same mistake.
  test('a wrong password shows "Sorry" / "Your account does not exist" and sends no web login', async ({ page, standin }, testInfo) => {
    await openLoginForm(page);
    await page.getByLabel('User ID').fill('DEMOOWNER');
    await page.getByLabel('Password', { exact: true }).fill('not-it');
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(page.getByRole('dialog', { name: 'Sorry' })).toContainText('Your account does not exist');
    await page.screenshot({ path: testInfo.outputPath('landscape-wrong-password.png') });
    await expect(page.getByRole('button', { name: 'Log In' })).toBeEnabled();
    // Read after the button is enabled again, when the attempt is over; a web login made during it
    // would show as a second entry.
    expect(await serviceCalls(standin)).toEqual(['PELMO_LOGIN']);
  });

  // This member is refused with the HQ message and not with the one for an unknown account, so the
  // user learns that access is what is missing.
  test('a staff member without the POS module is refused with the HQ message', async ({ page }) => {
    await openLoginForm(page);
    await page.getByLabel('User ID').fill('DEMOKEEPER');
    await page.getByLabel('Password', { exact: true }).fill('Keeper#2024');
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(page.getByRole('dialog', { name: 'Sorry' })).toContainText('Please contact your HQ to get access to RERIDEDU.ss');
  });

  // A failed connection is reported in a status message, while a refused login opens the "Sorry"
  // dialog. The button has to come back, or the user could not try again without a reload.
  test('a dropped connection shows the red connection message and enables the button again', async ({ page, standin }, testInfo) => {
    await standin.script({ path: KORVANEL, apiName: 'PELMO_LOGIN', drop: true });
    await openLoginForm(page);
    await page.getByLabel('User ID').fill('DEMOOWNER');
    await page.getByLabel('Password', { exact: true }).fill('Owner#2024');
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(page.getByRole('status')).toContainText('Error : Unable to connect to tulmar server, please check your internet connection');
    await page.screenshot({ path: testInfo.outputPath('landscape-connection-failed.png') });
    await expect(page.getByRole('button', { name: 'Log In' })).toBeEnabled();
  });

  // The same scripted page as in the portrait test, but this layout reports it in the status
  // message and without an error code in the checked text.
  test('an HTML page in place of the login answer shows the red unreadable-answer message', async ({ page, standin }, testInfo) => {
    await standin.script({ path: KORVANEL, apiName: 'PELMO_LOGIN', body: maintenancePage, headers: { 'content-type': 'text/html; charset=UTF-8' } });
    await openLoginForm(page);
    await page.getByLabel('User ID').fill('DEMOOWNER');
    await page.getByLabel('Password', { exact: true }).fill('Owner#2024');
    await page.getByRole('button', { name: 'Log In' }).click();
    const message = page.getByRole('status');
    await expect(message).toContainText("Error : The server's answer could not be read, please try again later.");
    await expect(message).not.toContainText('internet');
    await page.screenshot({ path: testInfo.outputPath('landscape-unreadable-answer.png') });
    await expect(page.getByRole('button', { name: 'Log In' })).toBeEnabled();
    // An unreadable answer counts as a failed login, so the web login must not follow it.
    expect(await serviceCalls(standin)).toEqual(['PELMO_LOGIN']);
  });

  test('"Create an account" opens the sign-up page in a new window without a hold on the app', async ({ page, context, services }) => {
    await openLoginForm(page);
    // Listening starts before the click, so the new window cannot open unnoticed.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Create an account' }).click();
    const signUp = await opened;
    await signUp.waitForLoadState();
    expect(signUp.url()).toBe(`${services.standinUrl}/tulmar/register`);
    // With a null opener the sign-up page has no handle on the app's window and cannot send it to
    // another address.
    expect(await signUp.evaluate(() => window.opener)).toBeNull();
    await expect(signUp.getByRole('heading', { name: 'Create an account' })).toBeVisible();
  });
});
