// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDatabaseDriver } from '../../../core/helper/database/database-connect';
import { openSellerDatabase } from '../../../core/helper/database/open-test-database';
import { tablet } from '../../../core/widgets/fixtures/kit-harness';
import { FakeSqlDriver } from '../../../platform/sql/fake-sql-driver';
import type { SqliteEngineDriver } from '../../../platform/sql/sqlite-engine-driver';
import { serviceLocator } from '../../../core/di/service-locator';
import { FakeKeyboardWedgeScanner } from '../../../platform/scanner/fake-keyboard-wedge-scanner';
import { ScanHub } from '../../../platform/scanner/scan-hub';
import { CouponModel } from '../../provider/cart/coupon-model';
import { ORDER_FAILED_TEXT } from './charge-user-page-state';
import { item } from './fixtures/charge-screen-rig';
import { buttonNamed, renderChargeScreen } from './fixtures/render-charge-screen';

/**
 * Opened anew for each test and closed after it. The row checks query this engine directly, so
 * failures scripted on the wrapping driver never touch them.
 */
let engine: SqliteEngineDriver;

beforeEach(async () => {
  engine = await openSellerDatabase();
});
// The coupon model is one object for all tests, so a coupon left on it would lower the amount due
// in the next one. Real timers come back here because two of the tests fake `setTimeout`.
afterEach(() => {
  CouponModel.singleton.removeCouponNew();
  vi.useRealTimers();
  engine.close();
});

/**
 * Codes 1001 to 1003 at 3.50, 12.00 and 4.00 make a total of RM 19.50, on which the expected
 * change and due amounts below rest.
 */
const threeLines = { fill: (d: { cart: { addProduct(p: ReturnType<typeof item>): boolean } }) => ['3.50', '12.00', '4.00'].forEach((p, i) => d.cart.addProduct(item(String(1001 + i), p))) };
const rows = () => engine.query('SELECT temp_id FROM tempTansactionsTable');

/** Waits for the payment-type sheet that opens after the first frame and picks "Cash". */
async function pickCash(): Promise<void> {
  // The page opens the sheet from a zero-delay timer after mounting, so the sheet has to be
  // awaited and not just looked up.
  const sheet = await screen.findByTestId('payment-type-sheet');
  fireEvent.click(buttonNamed('Cash', sheet));
  await waitFor(() => expect(screen.queryByTestId('payment-type-sheet')).toBeNull());
}

const key = (name: string) => fireEvent.click(buttonNamed(name));

/**
 * One scanner and one hub serve the whole file, so a test that listens must also stop listening,
 * or it would collect the scans of later tests.
 */
const scanner = new FakeKeyboardWedgeScanner();
serviceLocator.registerSingleton(ScanHub, new ScanHub(scanner));

describe('ChargeUserPage', () => {
  it('takes no scans for the selling screen beneath it while it and the payment-done screen are shown', async () => {
    const scans: string[] = [];
    const stopListening = serviceLocator.get(ScanHub).listen((code) => scans.push(code));
    const { navigator } = renderChargeScreen(threeLines);
    await pickCash();
    scanner.scan('9556001010011');
    // RM 20.00 over 19.50 leaves 0.50, below the large-change limit, so "Charge" goes straight to
    // storing without a question.
    key('RM + 20');
    act(() => buttonNamed('Charge').click());
    await waitFor(() => expect(navigator.top.name).toBe('PaymentDonePage'));
    scanner.scan('9556001010028');
    expect(scans).toEqual([]);
    // Replacing the whole stack takes away both screens, so only the third code may reach the
    // listener.
    act(() => void navigator.replaceAll(navigator.namedRoute('home')));
    scanner.scan('9556001010035');
    expect(scans).toEqual(['9556001010035']);
    stopListening();
  });

  it('two "Charge" clicks in one task store one sale and open one payment-done screen', async () => {
    const { stack } = renderChargeScreen(threeLines);
    await pickCash();
    key('RM + 20');
    expect(screen.getByTestId('change').textContent).toBe('Change: RM 0.50');
    // The button is looked up once and clicked twice inside one `act`, with no render between. The
    // second click can therefore only be stopped by the state's own storing flag, which the first
    // sets before it awaits anything.
    const charge = buttonNamed('Charge');
    act(() => {
      charge.click();
      charge.click();
    });
    await waitFor(() => expect(stack()).toEqual(['/', 'ChargeUserPage', 'PaymentDonePage']));
    expect(await rows()).toHaveLength(1);
  });

  it('shows the due amount in red until the amount received covers it, then the change in green', async () => {
    renderChargeScreen(threeLines);
    await pickCash();
    expect(screen.getByTestId('grand-total').textContent).toBe('RM 19.50');
    // Digits shift in from the right: 1, 12, 123, 1234 sen, shown as 12.34. Of 1950 sen, 716 are
    // still due.
    for (const k of ['1', '2', '3', '4']) key(k);
    expect(screen.getByTestId('amount-received').textContent).toBe('RM  12.34');
    expect(screen.getByTestId('change').textContent).toBe('Amount Due: RM 7.16');
    expect(screen.getByTestId('change').style.color).toBe('rgb(244, 67, 54)');
    key('clear');
    key('RM + 100');
    expect(screen.getByTestId('change').textContent).toBe('Change: RM 80.50');
    expect(screen.getByTestId('change').style.color).toBe('rgb(26, 158, 39)');
  });

  it('refuses the back action while the sale is being stored, and the cart takes no change', async () => {
    // Only `setTimeout` is faked, so promises run as usual. The fake clock also moves with real
    // time, which lets the page's opening timer fire without being advanced by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    const failing = new FakeSqlDriver(engine);
    // A single failure: the first insert is refused and the next attempt goes through.
    failing.failNext('INTO tempTansactionsTable');
    setDatabaseDriver(failing);
    const { navigator, stack, deps } = renderChargeScreen(threeLines);
    await pickCash();
    key('RM + 50');
    act(() => buttonNamed('Charge').click());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    // Between the attempts: still busy.
    expect(screen.getByTestId('busy-layer')).toBeTruthy();
    act(() => void navigator.maybePop());
    expect(stack()).toEqual(['/', 'ChargeUserPage']);
    // The page took a hold on the cart when it mounted, so a fourth product is refused and the
    // count stays at three.
    deps.cart.addProduct(item('2001', '1.00'));
    expect(deps.cart.lineCount).toBe(3);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    await waitFor(() => expect(stack()).toEqual(['/', 'ChargeUserPage', 'PaymentDonePage']));
    // The payment-done route is pushed with `ignoresBack`, so the back action must leave it on
    // top.
    act(() => void navigator.maybePop());
    expect(stack()).toEqual(['/', 'ChargeUserPage', 'PaymentDonePage']);
    expect(await rows()).toHaveLength(1);
  });

  // `left` is the stack expected after the failure: whatever lay beneath the charge screen, with
  // the screen and the question over it both gone.
  it.each([
    { opener: 'the tablet panel (the first page)', overBasket: false, left: ['/'] },
    { opener: 'the phone basket', overBasket: true, left: ['/', 'basket'] },
  ])('a cash sale that cannot be stored returns to $opener and says so once', async ({ overBasket, left }) => {
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    const failing = new FakeSqlDriver(engine);
    // Enough failures to use up the attempts, so the store ends without a row.
    for (let i = 0; i < 3; i++) failing.failNext('INTO tempTansactionsTable');
    setDatabaseDriver(failing);
    const { stack, messenger } = renderChargeScreen({ ...threeLines, overBasket, media: tablet });
    await pickCash();
    // Quick amounts add up while no digit has been typed: 100 and 50 make 150.00 received.
    key('RM + 100');
    key('RM + 50');
    act(() => buttonNamed('Charge').click());
    // The change of 130.50 is confirmed; the question stays beneath until the store ends.
    fireEvent.click(await waitFor(() => buttonNamed('Continue')));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(4100);
    });
    await waitFor(() => expect(stack()).toEqual(left));
    // The message shown is noted and then hidden. A second queued message would take its place, so
    // null afterwards proves it was said once.
    const shown: unknown[] = [];
    shown.push(messenger.current?.content);
    act(() => messenger.hideCurrentSnackBar());
    expect([shown, messenger.current]).toEqual([[ORDER_FAILED_TEXT], null]);
    expect(await rows()).toEqual([]);
  });
});
