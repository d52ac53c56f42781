/*
 * Drives PaymentDonePageState without rendering anything. The open helper stages a real sale in a
 * test database, builds the state on a recording host and starts it; the tests then look at what
 * the host, scheduler, printer and database received. The database, the coupon singleton and the
 * timers are shared between tests, so they are set up or restored around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SaleDetailsHolder } from '../../provider/sale-details/sale-details-holder';
import { openTestDatabase, openSellerDatabase } from '../../../core/helper/database/open-test-database';
import { MyColors } from '../../../core/string/my-colors';
import { TempTransaction } from '../../../data/models/temp-transaction';
import type { PreferenceValue } from '../../../platform/preferences/preferences-store';
import type { SqliteEngineDriver } from '../../../platform/sql/sqlite-engine-driver';
import { CouponModel } from '../../provider/cart/coupon-model';
import { item } from '../charge-screen/fixtures/charge-screen-rig';
import type { PaymentDoneInputs } from './payment-done-inputs';
import { PaymentDonePageState } from './payment-done-page-state';
import { RecordingDoneHost, doneInputs, paymentDoneDeps } from './fixtures/payment-done-rig';

let engine: SqliteEngineDriver;

beforeEach(async () => {
  engine = await openSellerDatabase();
});
afterEach(() => {
  // The coupon holder is a singleton that outlives a test; coupons left applied would leak into
  // the next sale.
  CouponModel.singleton.removeCouponNew();
  // The "Done" tests fake setTimeout, and flush would never resolve if that stayed in force.
  vi.useRealTimers();
  engine.close();
});

/**
 * The state is stored as a code: "10" is expected back as "Selangor". The landscape customer entry
 * is there so that the "Done" tests can see it removed.
 */
const shop: Record<string, PreferenceValue> = {
  comName: 'Kedai Aminah',
  comAddress: 'No 5, Jalan Mawar',
  comPostcode: '40000',
  comState: '10',
  comMobile: '0123456789',
  comEmail: 'kedai@example.my',
  fullname: 'Aminah Ali',
  comRegistrationNo: '202301000123',
  customerInfoLandscape: '[{"customername":"Aminah"}]',
};

/** A payment-done screen after a sale of 30.00 + 7.45 with a discount on the first line, tempId staged. */
async function open(inputs: Partial<PaymentDoneInputs> = {}, prefs: Record<string, PreferenceValue> = {}) {
  // A test's own preferences come last, so they override the shop's.
  const rig = paymentDoneDeps({ prefs: { ...shop, ...prefs } });
  const { cart, charge } = rig.deps;
  // Product 1002 is added twice and becomes one line of quantity 2. The subtotal is 30.00 + 2 ×
  // 7.45 = 44.90, and the 7.45 discount on 1001 brings it to 37.45.
  cart.addProduct(item('1001', '30.00'));
  cart.addProduct(item('1002', '7.45'));
  cart.addProduct(item('1002', '7.45'));
  cart.lineDiscountAmountField.text = '7.45';
  cart.discountApply(0, '1001');
  // The sale must be staged before the state is used, because both the ticket and the note update
  // find it through the charge provider's tempId.
  await charge.submitOrderToLocal(cart.cartLines, cart.lineDiscounts, cart.lineQuantities, new TempTransaction({ pay_method: 'CASH', submission_status: 'success' }));
  cart.holdForCharge();
  const host = new RecordingDoneHost();
  const state = new PaymentDonePageState(doneInputs(inputs), rig.deps, host);
  // Returns without waiting for the started work, so a test can still look at the moment before
  // the first frame.
  state.initState();
  return { ...rig, state, host };
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets the un-awaited work of
 * initState settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('opening', () => {
  it('runs the location, schedules "submitOrder" once after the first frame and shows the shop texts', async () => {
    const { state, host, scheduler, located } = await open();
    // orderSaving is already false although nothing is scheduled: saveOrder clears it
    // synchronously and leaves the scheduling to the first frame.
    expect([located(), scheduler.registered, state.orderSaving]).toEqual([1, [], false]);
    host.frame();
    await flush();
    expect(scheduler.registered).toEqual([{ uniqueName: 'submitOrder', taskName: 'submitOrder', requiresNetwork: true }]);
    expect(state.shop).toEqual({
      registrationNo: '202301000123',
      shopName: 'Kedai Aminah',
      shopAddress: 'No 5, Jalan Mawar',
      postcode: '40000',
      stateName: 'Selangor',
      phone: '0123456789',
      email: 'kedai@example.my',
      salesPerson: 'Aminah Ali',
    });
  });

  // The code is lower-cased and then capitalised by word, and a slash does not start a new word:
  // "Credit/Debit" becomes "Credit/debit".
  it.each([
    { code: 'CASH', provider: 'MANUAL', text: 'Manual (Cash)' },
    { code: 'BANKTRANSFER', provider: 'MANUAL', text: 'Manual (Banktransfer)' },
    { code: 'Credit/Debit', provider: 'gkash', text: 'Gkash (Credit/debit)' },
  ])('writes the payment method $code by $provider as "$text"', async ({ code, provider, text }) => {
    const { state } = await open({ paymentMethodCode: code, paymentProvider: provider });
    expect(state.paymentMethodText).toBe(text);
  });
});

describe('printing', () => {
  it('a cash sale\'s print job carries the change as the balance, "Cash" and the temp id', async () => {
    const { state, printer, deps } = await open();
    await state.printerSetup();
    const [ticket] = printer.printed as ReturnType<PaymentDonePageState['ticket']>[];
    // The figures follow from the staged sale: 44.90 − 7.45 = 37.45, and 50.00 − 37.45 = 12.55
    // change.
    expect(ticket).toMatchObject({
      tempId: deps.charge.tempId,
      change: '12.55',
      paidAmount: '50.00',
      paymentMethodLabel: 'Cash',
      subtotal: '44.90',
      discountTotal: '7.45',
      grandTotal: '37.45',
      rounding: '0.00',
      orderDate: '2024-03-07 09:05:31',
      shopName: 'Kedai Aminah',
      stateName: 'Selangor',
      currency: 'RM',
    });
    expect(deps.charge.tempId).toMatch(/^ODR-[0-9A-Z]{11}$/);
  });

  it('a ticket made before "Done" keeps its lines, quantities, discounts and coupons after it', async () => {
    const { state, deps } = await open({ paymentProvider: 'gkash', paymentMethodCode: 'Credit/Debit' });
    deps.coupon.coupon10Count = 1;
    deps.coupon.applyCoupon();
    // The constructor takes the snapshot, so a second state is built after the coupon is applied;
    // the one from open was made without it.
    const ticket = new PaymentDonePageState(doneInputs({ coupons: deps.coupon }), deps, new RecordingDoneHost()).ticket();
    // JSON.stringify writes a Map as {}, so the discounts are spread into entries to make a change
    // in them visible.
    const before = JSON.stringify({ ...ticket, discountMap: [...ticket.discountMap] });
    state.done();
    expect([deps.cart.hasItem, deps.coupon.applied]).toEqual([false, false]);
    expect(JSON.stringify({ ...ticket, discountMap: [...ticket.discountMap] })).toBe(before);
    expect(ticket.lines.map((l) => l.id)).toEqual(['1001', '1002']);
    expect(ticket.quantities.map((q) => q.productQty)).toEqual([1, 2]);
    expect([...ticket.discountMap]).toEqual([
      ['1001', '7.45'],
      ['1002', '0'],
    ]);
    // One RM 10 coupon stays on the ticket even though the shared holder has just been cleared.
    expect(ticket.couponHolder).toEqual({ applied: true, couponTotal: 10 });
  });

  // Answer "0" prints without a message, and with auto print off the printer is not called at all.
  // The angle brackets mark texts that came through the host's translate.
  it.each([
    { code: '1', autoPrint: true, snacks: ['Printing...'] },
    { code: '-2', autoPrint: true, snacks: ['<no_printer>, <no_printer_txt>'] },
    { code: '0', autoPrint: true, snacks: [] },
    { code: '-2', autoPrint: false, snacks: [] },
  ])('auto print $autoPrint, printer answer $code: $snacks', async ({ code, autoPrint, snacks }) => {
    const rig = paymentDoneDeps({ prefs: { autoPrintEnabled: autoPrint } });
    rig.printer.code = code;
    const host = new RecordingDoneHost();
    new PaymentDonePageState(doneInputs(), rig.deps, host).initState();
    await flush();
    expect(rig.printer.printed).toHaveLength(autoPrint ? 1 : 0);
    expect(host.snacks).toEqual(snacks.map((text) => ({ text, colour: MyColors.mediumDark })));
  });
});

describe('the note of the queued sale', () => {
  const notes = () => engine.query('SELECT order_notes FROM tempTansactionsTable');

  it('stores the edited note, cut at 180 characters, while the sale waits for upload', async () => {
    const { state } = await open();
    // 179 x's plus "yz" make 181 characters, so the cut at 180 keeps the y and drops the z.
    const outcome = await state.updateNote(`${'x'.repeat(179)}yz`);
    expect(outcome).toEqual({ text: '<note_success>', colour: 0xff4caf50 });
    expect(await notes()).toEqual([{ order_notes: `${'x'.repeat(179)}y` }]);
    expect(state.note).toHaveLength(180);
  });

  it('leaves an uploaded sale alone and says where its note is changed', async () => {
    const { state } = await open();
    // Sets the status directly, as if the upload had finished between opening the screen and
    // editing the note.
    await engine.execute("UPDATE tempTansactionsTable SET status = 'success'");
    expect(await state.updateNote('late')).toEqual({ text: '<note_in_history>', colour: MyColors.mediumDark });
    expect(await notes()).toEqual([{ order_notes: null }]);
  });

  it('says it failed when the database does', async () => {
    const { state } = await open();
    // With the engine closed the query fails, and updateNote must turn that into an outcome
    // instead of rejecting.
    engine.close();
    const outcome = await state.updateNote('new');
    expect(outcome.text.startsWith('<note_failed>')).toBe(true);
    // afterEach closes the engine, so it needs an open one again.
    engine = await openTestDatabase();
  });
});

describe('"Done"', () => {
  it.each([
    { layout: 'portrait', isLandscape: false, route: 'home' },
    { layout: 'landscape', isLandscape: true, route: 'sidenav' },
  ])('$layout: coupons and cart cleared, the customer details removed, the stack replaced by $route once', async ({ isLandscape, route }) => {
    // Only setTimeout is faked, leaving promises and the database work of open to run normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { state, host, deps } = await open({ isLandscape, paymentProvider: 'gkash', paymentMethodCode: 'Credit/Debit' });
    deps.coupon.coupon5Count = 2;
    deps.coupon.applyCoupon();
    const details = new SaleDetailsHolder(deps.preferences);
    details.notesController.text = 'Gift';
    details.addTypedCustomer();
    deps.saleDetails = details;
    state.done();
    // The second call must do nothing; otherwise the route would be recorded twice.
    state.done();
    // Portrait replaces the stack after 50 ms, landscape at once; advancing by 50 covers both.
    await vi.advanceTimersByTimeAsync(50);
    expect(host.replaced).toEqual([route]);
    expect([deps.cart.hasItem, deps.cart.onHold, deps.coupon.applied, deps.preferences.containsKey('customerInfoLandscape')]).toEqual([false, false, false, false]);
    expect([details.customerList, details.isCustomerAdded, details.notesController.text]).toEqual([[], false, '']);
    // The summary still shows the sale it closed.
    expect(state.sale.grandTotal).toBe(3745);
  });
});
