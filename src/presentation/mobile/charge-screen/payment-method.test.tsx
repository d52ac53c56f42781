// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDatabaseDriver } from '../../../core/helper/database/database-connect';
import { openSellerDatabase } from '../../../core/helper/database/open-test-database';
import { FakeSqlDriver } from '../../../platform/sql/fake-sql-driver';
import type { SqliteEngineDriver } from '../../../platform/sql/sqlite-engine-driver';
import { CouponModel } from '../../provider/cart/coupon-model';
import { ORDER_FAILED_TEXT } from './charge-user-page-state';
import { item } from './fixtures/charge-screen-rig';
import { buttonNamed, renderChargeScreen } from './fixtures/render-charge-screen';

let engine: SqliteEngineDriver;

beforeEach(async () => {
  engine = await openSellerDatabase();
});
afterEach(() => {
  // The coupon holder is a singleton, so a coupon left in it would change the amount due in the
  // next test.
  CouponModel.singleton.removeCouponNew();
  // Restores the real clock even when the test that fakes setTimeout fails halfway.
  vi.useRealTimers();
  engine.close();
});

/**
 * One product at 20.00 in the cart, which is the amount the stored sale is checked against further
 * down.
 */
const oneLine = { fill: (d: { cart: { addProduct(p: ReturnType<typeof item>): boolean } }) => void d.cart.addProduct(item('1001', '20.00')) };
const card = (scope: HTMLElement, name: string) => buttonNamed(name, scope);
/**
 * The last dialog in document order, taken as the topmost one; a test calls it only after an
 * action that must have opened a dialog.
 */
const lastDialog = () => [...document.querySelectorAll('[role=dialog]')].at(-1)!;

/**
 * Goes through the payment-type sheet as a cashier would and returns the provider grid. The sheet
 * stays open beneath the page, so later stacks still contain it.
 */
async function openManualRecord() {
  const sheet = await screen.findByTestId('payment-type-sheet');
  fireEvent.click(card(sheet, 'Manual Record'));
  return screen.findByTestId('provider-grid');
}

describe('the payment-type sheet without the gateway', () => {
  it.each(['Credit/Debit (NFC)', 'QR eWallet'])('draws "%s" grey and answers that the gateway is not connected', async (name) => {
    // The stored connection flag is true, yet both gateway cards are expected grey: the preference
    // alone does not enable them.
    const { stack } = renderChargeScreen({ ...oneLine, prefs: { pgConnected: true } });
    const sheet = await screen.findByTestId('payment-type-sheet');
    expect(card(sheet, name).dataset.enabled).toBe('false');
    expect(card(sheet, 'Cash').dataset.enabled).toBe('true');
    // A grey card still takes the tap; it answers with a dialog rather than ignoring the cashier,
    // and the sheet stays under that dialog.
    fireEvent.click(card(sheet, name));
    expect(lastDialog().textContent).toBe('ErrorPlease connect to payment gateway firstOK');
    expect(stack()).toEqual(['/', 'ChargeUserPage', 'sheet', 'dialog']);
  });
});

describe('the payment-info page', () => {
  it('lists the seven manual methods under the manual type, marks one at a time, and "Clear" unmarks', async () => {
    renderChargeScreen(oneLine);
    const grid = await openManualRecord();
    expect(document.querySelector<HTMLInputElement>('input[aria-label="Type"]')!.value).toBe('MANUAL');
    const labels = [...grid.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'));
    expect(labels).toEqual(['TnG E-Wallet Standee', 'Scan DuitNow Standee', 'Scan eWallet Standee', 'Online Banking Transfer', 'Debit Card', 'Credit Card', 'BNPL']);
    // Within this grid a disabled look means "marked", so the list holds the current selection:
    // one label after a choice, none after "Clear".
    const grey = () => [...grid.querySelectorAll('button')].filter((b) => b.dataset.enabled === 'false').map((b) => b.getAttribute('aria-label'));
    fireEvent.click(card(grid, 'Debit Card'));
    expect(grey()).toEqual(['Debit Card']);
    fireEvent.click(card(grid, 'Credit Card'));
    expect(grey()).toEqual(['Credit Card']);
    fireEvent.click(buttonNamed('Clear'));
    expect(grey()).toEqual([]);
    fireEvent.click(buttonNamed('Save'));
    expect(lastDialog().textContent).toBe('Warning!Please select payment typeOK');
  });

  it('its back arrow returns to the sheet beneath it', async () => {
    const { stack } = renderChargeScreen(oneLine);
    await openManualRecord();
    fireEvent.click(buttonNamed('Back'));
    expect(stack()).toEqual(['/', 'ChargeUserPage', 'sheet']);
  });

  it('"Save" with a bank transfer stores the sale and opens the payment-done screen over everything', async () => {
    const { stack } = renderChargeScreen(oneLine);
    const grid = await openManualRecord();
    fireEvent.click(card(grid, 'Online Banking Transfer'));
    const save = buttonNamed('Save');
    // Both clicks fall inside one act, before the page can redraw as busy, so the second must be
    // refused by state and not by the overlay. The single row and single payment-done page below
    // prove it.
    act(() => {
      save.click();
      save.click();
    });
    await waitFor(() => expect(stack()).toEqual(['/', 'ChargeUserPage', 'sheet', 'page', 'PaymentDonePage']));
    // A manual sale counts as paid in full: 20.00 due is stored as "20.0" received with a balance
    // of "0".
    expect(await engine.query('SELECT pay_method, payment_received, payment_balance FROM tempTansactionsTable')).toEqual([
      { pay_method: 'BANKTRANSFER', payment_received: '20.0', payment_balance: '0' },
    ]);
  });

  it('a manual record that cannot be stored says so twice and closes the page and the sheet', async () => {
    // Only setTimeout is faked, and it also advances with real time, so the polling in findBy and
    // waitFor keeps working.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    const failing = new FakeSqlDriver(engine);
    // Queues three failures for the insert into the sales table, so a repeated attempt fails as
    // well.
    for (let i = 0; i < 3; i++) failing.failNext('INTO tempTansactionsTable');
    setDatabaseDriver(failing);
    const { stack, messenger } = renderChargeScreen(oneLine);
    const grid = await openManualRecord();
    fireEvent.click(card(grid, 'Debit Card'));
    fireEvent.click(buttonNamed('Save'));
    await act(async () => {
      // Moves past the timed delays between the failure and the closing of the page and the sheet.
      await vi.advanceTimersByTimeAsync(4100);
    });
    await waitFor(() => expect(stack()).toEqual(['/', 'ChargeUserPage']));
    const shown = [messenger.current?.content];
    // Snack bars queue up, so hiding the first reveals the second; both must carry the same
    // failure text.
    act(() => messenger.hideCurrentSnackBar());
    shown.push(messenger.current?.content);
    expect(shown).toEqual([ORDER_FAILED_TEXT, ORDER_FAILED_TEXT]);
  });
});
