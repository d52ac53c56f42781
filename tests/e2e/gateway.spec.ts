import type { BrowserContext, Page, TestInfo } from '@playwright/test';
import { logIn } from './app-road';
import { charge, done, expect, gatewayResultTimeoutSeconds, isPhone, openSelling, shot, test, uploads } from './charge-page/charge-fixture';

// Card and QR payments through the terminal app: the stand-in's terminal page opens in a second
// window, and its answer comes back through the app's return page.

const gatewayAccount = { email: 'demo@tulmar-gateway.test', password: 'Gateway#2024' };

/** Opens the settings, logs in to the gateway with the demo account and switches gateway payments on. */
async function connectGateway(page: Page, phone: boolean, testInfo: TestInfo): Promise<void> {
  // The two layouts reach the settings by different roads, and the button's label differs too:
  // "Settings" in the phone's menu, "Setting" in the main navigation.
  if (phone) {
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('complementary', { name: 'Menu' }).getByRole('button', { name: 'Settings' }).click();
  } else {
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Setting' }).click();
  }
  await expect(page.locator('[data-screen="SettingsPage"]')).toBeVisible();
  await shot(page, testInfo, 'settings-page');
  await page.getByRole('button', { name: /Payment gateway/ }).click();
  const settings = page.locator('[data-screen="PaymentGatewaySetting"]');
  await expect(settings).toBeVisible();
  // Not logged in yet: the switch refuses.
  await settings.getByRole('switch').click();
  await expect(page.getByRole('dialog')).toContainText('Please log in to the payment service first.');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(settings.getByRole('switch')).not.toBeChecked();

  // The seller is registered: the entry shows the status.
  await settings.getByRole('button', { name: 'Check status' }).click();
  await expect(page.locator('[data-screen="GkashStatusPopup"]')).toContainText('Payment statusSuccess');
  await shot(page, testInfo, 'gateway-status-popup');
  // Clicks near the corner of the barrier, because a click at its centre could land on the popup
  // lying over it.
  await page.getByTestId('barrier').last().click({ position: { x: 5, y: 5 } });
  await expect(page.locator('[data-screen="GkashStatusPopup"]')).toHaveCount(0);

  await settings.getByRole('button', { name: 'Log in to the payment service' }).click();
  const popup = page.locator('[data-screen="GkashLoginPopup"]');
  await popup.getByLabel('Email').fill(gatewayAccount.email);
  // A wrong password comes first: the popup has to stay open and keep the email, since just the
  // password is filled in again below.
  await popup.getByLabel('Password').fill('wrong');
  await shot(page, testInfo, 'gateway-login-popup');
  await popup.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByRole('dialog').filter({ hasText: 'Invalid username or password' })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await popup.getByLabel('Password').fill(gatewayAccount.password);
  await popup.getByRole('button', { name: 'Log In' }).click();
  await expect(popup).toHaveCount(0);
  await expect(page.getByText('Logged in successfully')).toBeVisible();

  // The same click that was refused above now has to turn the switch on, as the login is in place.
  await settings.getByRole('switch').click();
  await expect(settings.getByRole('switch')).toBeChecked();
  await expect(page.getByText('Payment integration is on')).toBeVisible();
  await expect(page.getByTestId('gateway-status')).toHaveText(`Connected to the payment service: YesID used: ${gatewayAccount.email}`);
  await shot(page, testInfo, 'payment-gateway-setting');

  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(settings).toHaveCount(0);
  // The phone has one more screen to leave, the settings page. The wide layout goes home through
  // its navigation.
  if (phone) await page.getByRole('button', { name: 'Back' }).click();
  else await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Home' }).click();
}

/** Waits for the terminal page that the pick opens in its own window. */
async function terminalFor(context: BrowserContext, pick: () => Promise<void>): Promise<Page> {
  // Listening starts before the pick, because the window may open while the pick is still running.
  const opened = context.waitForEvent('page');
  await pick();
  const terminal = await opened;
  await terminal.waitForLoadState();
  await expect(terminal.getByRole('heading', { name: 'Gkash SoftPOS' })).toBeVisible();
  return terminal;
}

const payByCard = (page: Page, context: BrowserContext) =>
  terminalFor(context, () => page.getByTestId('payment-type-sheet').getByRole('button', { name: 'Credit/Debit (NFC)' }).click());

/**
 * Takes one step more than the card: the QR choice first opens a sheet of its own, and "Scan QR"
 * there opens the terminal. Both helpers have the same signature, so the table of sales below can
 * hold either.
 */
const payByScannedQr = (page: Page, context: BrowserContext) =>
  terminalFor(context, async () => {
    await page.getByTestId('payment-type-sheet').getByRole('button', { name: 'QR eWallet' }).click();
    await page.getByTestId('qr-sheet').getByRole('button', { name: 'Scan QR' }).click();
  });

/**
 * Runs inside the page, where the app's test hook lives. The rows come back as copies, so a later
 * change in the app needs a new call.
 */
const queue = (page: Page) => page.evaluate(() => window.chargeTest!.queue());
/**
 * Keeps the few fields the tests compare, so that a row before and after the answer can be checked
 * with toEqual without naming the rest.
 */
const rowsOf = async (page: Page) => (await queue(page)).map(({ row }) => ({ temp_id: row.temp_id, submission_status: row.submission_status, pay_method: row.pay_method, grandtotal: row.grandtotal, cartID: row.cartID }));

// The order matters: the gateway can be connected after the login, and the selling screen is
// opened last, so each test can charge at once.
test.beforeEach(async ({ page }, testInfo) => {
  await logIn(page, isPhone(testInfo));
  await connectGateway(page, isPhone(testInfo), testInfo);
  await openSelling(page);
});

// Runs one test body for both ways to pay. `method` is what the row stores, `shown` the number the
// terminal page displays for it, which also keeps the pictures apart.
for (const { name, pay, method, shown } of [
  { name: 'card', pay: payByCard, method: 'Credit/Debit(NFC)', shown: '2' },
  { name: 'scanned QR', pay: payByScannedQr, method: 'ScanQRGkash', shown: '3' },
]) {
  test(`a ${name} sale approved at the terminal settles its row, opens payment-done and is uploaded once`, async ({ page, context, standin }, testInfo) => {
    const phone = isPhone(testInfo);
    await charge(page, phone, ['Kopi O Panas', 'Milo Ais']);
    const terminal = await pay(page, context);
    // Read while the terminal is still unanswered, which proves that the sale is stored before its
    // payment is decided.
    const [staged] = await rowsOf(page);
    expect(staged).toMatchObject({ submission_status: 'pending', pay_method: method, grandtotal: '8.00' });
    await expect(terminal.locator('#cart')).toHaveText(String(staged.temp_id));
    // The amount is written differently on the two sides: "8.0" for the terminal, "8.00" in the
    // row.
    await expect(terminal.locator('#amount')).toHaveText('8.0');
    await expect(terminal.getByText(`Terminal DEMO-TERMINAL-01, method ${shown}`)).toBeVisible();
    expect(terminal.url()).not.toContain('demo-gateway-token');
    await shot(terminal, testInfo, `terminal-page-${shown}`);

    // The window closes itself after the approval, so the wait for it has to start before the
    // click.
    const closed = terminal.waitForEvent('close');
    await terminal.locator('#approve').click();
    await closed;
    await expect(page.locator('[data-screen="PaymentDonePage"]')).toBeVisible();
    // Spreading the staged row proves that it is the same row, with just the status and cartID
    // changed: cartID now equals temp_id.
    expect(await rowsOf(page)).toEqual([{ ...staged, submission_status: 'success', cartID: staged.temp_id }]);
    await shot(page, testInfo, `payment-done-${shown}`);

    await done(page, phone);
    // The upload runs on its own after the sale, hence the polling for up to 20 seconds.
    await expect.poll(async () => (await uploads(standin)).map((u) => u.body.temp_id), { timeout: 20_000 }).toEqual([staged.temp_id]);
    const [upload] = await uploads(standin);
    expect(upload.body).toMatchObject({ temp_id: staged.temp_id, cartID: staged.temp_id, pay_method: method, pay_provider: 'gkash', grandtotal: '8.00', submission_status: 'success' });
    // The poll stops at the first upload. Two more seconds give a second one the time to show up
    // before the count is checked.
    await page.waitForTimeout(2000);
    expect(await uploads(standin)).toHaveLength(1);
    // The payment under way is cleared once settled.
    expect(await page.evaluate(() => window.chargeTest!.preferences(['gkashPending']))).toEqual({ gkashPending: null });
  });
}

test('a card sale declined at the terminal re-offers the payment choice and leaves a "failed" row that is never uploaded', async ({ page, context, standin }, testInfo) => {
  const phone = isPhone(testInfo);
  await charge(page, phone, ['Teh Tarik']);
  const terminal = await payByCard(page, context);
  await terminal.locator('#decline').click();
  await expect(page.getByTestId('payment-type-sheet')).toBeVisible();
  await expect(page.locator('[data-screen="PaymentDonePage"]')).toHaveCount(0);
  await shot(page, testInfo, 'declined-choice-again');
  // toMatchObject lets the row hold further fields but still compares the array's length, so a
  // second row would fail here.
  expect(await rowsOf(page)).toMatchObject([{ submission_status: 'failed', pay_method: 'Credit/Debit(NFC)', grandtotal: '3.80' }]);

  // The choice offered again still works: the sale is taken in cash as a new row.
  const sheet = page.getByTestId('payment-type-sheet');
  await sheet.getByRole('button', { name: 'Cash' }).click();
  // RM 5 covers the 3.80 of the Teh Tarik, so the cash sale can be charged.
  await page.getByRole('button', { name: 'RM + 5', exact: true }).click();
  await page.getByRole('button', { name: 'Charge', exact: true }).click();
  await expect(page.locator('[data-screen="PaymentDonePage"]')).toBeVisible();
  await done(page, phone);
  const rows = await rowsOf(page);
  // The refused row stays first and the cash sale is added behind it, so rows[1] below is the one
  // to be uploaded.
  expect(rows.map((r) => [r.pay_method, r.submission_status])).toEqual([['Credit/Debit(NFC)', 'failed'], ['CASH', 'success']]);
  await expect.poll(async () => (await uploads(standin)).map((u) => u.body.temp_id), { timeout: 20_000 }).toEqual([rows[1].temp_id]);
  await page.waitForTimeout(2000);
  expect((await uploads(standin)).map((u) => u.body.temp_id)).toEqual([rows[1].temp_id]);
  expect((await rowsOf(page))[0].submission_status).toBe('failed');
});

test('a card sale the terminal never answers shows the message after the time-out and stays "pending", not uploaded', async ({ page, context, standin }, testInfo) => {
  const phone = isPhone(testInfo);
  await charge(page, phone, ['Kopi O Panas']);
  const terminal = await payByCard(page, context);
  await terminal.locator('#no-answer').click();
  await expect(terminal.getByText('No answer will be sent.')).toBeVisible();
  await shot(terminal, testInfo, 'terminal-never-answer');
  // While the terminal app runs the charge screen is behind the busy layer: the cart is not charged twice.
  await expect(page.getByTestId('busy-layer')).toBeVisible();
  await shot(page, testInfo, 'waiting-for-terminal');

  const notice = page.getByText('No answer from the terminal app yet: check the terminal app. The sale stays pending.');
  // Follows the app's own time-out with four seconds to spare, in milliseconds: a time-out of 10
  // would give (10 + 4) * 1000 = 14000.
  await expect(notice).toBeVisible({ timeout: (gatewayResultTimeoutSeconds + 4) * 1000 });
  await shot(page, testInfo, 'no-answer-message');
  // The busy layer is gone: the charge screen answers again.
  await expect(page.getByTestId('busy-layer')).toHaveCount(0);
  expect(await rowsOf(page)).toMatchObject([{ submission_status: 'pending', pay_method: 'Credit/Debit(NFC)', grandtotal: '3.50' }]);
  // An upload that must not happen cannot be waited for, so the test allows 2.5 seconds for it and
  // then finds none.
  await page.waitForTimeout(2500);
  expect(await uploads(standin)).toEqual([]);
  expect((await rowsOf(page))[0].submission_status).toBe('pending');
  // This terminal page sent no answer, so the test closes the window itself.
  await terminal.close();
});

test('an answer that comes after the time-out still settles the sale, which is then uploaded once', async ({ page, context, standin }, testInfo) => {
  const phone = isPhone(testInfo);
  await charge(page, phone, ['Milo Ais']);
  const terminal = await payByCard(page, context);
  // Waiting for the message first makes the approval below a late one; without it this would
  // repeat the plain approved sale.
  await expect(page.getByText(/^No answer from the terminal app yet/)).toBeVisible({ timeout: (gatewayResultTimeoutSeconds + 4) * 1000 });
  const [staged] = await rowsOf(page);
  expect(staged.submission_status).toBe('pending');

  await terminal.locator('#approve').click();
  await expect(page.locator('[data-screen="PaymentDonePage"]')).toBeVisible();
  // The late answer has to settle the row already there: a second row or a new temp_id would fail
  // this comparison.
  expect(await rowsOf(page)).toEqual([{ ...staged, submission_status: 'success', cartID: staged.temp_id }]);
  await done(page, phone);
  await expect.poll(async () => (await uploads(standin)).map((u) => u.body.temp_id), { timeout: 20_000 }).toEqual([staged.temp_id]);
  await page.waitForTimeout(2000);
  expect(await uploads(standin)).toHaveLength(1);
});
