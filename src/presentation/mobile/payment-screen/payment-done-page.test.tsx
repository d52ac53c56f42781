// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openSellerDatabase } from '../../../core/helper/database/open-test-database';
import { tablet } from '../../../core/widgets/fixtures/kit-harness';
import type { SqliteEngineDriver } from '../../../platform/sql/sqlite-engine-driver';
import { CouponModel } from '../../provider/cart/coupon-model';
import { item } from '../charge-screen/fixtures/charge-screen-rig';
import { buttonNamed, renderChargeScreen } from '../charge-screen/fixtures/render-charge-screen';

let engine: SqliteEngineDriver;

beforeEach(async () => {
  engine = await openSellerDatabase();
});
afterEach(() => {
  CouponModel.singleton.removeCouponNew();
  vi.useRealTimers();
  engine.close();
});

const sale = { fill: (d: { cart: { addProduct(p: ReturnType<typeof item>): boolean } }) => ['30.00', '7.45'].forEach((p, i) => d.cart.addProduct(item(String(1001 + i), p))) };
const rowsOf = (label: string) => [...document.querySelectorAll('.summary-row')].map((r) => r.textContent).find((t) => t?.startsWith(label));

/** Charges the cart in cash with RM 50 and waits for the payment-done screen. */
async function chargeFifty(): Promise<void> {
  const sheet = await screen.findByTestId('payment-type-sheet');
  fireEvent.click(buttonNamed('Cash', sheet));
  await waitFor(() => expect(screen.queryByTestId('payment-type-sheet')).toBeNull());
  fireEvent.click(buttonNamed('RM + 50'));
  fireEvent.click(buttonNamed('Charge'));
  await screen.findByText('Summary');
}

describe('PaymentDonePage on a phone', () => {
  it('sums up a cash sale of 37.45 paid with 50.00, schedules the upload, and cannot be left with back', async () => {
    const { navigator, stack, scheduler } = renderChargeScreen(sale);
    await chargeFifty();
    expect(rowsOf('Grand Total')).toBe('Grand TotalRM 37.45');
    expect(rowsOf('Paid Amount')).toBe('Paid AmountRM 50.00');
    expect(rowsOf('Change')).toBe('ChangeRM 12.55');
    expect(rowsOf('Payment Method')).toBe('Payment MethodManual (Cash)');
    expect(screen.queryByText('Coupon')).toBeNull();
    await waitFor(() => expect(scheduler.registered.map((t) => t.taskName)).toEqual(['submitOrder']));
    act(() => void navigator.maybePop());
    expect(stack()).toEqual(['/', 'ChargeUserPage', 'PaymentDonePage']);
  });

  it('"Print" shows the no-printer message; "Show Receipt" opens the sale\'s receipt', async () => {
    const { messenger, stack } = renderChargeScreen(sale);
    await chargeFifty();
    fireEvent.click(buttonNamed('Print'));
    await waitFor(() => expect(messenger.current?.content).toBe('no_printer, no_printer_txt'));
    await waitFor(() => expect(screen.getByTestId('receipt')).toBeTruthy());
    fireEvent.click(buttonNamed('Show Receipt'));
    await waitFor(() => expect(stack().at(-1)).toBe('PaymentReceipt'));
    expect((await screen.findAllByText('GRAND TOTAL : RM 37.45')).length).toBeGreaterThan(0);
  });

  it('the note dialog: its close icon closes only the dialog; "update" stores the note and closes it', async () => {
    const { stack } = renderChargeScreen(sale);
    await chargeFifty();
    fireEvent.click(buttonNamed('Note'));
    fireEvent.click(buttonNamed('Close', screen.getByTestId('note-dialog')));
    expect(stack()).toEqual(['/', 'ChargeUserPage', 'PaymentDonePage']);
    fireEvent.click(buttonNamed('Note'));
    fireEvent.change(document.querySelector('textarea')!, { target: { value: 'deliver at 5' } });
    expect(screen.getByText('12/180')).toBeTruthy();
    fireEvent.click(buttonNamed('Update'));
    await waitFor(() => expect(stack()).toEqual(['/', 'ChargeUserPage', 'PaymentDonePage']));
    expect(await engine.query('SELECT order_notes FROM tempTansactionsTable')).toEqual([{ order_notes: 'deliver at 5' }]);
  });

  it('"Done" empties the cart and leaves the selling screen as the only page', async () => {
    const { stack, deps } = renderChargeScreen(sale);
    await chargeFifty();
    fireEvent.click(buttonNamed('Done'));
    await waitFor(() => expect(stack()).toEqual(['home']));
    expect([deps.cart.hasItem, deps.cart.onHold]).toEqual([false, false]);
  });
});

describe('PaymentDonePage from the tablet panel', () => {
  it('shows the change card and "DONE" replaces the stack with the rail', async () => {
    const { stack } = renderChargeScreen({ ...sale, media: tablet, inputs: { isLandscape: true } });
    await chargeFifty();
    expect(screen.getByText('Grandtotal : RM 37.45')).toBeTruthy();
    expect(screen.getByText('Paid amount : RM 50.00')).toBeTruthy();
    expect(screen.getByTestId('landscape-change').textContent).toBe('RM 12.55');
    fireEvent.click(buttonNamed('DONE'));
    await waitFor(() => expect(stack()).toEqual(['sidenav']));
  });
});
