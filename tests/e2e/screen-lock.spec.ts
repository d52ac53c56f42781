/*
 * Takes the screen lock through its life on phone and tablet: setting a PIN, locking at the next
 * start or over a running page, unlocking, removing the lock and resetting a forgotten PIN. The
 * helpers build on each other: setPin always ends with the PIN 5678, which the tests then type
 * through typePin, and resetWithPassword starts from a pad already on the screen. The PIN must
 * outlive a reload, so page.reload() stands for the next start of the app. Screens are found by
 * their data-screen attribute, and a count of zero shows that one has left the navigation stack.
 */
import type { Page, TestInfo } from '@playwright/test';
import { logIn } from './app-road';
import { expect, test } from './fixtures';
import { logInLandscape } from './log-in-landscape';

/** The PIN pad on top: the lock screen, the lock overlay or the set-PIN page's current-PIN check. */
const pad = (page: Page) => page.getByTestId('pin-lock-view').last();
/**
 * Counts the places already filled in the pad on top; a pad lying beneath it is not looked at.
 */
const filled = (page: Page) => pad(page).locator('[data-testid="pin-places"] > span[data-filled="true"]');

async function typePin(page: Page, digits: string): Promise<void> {
  // Clicks wait for one another, so the digits arrive in order. The pad has no confirm step here:
  // the fourth digit sets off the check.
  for (const digit of digits) await pad(page).getByRole('button', { name: digit, exact: true }).click();
}

/** A wrong PIN fills the places, then clears them; the pad stays. */
async function wrongPin(page: Page): Promise<void> {
  await typePin(page, '1111');
  // Waits for the places to be empty again, so that the next typePin starts from the first place
  // and its digits do not mix with the refused ones.
  await expect(filled(page)).toHaveCount(0);
  await expect(pad(page)).toBeVisible();
}

async function shot(page: Page, info: TestInfo, name: string, settleMs = 600): Promise<void> {
  // Lets the slide and the animations settle, and the snack bar of a step before go.
  await expect(page.locator('.kit-snack-bar')).toHaveCount(0, { timeout: 5000 });
  // The pause is there for the picture only. Results that take longer to come to rest pass a
  // longer time, such as the 1500 for the password answers.
  await page.waitForTimeout(settleMs);
  // outputPath lies in a folder of the running test, so equal picture names in two tests do not
  // clash.
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** Sets "5678" on the set-PIN page shown, after refusing letters and three digits. */
async function setPin(page: Page, info: TestInfo, layout: 'portrait' | 'landscape'): Promise<void> {
  // The layout is part of the selector, so the portrait page turning up on a tablet fails here, as
  // does the landscape one on a phone.
  const setPage = page.locator(`[data-screen="POSChangePin"][data-layout="${layout}"]`);
  await expect(setPage).toBeVisible();
  const field = page.getByLabel('PIN', { exact: true });
  // The text is sent key by key, as a person types it. The letter and the dash are dropped and 567
  // remains.
  await field.pressSequentially('5a6-7');
  await expect(field).toHaveValue('567');
  await shot(page, info, `set-pin-${layout}`);
  // Three digits are too few: the press has to mark the field as wrong and leave the page open.
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('pin-entry-field')).toHaveAttribute('data-error', 'true');
  await expect(setPage).toBeVisible();
  // The three digits are still there, so 8 completes 5678 and 9 finds no room. The field gives up
  // the focus once it is full.
  await field.pressSequentially('89');
  await expect(field).toHaveValue('5678');
  await expect(field).not.toBeFocused();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText(layout === 'portrait' ? 'Your new PIN has been saved' : 'PIN saved', { exact: true })).toBeVisible();
  // Waits until the page is off the stack, since callers go straight on to the screen behind it.
  await expect(page.locator('[data-screen="POSChangePin"]')).toHaveCount(0);
}

/** No lock of any kind is left anywhere on the navigation stack. */
async function expectNoLock(page: Page): Promise<void> {
  for (const screen of ['LockScreenPOS', 'LockOverlay', 'ForgotPinPage']) await expect(page.locator(`[data-screen="${screen}"]`)).toHaveCount(0);
}

/** From the pad shown: "Forgot PIN?", a refused password, then the demo password and "OK". */
async function resetWithPassword(page: Page, info: TestInfo, main: 'HomePage' | 'SideBarNav'): Promise<void> {
  await pad(page).getByRole('button', { name: 'Forgot PIN?' }).click();
  const forgot = page.locator('[data-screen="ForgotPinPage"]');
  await expect(forgot).toContainText('Username : DEMOOWNER');
  // Differs from the accepted password only in the case of its first letter, so the refusal also
  // shows that case counts.
  await page.getByLabel('Password', { exact: true }).fill('owner#2024');
  await shot(page, info, 'forgot-pin-page');
  await page.getByRole('button', { name: 'Verify Password' }).click();
  const result = page.getByTestId('forgot-pin-result');
  await expect(result).toContainText('Oppss..The password you entered does not match our record');
  // A refusal offers no button, and a click beside it is the way to close it; hence the mouse
  // click near the corner below.
  await expect(result.getByRole('button')).toHaveCount(0);
  await shot(page, info, 'forgot-pin-refused', 1500);
  await page.mouse.click(5, 5);
  // The refusal has to be gone before the second try, because the same test id is used for the
  // success message.
  await expect(result).toHaveCount(0);
  await page.getByLabel('Password', { exact: true }).fill('Owner#2024');
  await page.getByRole('button', { name: 'Verify Password' }).click();
  // Title and message are separate elements. Their text is joined without a space, which gives
  // "SuccessYour".
  await expect(result).toContainText('SuccessYour PIN has been reset, enter the lock screen page again to set up a new PIN');
  await shot(page, info, 'forgot-pin-success', 1500);
  await result.getByRole('button', { name: 'OK' }).click();
  // The stack can hold more than one main screen, and a locator that matches several fails in
  // strict mode, so the last one is taken.
  await expect(page.locator(`[data-screen="${main}"]`).last()).toBeVisible();
  await expectNoLock(page);
}

test.describe('the screen lock on a phone', () => {
  // Given as a function inside the group, the condition is worked out for each test from its
  // fixtures and covers the whole group.
  test.skip(({ isMobile }) => !isMobile, 'the phone layout');

  test('a PIN set from the drawer locks the next start; a wrong PIN clears, the right one opens the selling screen', async ({ page }, info) => {
    await logIn(page, true);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('complementary', { name: 'Menu' }).getByRole('button', { name: 'Lock Screen' }).click();
    await setPin(page, info, 'portrait');
    // The new selling screen stands on the one that opened the drawer.
    await expect(page.locator('[data-screen="HomePage"]').last()).toBeVisible();

    // The reload drops what the page holds in memory but keeps the browser's storage, so the lock
    // screen can only come from a stored PIN.
    await page.reload();
    const lock = page.locator('[data-screen="LockScreenPOS"]');
    await expect(lock).toBeVisible();
    await expect(pad(page).locator('[data-testid="pin-places"] > span')).toHaveCount(4);
    await shot(page, info, 'lock-screen');
    await wrongPin(page);
    await typePin(page, '5678');
    // No last() is needed here: after a reload the stack is new and holds a single selling screen.
    await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
    await expect(lock).toHaveCount(0);
  });

  test("the drawer's lock refuses the back action and returns to the open drawer; a forgotten PIN is reset with the account password", async ({ page }, info) => {
    await logIn(page, true);
    // Found again at each use, so the same locator serves for the drawer opened before the PIN was
    // set and for the one opened later.
    const drawer = page.getByRole('complementary', { name: 'Menu' });
    await page.getByRole('button', { name: 'Menu' }).click();
    await drawer.getByRole('button', { name: 'Lock Screen' }).click();
    await setPin(page, info, 'portrait');

    await page.getByRole('button', { name: 'Menu' }).click();
    await drawer.getByRole('button', { name: 'Lock Screen' }).click();
    const overlay = page.locator('[data-screen="LockOverlay"]');
    await expect(overlay).toBeVisible();
    // Held halfway in, the pad shows the 80 % black behind it over the open drawer.
    await page.evaluate(() => {
      // Stops the overlay's slide at 200 ms so that the picture shows it on its way in. If the
      // animation is already over there is nothing to pause, and the step does nothing.
      const slide = document.querySelector('[data-screen="LockOverlay"]')?.getAnimations()[0];
      if (slide) {
        slide.pause();
        slide.currentTime = 200;
      }
    });
    await page.screenshot({ path: info.outputPath('lock-overlay-sliding.png') });
    // A paused animation would hold the overlay halfway for good, so it is brought to its end
    // before the test goes on.
    await page.evaluate(() => document.querySelector('[data-screen="LockOverlay"]')?.getAnimations()[0]?.finish());
    await shot(page, info, 'lock-overlay');
    // The browser's back action must not get round the lock: the overlay has to be there still.
    await page.goBack();
    await expect(overlay).toBeVisible();
    await wrongPin(page);
    await typePin(page, '5678');
    await expect(overlay).toHaveCount(0);
    // Unlocking uncovers the page as it was left, with the drawer open.
    await expect(drawer).toBeVisible();

    await drawer.getByRole('button', { name: 'Lock Screen' }).click();
    await resetWithPassword(page, info, 'HomePage');
    // With the PIN reset, the next start goes straight to the selling screen, and the lock button
    // leads to the page for a new PIN instead of the pad.
    await page.reload();
    await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
    await page.getByRole('button', { name: 'Menu' }).click();
    await drawer.getByRole('button', { name: 'Lock Screen' }).click();
    await expect(page.locator('[data-screen="POSChangePin"]')).toBeVisible();
  });

  test('the settings entry: the PIN alone closes the pad, "Remove screen lock" then the PIN removes the lock', async ({ page }, info) => {
    await logIn(page, true);
    const drawer = page.getByRole('complementary', { name: 'Menu' });
    await page.getByRole('button', { name: 'Menu' }).click();
    await drawer.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Screen lock' }).click();
    await setPin(page, info, 'portrait');

    await page.getByRole('button', { name: 'Menu' }).click();
    await drawer.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Screen lock' }).click();
    await expect(page.locator('[data-screen="LockOverlay"]')).toBeVisible();
    await shot(page, info, 'settings-lock-pad');
    // The PIN alone only closes the pad. The lock stays, as the next tap on "Screen lock" shows by
    // bringing up the pad again.
    await typePin(page, '5678');
    await expect(page.locator('[data-screen="LockOverlay"]')).toHaveCount(0);

    await page.getByRole('button', { name: 'Screen lock' }).click();
    // The order matters: this button is pressed first, and the PIN typed after it then confirms
    // the removal instead of just closing the pad.
    await pad(page).getByRole('button', { name: 'Remove screen lock' }).click();
    await typePin(page, '5678');
    await expect(page.getByText('Screen lock removed', { exact: true })).toBeVisible();
    await expect(page.locator('[data-screen="LockOverlay"]')).toHaveCount(0);
    // Without a PIN the same row opens the set-PIN page, which shows that the lock is gone and not
    // merely open.
    await page.getByRole('button', { name: 'Screen lock' }).click();
    await expect(page.locator('[data-screen="POSChangePin"]')).toBeVisible();
    await page.reload();
    await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
  });
});

test.describe('the screen lock on a tablet', () => {
  test.skip(({ isMobile }) => isMobile, 'the tablet layout');

  test("a PIN set from the cart panel's lock button locks the next start; the right PIN opens the rail", async ({ page }, info) => {
    await logInLandscape(page);
    await page.getByRole('button', { name: 'Lock', exact: true }).click();
    await setPin(page, info, 'landscape');
    // Setting the PIN may leave an earlier shell on the stack beneath this one, so the last is
    // checked.
    await expect(page.locator('[data-screen="SideBarNav"]').last()).toBeVisible();

    await page.reload();
    await expect(page.locator('[data-screen="LockScreenPOS"]')).toBeVisible();
    await expect(pad(page).locator('[data-testid="pin-places"] > span')).toHaveCount(4);
    await shot(page, info, 'lock-screen');
    await wrongPin(page);
    await typePin(page, '5678');
    await expect(page.locator('[data-screen="SideBarNav"]')).toBeVisible();
    await expectNoLock(page);
  });

  test('the lock over the selling screen drops scans and uncovers the same cart; a forgotten PIN is reset and the rail stays', async ({ page }, info) => {
    await logInLandscape(page);
    await page.getByRole('button', { name: 'Lock', exact: true }).click();
    await setPin(page, info, 'landscape');

    const total = page.getByRole('group', { name: 'Grand Total' });
    await page.getByRole('button', { name: 'Kopi O Panas', exact: true }).click();
    // This amount is the yardstick for the end of the test, where the cart must be unchanged.
    await expect(total).toContainText('3.50');
    await page.getByRole('button', { name: 'Lock', exact: true }).click();
    const overlay = page.locator('[data-screen="LockOverlay"]');
    await expect(overlay).toBeVisible();
    await shot(page, info, 'lock-overlay');
    await page.goBack();
    await expect(overlay).toBeVisible();
    // Teh Tarik's barcode, from the keyboard-wedge scanner.
    await page.keyboard.type('9556001010028', { delay: 15 });
    // Enter ends the scan. The keys go to the page itself and not to a field, as they do from a
    // scanner that acts as a keyboard.
    await page.keyboard.press('Enter');
    await wrongPin(page);
    await typePin(page, '5678');
    await expect(overlay).toHaveCount(0);
    await expect(page.getByRole('listitem', { name: 'Kopi O Panas' })).toBeVisible();
    // Had the scan got through, Teh Tarik would be listed and the total would be 3.50 + 3.80 =
    // 7.30.
    await expect(page.getByRole('listitem', { name: 'Teh Tarik' })).toHaveCount(0);
    await expect(total).toContainText('3.50');

    await page.getByRole('button', { name: 'Lock', exact: true }).click();
    await resetWithPassword(page, info, 'SideBarNav');
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  });

  test('the Setting page: a PIN set from its row is asked for by the pad at the next tap, even on the page opened before; "Forgot PIN" checks the password', async ({ page }, info) => {
    await logInLandscape(page);
    const rail = page.getByRole('navigation', { name: 'Main' });
    await rail.getByRole('button', { name: 'Setting' }).click();
    await page.getByRole('button', { name: 'Screen lock' }).click();
    await setPin(page, info, 'landscape');
    // Back to the shell beneath, whose settings page was opened before the PIN was set.
    await page.goBack();
    await expect(page.locator('[data-screen="SettingsPage"]')).toBeVisible();
    await page.getByRole('button', { name: 'Screen lock' }).click();
    await expect(page.locator('[data-screen="LockOverlay"]')).toBeVisible();
    // The page was drawn when no PIN existed, yet the tap has to find the new one. The row must
    // therefore look the PIN up when tapped and not keep an answer from when the page opened.
    await expect(page.locator('[data-screen="POSChangePin"]')).toHaveCount(0);
    await shot(page, info, 'settings-lock-pad-landscape');
    await pad(page).getByRole('button', { name: 'Forgot PIN' }).click();
    await expect(page.locator('[data-screen="ForgotPinPage"]')).toContainText('Username : DEMOOWNER');
    // Leaving the password page without a reset returns to the pad, and the old PIN must still be
    // the one that opens it.
    await page.getByRole('button', { name: 'Back' }).click();
    await wrongPin(page);
    await typePin(page, '5678');
    await expect(page.locator('[data-screen="LockOverlay"]')).toHaveCount(0);
    await expect(page.locator('[data-screen="SettingsPage"]')).toBeVisible();

    // More than one shell may be on the stack, so the last "Main" rail is used.
    await rail.last().getByRole('button', { name: 'Setting' }).click();
    await page.getByRole('button', { name: 'Screen lock' }).click();
    await pad(page).getByRole('button', { name: 'Remove screen lock' }).click();
    await typePin(page, '5678');
    await expect(page.getByText('Screen lock removed', { exact: true })).toBeVisible();
  });
});
