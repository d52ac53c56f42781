import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDatabaseDriver } from '../../../core/helper/database/database-connect';
import { openSellerDatabase } from '../../../core/helper/database/open-test-database';
import { FakeSqlDriver } from '../../../platform/sql/fake-sql-driver';
import type { SqliteEngineDriver } from '../../../platform/sql/sqlite-engine-driver';
import { CouponModel } from '../../provider/cart/coupon-model';
import { ChargeUserPageState, ORDER_FAILED_TEXT, type ChargeUserPageInputs } from './charge-user-page-state';
import { RecordingGateway, RecordingHost, chargeDeps, chargeInputs, item, type RigOptions } from './fixtures/charge-screen-rig';

/**
 * Reopened for each test and shared with the row reader; the storing-failure test also wraps it in
 * a driver that fails on demand.
 */
let engine: SqliteEngineDriver;

// Tests that expect exactly one stored row, or none, depend on starting from a newly opened
// database.
beforeEach(async () => {
  engine = await openSellerDatabase();
});
// The coupon model is a singleton, so its coupons would otherwise carry over into the next test's
// amount due. Real timers come back here because one test fakes setTimeout, and the flush helper
// would hang on a faked one.
afterEach(() => {
  CouponModel.singleton.removeCouponNew();
  vi.useRealTimers();
  engine.close();
});

/** A charge screen over a cart of the given prices, opened as the basket opens it. */
function open(prices: string[], options: RigOptions & { coupons?: [number, number]; inputs?: Partial<ChargeUserPageInputs> } = {}) {
  const deps = chargeDeps(options);
  // Product ids count up from 1001, and only the first item has a picture, which is the one a
  // stored sale is expected to carry as its order image.
  prices.forEach((price, i) => deps.cart.addProduct(item(String(1001 + i), price, i === 0 ? 'upload/product/p1001.png' : undefined)));
  // The pair holds the RM 5 count, then the RM 10 count. Both are set before applyCoupon runs and
  // before the state is built, so the screen opens on the reduced amount due.
  if (options.coupons) {
    deps.coupon.coupon5Count = options.coupons[0];
    deps.coupon.coupon10Count = options.coupons[1];
    deps.coupon.applyCoupon();
  }
  const host = new RecordingHost();
  const state = new ChargeUserPageState(chargeInputs(options.inputs), deps, host);
  // Only initState runs here. The payment-type sheet opens from afterFirstLayout, which a test
  // must call itself, so the host's list of opened layers starts empty.
  state.initState();
  return { state, host, deps };
}

/** Presses keys: digits, "q10" for a quick amount, "del" and "clr". */
function press(state: ChargeUserPageState, keys: readonly string[]): void {
  // The last argument tells a digit from a quick amount, and the unused number is 0: "7" becomes
  // (7, 0, true) and "q10" becomes (0, 10, false).
  for (const key of keys) {
    if (key === 'del') state.deleteKey();
    else if (key === 'clr') state.clearKey();
    else if (key.startsWith('q')) state.convertCentToAmount(0, Number(key.slice(1)), false);
    else state.convertCentToAmount(Number(key), 0, true);
  }
}

/**
 * Waits one timer turn so that promise callbacks already queued can finish. It needs the real
 * setTimeout.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Reads straight from the engine, so failures queued on a wrapping driver do not affect the check.
 * The table name is put into the SQL text because a name cannot be a bound parameter.
 */
const rows = (table: string) => engine.query(`SELECT * FROM ${table} ORDER BY id`);

describe('the cents keypad', () => {
  // Digits enter from the right as sen: 1, 2, 3, 4 reads 0.01, 0.12, 1.23, 12.34, and delete drops
  // the last one. Quick amounts add to each other but replace typed digits, and a digit after a
  // quick amount starts again, so 20.00 then 7 gives 0.07. Delete after a quick amount clears all
  // of it. Exactly 100,000.00 is still accepted.
  it.each([
    [['1', '2', '3', '4'], '12.34'],
    [['1', '2', '3', '4', 'del'], '1.23'],
    [['1', '2', '3', '4', 'del', 'clr'], '0.00'],
    [['0'], '0.00'],
    [['0', '5'], '0.05'],
    [['5', 'q10'], '10.00'],
    [['5', 'q10', 'q10'], '20.00'],
    [['5', 'q10', 'q10', '7'], '0.07'],
    [['q50', 'del'], '0.00'],
    [['q50', 'del', '3'], '0.03'],
    [['1', '0', '0', '0', '0', '0', '0', '0'], '100000.00'],
  ])('%j gives %s', (keys, expected) => {
    const { state, host } = open(['10.00']);
    press(state, keys);
    expect(state.userInput).toBe(expected);
    expect(host.alerts).toEqual([]);
  });

  // A refused key leaves the amount as it was. Seven digits give 10,000.00 and an eighth digit 1
  // would make 100,000.01; after 99,999.00 even a 0 would make 999,990.00. In the last case 1,000
  // presses of 100 reach the limit exactly, so only the final 1 is refused and one alert is
  // expected.
  it.each([
    ['a digit past 100,000.00', ['1', '0', '0', '0', '0', '0', '0', '1'], '10000.00'],
    ['any digit after 99,999.00', ['9', '9', '9', '9', '9', '0', '0', '0'], '99999.00'],
    ['quick amounts adding past the limit', ['q100', ...Array<string>(999).fill('q100'), 'q1'], '100000.00'],
  ])('refuses %s with "Limit exceed!" and keeps the amount', (_case, keys, kept) => {
    const { state, host } = open(['10.00']);
    press(state, keys);
    expect(state.userInput).toBe(kept);
    expect(host.alerts).toEqual([{ title: 'Limit exceed!', message: 'Amount must not greater than \nRM 100,000.00' }]);
  });

  // Adding 5 to 99,999.00 would pass the limit, but a quick amount replaces typed digits, so the
  // result is 5.00 without an alert.
  it('a quick amount replaces a typed 99,999.00', () => {
    const { state, host } = open(['10.00']);
    press(state, ['9', '9', '9', '9', '9', '0', '0', 'q5']);
    expect([state.userInput, host.alerts]).toEqual(['5.00', []]);
  });

  it('shows the change in green once the received amount covers the due amount', () => {
    const { state } = open(['37.45']);
    // The change is received less due, in sen, and its sign picks the label: 0 - 3745 = -3745 is
    // still due, while 5000 - 3745 = 1255 is change.
    expect([state.changeLabel, state.changeAmount]).toEqual(['Amount Due', -3745]);
    press(state, ['q50']);
    expect([state.changeLabel, state.changeAmount]).toEqual(['Change', 1255]);
  });
});

describe('the amount due', () => {
  // Coupons come off the cart total: 20.10 less RM 5 leaves 1510 sen. A coupon larger than the
  // total stops at 0, so 8.00 less RM 10 owes nothing and the label already reads "Change".
  it.each([
    { total: ['30.00'], coupons: [0, 1] as [number, number], due: 2000, label: 'Amount Due' },
    { total: ['20.10'], coupons: [1, 0] as [number, number], due: 1510, label: 'Amount Due' },
    { total: ['8.00'], coupons: [0, 1] as [number, number], due: 0, label: 'Change' },
    { total: ['8.00', '4.50'], coupons: undefined, due: 1250, label: 'Amount Due' },
  ])('$total less coupons $coupons is $due sen', ({ total, coupons, due, label }) => {
    const { state } = open(total, { coupons });
    expect([state.dueAmount, state.changeLabel]).toEqual([due, label]);
  });
});

describe('"Charge"', () => {
  // Zero entered and too little entered give different messages; two quick 20s make 40.00 against
  // 50.00 due. The storing flag must stay false, so that the cashier can correct the amount and
  // charge again.
  it.each([
    { case: 'nothing entered while something is due', keys: [], message: 'Please enter payment amount' },
    { case: 'less than the amount due', keys: ['q20', 'q20'], message: 'Amount entered is not valid' },
  ])('refuses $case', ({ keys, message }) => {
    const { state, host } = open(['50.00']);
    press(state, keys);
    state.calculateChare();
    expect(host.alerts).toEqual([{ title: 'Payment failed', message }]);
    expect(state.isStoring).toBe(false);
  });

  // The question starts at a change of 100.00: 150.00 less 50.00 asks, while 149.99 leaves 99.99
  // and goes straight to storing.
  it.each([
    ['150.00', true],
    ['149.99', false],
  ])('on 50.00 due, received %s asks to confirm the change: %s', (received, asks) => {
    const { state, host } = open(['50.00']);
    // Without its dot, "150.00" becomes the key presses 1, 5, 0, 0, 0, which the keypad reads back
    // as 150.00.
    press(state, received.replace('.', '').split(''));
    state.calculateChare();
    expect(host.confirmations.length).toBe(asks ? 1 : 0);
    expect(state.isStoring).toBe(!asks);
  });

  it('accepts exactly 15.10 on 20.10 less a RM 5 coupon, with no change', async () => {
    const { state, host } = open(['20.10'], { coupons: [1, 0] });
    press(state, ['1', '5', '1', '0']);
    state.calculateChare();
    await vi.waitFor(() => expect(host.done).toHaveLength(1));
    expect(host.done[0]).toMatchObject({ paidAmount: 1510, change: 0, paymentMethodCode: 'CASH' });
    // The received and balance texts drop trailing zeros down to one decimal, while the grand
    // total keeps two and stays at the price before the coupon. The coupon counts are stored as
    // JSON text.
    expect(await rows('tempTansactionsTable')).toMatchObject([{ payment_received: '15.1', payment_balance: '0.0', grandtotal: '20.10', coupon_code: '{"coupon5":1,"coupon10":0}' }]);
  });

  // The demand for an entered amount applies only while something is due; here RM 10 off 8.00
  // leaves 0.
  it('with nothing due and nothing entered proceeds with 0 received and 0 change', async () => {
    const { state, host } = open(['8.00'], { coupons: [0, 1] });
    state.calculateChare();
    await vi.waitFor(() => expect(host.done).toHaveLength(1));
    expect(host.done[0]).toMatchObject({ paidAmount: 0, change: 0 });
  });

  // Leaving the confirmation uncalled stands for "No". The first charge has already set the change
  // to 15000 - 5000 = 10000 sen, and the second must overwrite it with 0 rather than hand on the
  // old figure.
  it('after a change confirmation answered "No", an exact amount hands on a change of 0', async () => {
    const { state, host } = open(['50.00']);
    press(state, ['q100', 'q50']);
    state.calculateChare();
    expect(state.cashChange).toBe(10000);
    // The clear key is needed because another quick 50 would be added to the 150.00 already there.
    press(state, ['clr', 'q50']);
    state.calculateChare();
    await vi.waitFor(() => expect(host.done).toHaveLength(1));
    expect(host.done[0].change).toBe(0);
  });

  it('"Continue" stores the sale once, however often it is tapped', async () => {
    const { state, host } = open(['50.00']);
    press(state, ['q100', 'q100']);
    state.calculateChare();
    const [onContinue] = host.confirmations;
    onContinue();
    onContinue();
    state.calculateChare();
    await vi.waitFor(() => expect(host.done).toHaveLength(1));
    // Gives a second store, if one had started, time to write its row before the rows are counted.
    await flush();
    expect(await rows('tempTansactionsTable')).toHaveLength(1);
    expect(host.done).toHaveLength(1);
  });
});

describe('the stored sale and the payment-done screen', () => {
  it('cash: 50.00 on 37.50 due, a customer and a coupon text; coupons removed before the next screen', async () => {
    const { state, host, deps } = open(['30.00', '7.50'], {
      inputs: { customerList: [{ customername: 'Aminah', hpno: '0123' }], orderNote: 'no sugar', orderLabel: '12', couponText: 'SAS10', isLandscape: true },
    });
    deps.coupon.applied = false;
    press(state, ['q50']);
    state.calculateChare();
    await vi.waitFor(() => expect(host.done).toHaveLength(1));
    // The next screen receives sen (5000 received less 3750 due is 1250), whereas the row below
    // holds the same sums as ringgit text. An exact comparison also catches an added field.
    expect(host.done[0]).toEqual({
      orderDate: '2024-03-07 09:05:31',
      paymentProvider: 'MANUAL',
      isLandscape: true,
      isOffline: false,
      paidAmount: 5000,
      change: 1250,
      orderNote: 'no sugar',
      currency: 'RM',
      paymentMethodCode: 'CASH',
      coupons: { applied: false, couponTotal: 0 },
    });
    const [row] = await rows('tempTansactionsTable');
    // The customer name comes from the chosen customer; a sale without one gets "POS-" and the
    // order id instead, as the bank transfer test shows. The coupon text "SAS10" leaves "SAS" in
    // coupon_for.
    expect(row).toMatchObject({
      temp_id: 'ODR-0123456789A',
      customer_name: 'Aminah',
      pay_method: 'CASH',
      pay_provider: 'MANUAL',
      payment_provider: 'MANUAL',
      roundingAdjustment: '0.00',
      subtotal: '37.50',
      payment_received: '50.0',
      payment_balance: '12.5',
      discounts: '0.00',
      grandtotal: '37.50',
      order_label: '12',
      order_notes: 'no sugar',
      order_image: 'upload/product/p1001.png',
      coupon_code: '{}',
      coupon_value: '',
      coupon_for: 'SAS',
      status: 'pending',
      submission_status: 'success',
    });
    expect(deps.coupon.applied).toBe(false);
  });

  it('a bank transfer recorded by hand: received is the amount due, the balance "0"', async () => {
    const { state, host, deps } = open(['12.00', '8.00'], { coupons: [0, 1] });
    state.tapManualRecord();
    expect(host.opened).toEqual(['payment info']);
    expect(state.providers.map((p) => p.code)).toEqual(['TOUCHNGO', 'QRPAY', 'EWALLET', 'BANKTRANSFER', 'DEBITCARD', 'CREDITCARD', 'BNPL']);
    state.selectProvider('BANKTRANSFER');
    state.saveButtonPaymentMethod();
    await vi.waitFor(() => expect(host.done).toHaveLength(1));
    // Due is 20.00 less RM 10, so 1000 sen counts as received. The done screen still gets the
    // applied coupon and its total of 10 although the model is cleared by the end, so these values
    // must be captured before the coupons are removed.
    expect(host.done[0]).toMatchObject({ paymentProvider: 'MANUAL', paidAmount: 1000, change: 0, paymentMethodCode: 'BANKTRANSFER', coupons: { applied: true, couponTotal: 10 } });
    expect(await rows('tempTansactionsTable')).toMatchObject([
      { pay_method: 'BANKTRANSFER', pay_provider: 'MANUAL', payment_received: '10.0', payment_balance: '0', grandtotal: '20.00', customer_name: 'POS-ODR-0123456789A' },
    ]);
    expect(deps.coupon.applied).toBe(false);
  });

  it.each([
    { road: 'cash', snacks: 1, closes: ['to opener'] },
    { road: 'manual', snacks: 2, closes: ['top layer', 'top layer'] },
  ])('a $road sale that cannot be stored says so $snacks time(s) and closes $closes', async ({ road, snacks, closes }) => {
    // Only setTimeout is faked, so the delays on the failure path can be run through by advancing
    // the clock below.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const failing = new FakeSqlDriver(engine);
    // Three failures are queued, so up to three tries at the insert are turned away.
    for (let i = 0; i < 3; i++) failing.failNext('INTO tempTansactionsTable');
    setDatabaseDriver(failing);
    const { state, host, deps } = open(['10.00'], { coupons: [1, 0] });
    if (road === 'cash') {
      // With the RM 5 coupon 5.00 is due, so 10.00 gives 5.00 change, well under the confirmation
      // limit, and the sale goes straight to storing.
      press(state, ['q10']);
      state.calculateChare();
    } else {
      state.tapManualRecord();
      state.selectProvider('DEBITCARD');
      state.saveButtonPaymentMethod();
    }
    await vi.advanceTimersByTimeAsync(4000);
    expect(host.snacks).toEqual(Array(snacks).fill({ message: ORDER_FAILED_TEXT, tone: 'failure' }));
    expect(host.closes).toEqual(closes);
    // After a failure no done screen opens, the storing flag is released and the coupon stays
    // applied, so the same sale can be charged again at the same price.
    expect([host.done, state.isStoring, deps.coupon.applied]).toEqual([[], false, true]);
    expect(await rows('tempTansactionsTable')).toEqual([]);
  });
});

describe('the payment-type sheet, the QR sheet and the payment-info page', () => {
  const notConnected = { title: 'Error', message: 'Please connect to payment gateway first' };

  // The saved switch, NFC and the camera are all on, but no gateway object is supplied. Each card
  // must stop at the alert before it closes the sheet or sets a provider.
  it('without the gateway every gateway card says it is not connected and nothing else happens', () => {
    const { state, host } = open(['10.00'], { prefs: { pgConnected: true }, nfc: true, camera: 'granted' });
    const close = vi.fn();
    state.tapCard(close);
    state.tapQrEwallet(close);
    state.tapScanQr(close);
    state.tapDisplayQr(close);
    expect(host.alerts).toEqual([notConnected, notConnected, notConnected, notConnected]);
    expect([close.mock.calls.length, state.pgConnected, state.paymentProvider.text]).toEqual([0, false, '']);
  });

  it('"Cash" closes the sheet and leaves the amount to the keypad', () => {
    const { state } = open(['10.00']);
    const close = vi.fn();
    state.tapCash(close);
    expect([close.mock.calls.length, state.paymentProvider.text]).toEqual([1, 'MANUAL']);
  });

  describe('with the gateway connected', () => {
    // The flush lets the reads begun by initState finish before a card is tapped. Options are
    // spread last, so prefs given by a test replace the default object as a whole.
    async function connected(prices: string[], options: RigOptions = {}) {
      const gateway = new RecordingGateway();
      const opened = open(prices, { prefs: { pgConnected: true }, gateway, ...options });
      await flush();
      return { ...opened, gateway };
    }

    // The minimum is RM 1 inclusive: 0.99 fails on the amount even with NFC on, while 1.00 passes
    // that check and fails on NFC. The provider text is set before these checks, so a refusal
    // leaves it in place with the sheet still open.
    it.each([
      { due: '0.99', nfc: true, alert: 'Please enter amount more than RM1' },
      { due: '1.00', nfc: false, alert: 'This device does not have NFC functionality enabled' },
    ])('the card refuses $due due (NFC $nfc): $alert', async ({ due, nfc, alert }) => {
      const { state, host, gateway } = await connected([due], { nfc });
      const close = vi.fn();
      state.tapCard(close);
      expect(host.alerts).toEqual([{ title: 'Error', message: alert }]);
      expect([close.mock.calls.length, gateway.payments, state.paymentProvider.text]).toEqual([0, [], 'gkash']);
    });

    it('the card on 1.00 with NFC closes the sheet and starts method 2', async () => {
      const { state, gateway } = await connected(['1.00'], { nfc: true });
      const close = vi.fn();
      state.tapCard(close);
      expect(close).toHaveBeenCalledTimes(1);
      expect(gateway.payments).toEqual([{ method: 2, paymentType: '', amountText: '1.0', methodCode: 'Credit/Debit(NFC)' }]);
      expect(gateway.logins).toBe(1);
    });

    it('"Scan QR" needs the camera permission', async () => {
      const { state, host, gateway } = await connected(['5.00']);
      state.tapScanQr(vi.fn());
      expect(host.alerts).toEqual([{ title: 'Error', message: 'This device does not have camera functionality enabled' }]);
      // The status is read again at each tap, so a permission granted later takes effect without
      // reopening the screen. The single payment recorded below shows that the refused tap started
      // none.
      state.cameraStatus = 'granted';
      state.tapScanQr(vi.fn());
      expect(gateway.payments).toEqual([{ method: 3, paymentType: '', amountText: '5.0', methodCode: 'ScanQRGkash' }]);
    });

    // "Save" serves both lists: with a wallet chosen from the QR list it starts a gateway payment
    // instead of storing a manual sale. Opening the manual record must then swap the wallets back
    // for the seven manual methods.
    it('"Display QR" lists the wallets and "Save" starts method 4 with the wallet; a manual record still lists the manual methods', async () => {
      const { state, host, gateway } = await connected(['12.50']);
      state.tapDisplayQr(vi.fn());
      expect(state.providers.map((p) => p.code)).toEqual(['boostQR', 'gkashEwalletQR', 'grabpayQR', 'touchNgoQR', 'wechatQR']);
      state.selectProvider('grabpayQR');
      state.saveButtonPaymentMethod();
      expect(gateway.payments).toEqual([{ method: 4, paymentType: 'grabpayQR', amountText: '12.5', methodCode: 'grabpayQR' }]);
      state.tapManualRecord();
      expect(state.providers).toHaveLength(7);
      expect(host.opened).toEqual(['payment info', 'payment info']);
    });
  });

  // The highlight and the selected code move together, and "Clear" empties both. An empty code
  // makes "Save" stop at the warning before any storing begins.
  it('marks the tapped card, moves the mark, and after "Clear" "Save" asks for a payment type', () => {
    const { state, host } = open(['10.00']);
    state.tapManualRecord();
    state.selectProvider('DEBITCARD');
    expect(state.highlightedCode).toBe('DEBITCARD');
    state.selectProvider('CREDITCARD');
    expect([state.highlightedCode, state.selectedCode]).toEqual(['CREDITCARD', 'CREDITCARD']);
    state.clearButtonPaymentMethod();
    expect([state.highlightedCode, state.selectedCode]).toEqual(['', '']);
    state.saveButtonPaymentMethod();
    expect(host.alerts).toEqual([{ title: 'Warning!', message: 'Please select payment type' }]);
    expect(state.isStoring).toBe(false);
  });
});

describe('opening', () => {
  it('reads the gateway switch, tells the customer display "paying", reads NFC and the camera, then opens the sheet', async () => {
    const { state, deps, host } = open(['10.00'], { nfc: true, camera: 'granted' });
    // NFC, the camera and the gateway switch are read asynchronously, so their values are checked
    // only after this turn.
    await flush();
    state.afterFirstLayout();
    expect(host.opened).toEqual(['payment type sheet']);
    // The cast reaches the command list of the test's recording display, which the declared type
    // of the dependency does not offer.
    expect((deps.display as unknown as { commands: string[] }).commands).toEqual(['paying']);
    expect([state.nfcAvailable, state.cameraStatus, state.pgConnected]).toEqual([true, 'granted', false]);
  });
});
