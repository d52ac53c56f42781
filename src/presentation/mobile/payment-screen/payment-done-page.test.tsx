// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openSellerDatabase } from '../../../core/helper/database/open-test-database';
import { tablet } from '../../../core/widgets/fixtures/kit-harness';
import { EscPosGenerator } from '../../../core/printing/esc-pos-generator';
import { ReceiptPrint } from '../../../core/printing/receipt-print';
import type { TicketParams } from '../../../data/models/ticket-params';
import { escPosTextLines } from '../../../platform/printer/esc-pos-text';
import type { SqliteEngineDriver } from '../../../platform/sql/sqlite-engine-driver';
import { CouponModel } from '../../provider/cart/coupon-model';
import { item } from '../charge-screen/fixtures/charge-screen-rig';
import type { ChargeUserPageDeps } from '../charge-screen/charge-user-page-state';
import { buttonNamed, renderChargeScreen } from '../charge-screen/fixtures/render-charge-screen';

/**
 * Opened anew for each test, so a query on the queue table finds only the sale charged in that
 * test.
 */
let engine: SqliteEngineDriver;

beforeEach(async () => {
  engine = await openSellerDatabase();
});
afterEach(() => {
  // The coupon holder is a singleton, so a coupon applied in one test would otherwise still be
  // applied in the next.
  CouponModel.singleton.removeCouponNew();
  vi.useRealTimers();
  engine.close();
});

/**
 * Two lines, 1001 at 30.00 and 1002 at 7.45, for a grand total of 37.45 without discount or
 * coupon.
 */
const sale = { fill: (d: { cart: { addProduct(p: ReturnType<typeof item>): boolean } }) => ['30.00', '7.45'].forEach((p, i) => d.cart.addProduct(item(String(1001 + i), p))) };
/**
 * textContent joins label and value with nothing between them, hence expectations such as "Grand
 * TotalRM 37.45". A label without a row gives undefined.
 */
const rowsOf = (label: string) => [...document.querySelectorAll('.summary-row')].map((r) => r.textContent).find((t) => t?.startsWith(label));

/** Charges the cart in cash with RM 50 and waits for the payment-done screen. */
async function chargeFifty(): Promise<void> {
  // The payment type sheet opens by itself once the charge screen is up. The search for "Cash" is
  // limited to the sheet so that no button behind it can match.
  const sheet = await screen.findByTestId('payment-type-sheet');
  fireEvent.click(buttonNamed('Cash', sheet));
  // The amount buttons belong to the screen beneath, so the sheet has to be gone before they are
  // used.
  await waitFor(() => expect(screen.queryByTestId('payment-type-sheet')).toBeNull());
  fireEvent.click(buttonNamed('RM + 50'));
  fireEvent.click(buttonNamed('Charge'));
  // "Summary" stands on the payment-done screen, so finding it means the charge went through and
  // the screen was pushed.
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
    // A sale without a coupon leaves the row out; it does not show a zero.
    expect(screen.queryByText('Coupon')).toBeNull();
    // The upload is scheduled only after the first frame, so it may not be registered yet when the
    // summary appears.
    await waitFor(() => expect(scheduler.registered.map((t) => t.taskName)).toEqual(['submitOrder']));
    // A back request is swallowed: the stack afterwards still ends in PaymentDonePage.
    act(() => void navigator.maybePop());
    expect(stack()).toEqual(['/', 'ChargeUserPage', 'PaymentDonePage']);
  });

  it('"Print" shows the no-printer message; "Show Receipt" opens the sale\'s receipt', async () => {
    const { messenger, stack } = renderChargeScreen(sale);
    await chargeFifty();
    fireEvent.click(buttonNamed('Print'));
    // No translations are loaded here, so printerSetup falls back to the keys themselves and the
    // message shows them raw.
    await waitFor(() => expect(messenger.current?.content).toBe('no_printer, no_printer_txt'));
    await waitFor(() => expect(screen.getByTestId('receipt')).toBeTruthy());
    fireEvent.click(buttonNamed('Show Receipt'));
    await waitFor(() => expect(stack().at(-1)).toBe('PaymentReceipt'));
    // The payment-done page below keeps its own copy of the receipt, so the same total can be
    // found more than once.
    expect((await screen.findAllByText('GRAND TOTAL : RM 37.45')).length).toBeGreaterThan(0);
  });

  it('the note dialog: its close icon closes only the dialog; "update" stores the note and closes it', async () => {
    const { stack } = renderChargeScreen(sale);
    await chargeFifty();
    fireEvent.click(buttonNamed('Note'));
    // The search is scoped to the dialog, and the stack afterwards proves that the page under it
    // was not closed too.
    fireEvent.click(buttonNamed('Close', screen.getByTestId('note-dialog')));
    expect(stack()).toEqual(['/', 'ChargeUserPage', 'PaymentDonePage']);
    fireEvent.click(buttonNamed('Note'));
    fireEvent.change(document.querySelector('textarea')!, { target: { value: 'deliver at 5' } });
    // "deliver at 5" is 12 characters, counted against the limit of 180.
    expect(screen.getByText('12/180')).toBeTruthy();
    fireEvent.click(buttonNamed('Update'));
    // The dialog leaves the stack only after the update has settled, so the row can be read right
    // after this wait.
    await waitFor(() => expect(stack()).toEqual(['/', 'ChargeUserPage', 'PaymentDonePage']));
    expect(await engine.query('SELECT order_notes FROM tempTansactionsTable')).toEqual([{ order_notes: 'deliver at 5' }]);
  });

  it('"Done" empties the cart and leaves the selling screen as the only page', async () => {
    const { stack, deps } = renderChargeScreen(sale);
    await chargeFifty();
    fireEvent.click(buttonNamed('Done'));
    // In portrait the stack is replaced from a 50 ms timer, so the result has to be waited for.
    await waitFor(() => expect(stack()).toEqual(['home']));
    expect([deps.cart.hasItem, deps.cart.onHold]).toEqual([false, false]);
  });
});

describe('PaymentDonePage from the tablet panel', () => {
  it('shows the change card and "DONE" replaces the stack with the rail', async () => {
    // isLandscape picks both the layout and the route that "DONE" leads to, "sidenav" instead of
    // "home".
    const { stack } = renderChargeScreen({ ...sale, media: tablet, inputs: { isLandscape: true } });
    await chargeFifty();
    expect(screen.getByText('Grandtotal : RM 37.45')).toBeTruthy();
    expect(screen.getByText('Paid amount : RM 50.00')).toBeTruthy();
    expect(screen.getByTestId('landscape-change').textContent).toBe('RM 12.55');
    fireEvent.click(buttonNamed('DONE'));
    await waitFor(() => expect(stack()).toEqual(['sidenav']));
  });
});

describe('a coupon sale: 12.10, a RM 5 coupon, 10.00 paid', () => {
  const couponSale = {
    // The lines add up to 7.10 + 5.00 = 12.10, and one RM 5 coupon is applied before the charge
    // screen opens.
    fill: (d: ChargeUserPageDeps) => {
      ['7.10', '5.00'].forEach((p, i) => d.cart.addProduct(item(String(2001 + i), p)));
      d.coupon.coupon5Count = 1;
      d.coupon.applyCoupon();
    },
  };

  // Ten ringgit is enough for a sale of 12.10 only because the coupon covers another 5.00.
  async function chargeTen(): Promise<void> {
    const sheet = await screen.findByTestId('payment-type-sheet');
    fireEvent.click(buttonNamed('Cash', sheet));
    await waitFor(() => expect(screen.queryByTestId('payment-type-sheet')).toBeNull());
    fireEvent.click(buttonNamed('RM + 10'));
    fireEvent.click(buttonNamed('Charge'));
    await screen.findByText('Summary');
  }

  /** The paper the receipt screen's "Print" would send, as text lines. */
  async function printedFrom(scope: HTMLElement, printer: { currentTicket: TicketParams | null }): Promise<string[]> {
    // Pressing "Print" hands the printer its current ticket. That ticket is then laid out for 58
    // mm paper and read back as text, so the paper can be checked without a printer.
    fireEvent.click(buttonNamed('Print', scope));
    await waitFor(() => expect(printer.currentTicket).not.toBeNull());
    return escPosTextLines(new ReceiptPrint().ticket(new EscPosGenerator('mm58'), printer.currentTicket!));
  }

  // Columns are padded with spaces, so runs of them are collapsed to one before comparing. The
  // space after each label in the pattern keeps other lines that merely begin alike out.
  const paperTotals = (paper: string[]) => paper.filter((l) => /^(GRAND TOTAL|COUPON|PAID AMOUNT|BALANCE) /.test(l)).map((l) => l.replace(/\s+/g, ' '));
  // Listed in the order they come on paper. The grand total is not lowered by the coupon; it
  // counts towards the payment: 5.00 + 10.00 − 12.10 = 2.90.
  const paperFigures = ['COUPON (RM) 5.00', 'GRAND TOTAL (RM) 12.10', 'PAID AMOUNT (RM) 10.00', 'BALANCE (RM) 2.90'];

  it('phone: the summary, the hidden receipt, the receipt screen and its paper keep the coupon; the holder is clear and the upload body as before', async () => {
    const { deps, stack, printer } = renderChargeScreen(couponSale);
    await chargeTen();
    expect(['Grand Total', 'Coupon', 'Paid Amount', 'Change'].map(rowsOf)).toEqual(['Grand TotalRM 12.10', 'CouponRM 5.00', 'Paid AmountRM 10.00', 'ChangeRM 2.90']);
    // The holder is already clear before "Done" is pressed, so the coupon shown above comes from
    // the copy taken for this sale.
    expect(deps.coupon.applied).toBe(false);
    // The queue row keeps the payment figures in a shorter form, "10.0" and "2.9", while the grand
    // total has two decimals. The coupon is stored as counts per kind, not as an amount.
    expect(await engine.query('SELECT grandtotal, payment_received, payment_balance, coupon_code FROM tempTansactionsTable')).toEqual([
      { grandtotal: '12.10', payment_received: '10.0', payment_balance: '2.9', coupon_code: '{"coupon5":1,"coupon10":0}' },
    ]);
    expect(within(screen.getByTestId('receipt')).getByText('Coupon : RM 5.00')).toBeTruthy();

    fireEvent.click(buttonNamed('Show Receipt'));
    await waitFor(() => expect(stack().at(-1)).toBe('PaymentReceipt'));
    // The payment-done page holds a receipt as well, so the pushed screen is picked by its
    // data-screen attribute.
    const receiptScreen = document.querySelector<HTMLElement>('[data-screen="PaymentReceipt"]')!;
    expect(within(receiptScreen).getByText('Coupon : RM 5.00')).toBeTruthy();
    expect(within(receiptScreen).getByText('BALANCE : RM 2.90')).toBeTruthy();
    expect(paperTotals(await printedFrom(receiptScreen, printer))).toEqual(paperFigures);
  });

  it('tablet: the change card and the receipt beside it show the coupon, and so does its paper', async () => {
    const { deps, printer } = renderChargeScreen({ ...couponSale, media: tablet, inputs: { isLandscape: true } });
    await chargeTen();
    expect(['Grandtotal : RM 12.10', 'Coupon : RM 5.00', 'Paid amount : RM 10.00'].map((t) => screen.queryAllByText(t).length > 0)).toEqual([true, true, true]);
    expect(screen.getByTestId('landscape-change').textContent).toBe('RM 2.90');
    expect(deps.coupon.applied).toBe(false);
    // On the tablet the receipt stands beside the change card from the start, so no "Show Receipt"
    // press comes first.
    const receiptScreen = document.querySelector<HTMLElement>('[data-screen="PaymentReceipt"]')!;
    expect(within(receiptScreen).getByText('Coupon : RM 5.00')).toBeTruthy();
    expect(paperTotals(await printedFrom(receiptScreen, printer))).toEqual(paperFigures);
  });
});
