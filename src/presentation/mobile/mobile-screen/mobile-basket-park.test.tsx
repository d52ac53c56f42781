// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseConnect, setDatabaseDriver, setDatabasePreferences } from '../../../core/helper/database/database-connect';
import { memoryPreferences, openTestDatabase } from '../../../core/helper/database/open-test-database';
import type { ParkedSalesModel } from '../../../data/models/parked-sales-model';
import { FakeSecondaryDisplay } from '../../../platform/display/fake-secondary-display';
import { FakeHaptics } from '../../../platform/haptics/fake-haptics';
import type { PreferenceValue } from '../../../platform/preferences/preferences-store';
import { FakePreferencesStore } from '../../../platform/preferences/fake-preferences-store';
import type { SqliteEngineDriver } from '../../../platform/sql/sqlite-engine-driver';
import { CouponModel } from '../../provider/cart/coupon-model';
import { makeProduct } from '../../provider/cart/fixtures/scripted-product-services';
import { ParkSaleProvider } from '../../provider/park-sale/park-sale-provider';
import { buttonNamed, labelled, renderCartView } from '../fixtures/cart-view-harness';
import { basketDetailsApi } from './fixtures/basket-details-api';
import { MobileBasket } from './mobile-basket';

const nasi = makeProduct('5', '8.50', { productname: 'Nasi' });
/**
 * One instance shared by the whole test run, so coupons applied in one test would carry over to
 * the next if `beforeEach` did not remove them.
 */
const coupons = CouponModel.singleton;
/**
 * Waits 20 ms of real time inside `act`, so pending promises of the opening or the store can
 * finish and React can apply their updates before the assertions.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * Replaced before each test; the `rows` helper reads through this variable at call time, so it
 * queries the current test's engine.
 */
let db: SqliteEngineDriver;
// The driver and the preferences are module-wide settings of the database code, so they are set
// again for each test, before any `DatabaseConnect` is used.
beforeEach(async () => {
  db = await openTestDatabase();
  setDatabaseDriver(db);
  setDatabasePreferences(memoryPreferences({ pid: '"4"' }));
  coupons.removeCouponNew();
});
afterEach(() => db.close());

/** A store that waits for the gate before it writes, or fails when told to. */
function gatedDatabase(gate: { wait?: Promise<void>; fail?: boolean }) {
  // Returns a factory, which is what `ParkSaleProvider` is given, instead of a finished store.
  // Each call builds a new `DatabaseConnect` with only its insert replaced.
  return () =>
    Object.assign(new DatabaseConnect(), {
      insertParkedSalesRecord: async (model: ParkedSalesModel) => {
        // Without a gate this awaits undefined and goes straight on; with one, the insert stays
        // pending until the test calls `release`.
        await gate.wait;
        // Throws before the real insert is reached, so a failed store leaves no row behind.
        if (gate.fail) throw new Error('disk full');
        // Uses a fresh `DatabaseConnect`, whose insert is the original one; calling it on the
        // patched object would recurse.
        return new DatabaseConnect().insertParkedSalesRecord(model);
      },
    });
}

/** The basket over the selling screen, holding `lines`, parking into the real engine. */
async function openBasket(lines: [typeof nasi, number][], options: { gate?: { wait?: Promise<void>; fail?: boolean }; preferences?: Record<string, PreferenceValue> } = {}) {
  // Created here and returned with the harness, so a test can seed preferences before parking and
  // inspect the same store and display afterwards.
  const preferences = new FakePreferencesStore({ pid: '"4"', DOMAIN: 'TULMAR', ...options.preferences });
  const display = new FakeSecondaryDisplay();
  const parkSale = new ParkSaleProvider(gatedDatabase(options.gate ?? {}), display);
  const h = renderCartView(<p>selling screen</p>, { preferences, display, haptics: new FakeHaptics() });
  h.fill(...lines);
  // `void` drops the result of `open`, so `act` does not wait for it. The `settle` that follows
  // gives the opening calls time to be answered.
  await act(async () => void MobileBasket.open(h.context, { isOffline: false, preferences, detailsApi: basketDetailsApi(), parkSale }));
  await settle();
  return { ...h, preferences, display };
}

const tap = (name: string, scope?: HTMLElement) => fireEvent.click(buttonNamed(name, scope));
/**
 * Routes without a label are listed by their name, which is how the selling screen appears as '/'.
 */
const stack = (h: { navigator: { stack: readonly { label?: string; name?: string }[] } }) => h.navigator.stack.map((r) => r.label ?? r.name);
const sheet = (name: string) => labelled('dialog', name);
const snack = () => document.querySelector('[role=status]')?.textContent;
const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const type = (hint: string, text: string) => fireEvent.change(field(hint), { target: { value: text } });
const rows = () => db.query('SELECT * FROM parkedSales');
const parked = async () => (await new DatabaseConnect().getParkedSalesRecordList()).length;
/**
 * Opens "More options" only when it is not already showing, so it works from the bare basket and
 * after another sheet has returned there. The "Park Sale" tap is scoped to that sheet.
 */
const toContact = () => {
  if (!sheet('More options')) tap('More options');
  tap('Park Sale', sheet('More options')!);
  tap('Proceed Park Sale');
};

describe('parking from the phone basket', () => {
  it('stores the typed contact with the note and the lines, then ends the sale and closes every park route', async () => {
    const h = await openBasket([[nasi, 2]]);
    // Stands in for a customer left from before; the test ends by checking that parking has
    // removed this preference.
    await h.preferences.setString('customerInfoLandscape', '{"customername":"Old"}');
    coupons.coupon5Count = 1;
    coupons.applyCoupon();
    tap('More options');
    tap('Add Notes');
    fireEvent.change(screen.getByLabelText('Order note'), { target: { value: 'n1' } });
    tap('Add Note');
    toContact();
    expect(stack(h)).toEqual(['/', 'Basket', 'More options', 'Park Sale', 'Park Sale Contact']);
    type('Customer Name', 'Ali');
    tap('Confirm Park Sale');
    // The confirmation takes the place of the contact sheet instead of stacking on it: there are
    // still five routes, and "Park Sale" lies directly beneath.
    expect(stack(h)).toEqual(['/', 'Basket', 'More options', 'Park Sale', 'Confirm Park Sale']);
    const confirm = sheet('Confirm Park Sale')!;
    // Two items at 8.50 give the 17.00 shown here, and the row stores it as the number 17.
    expect([labelled('group', 'Name', confirm)!.textContent, labelled('group', 'Grand Total Due', confirm)!.textContent]).toEqual(['Name:Ali', 'Grand Total Due:RM 17.00']);
    expect(confirm.querySelector('img')!.getAttribute('src')).toBe('/assets/cart.png');
    tap('Done');
    await settle();

    const [row] = await rows();
    // The time changes with each run and the product JSON is long, so both are blanked for this
    // comparison and checked separately below.
    expect({ ...row, datetime: undefined, parkedSalesProduct: undefined }).toEqual({
      id: 1, datetime: undefined, isOffline: null, status: null, note: 'n1',
      customerName: 'Ali', customerPhone: '', customerEmail: null, customerAddress: null,
      grandTotal: 17, ownLabel: '', parkedSalesProduct: undefined,
      parkedSalesProductQty: '[{"parkedSalesId":null,"productId":"5","productQty":2}]',
    });
    expect(row.datetime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    const [product] = JSON.parse(String(row.parkedSalesProduct)) as Record<string, unknown>[];
    // The product is stored with exactly 18 keys, and `STATUS` must not be one of them; a field
    // added to the stored model has to be reflected in this count.
    expect([Object.keys(product).length, 'STATUS' in product]).toEqual([18, false]);
    expect(product).toMatchObject({ id: '5', productname: 'Nasi', price: '8.50' });

    // Only the last message matters here: the customer display must end up cleared, whatever was
    // sent to it during the sale.
    expect(h.display.sent.at(-1)).toBe('clearAll');
    expect(stack(h)).toEqual(['/']);
    expect([h.cart.lineCount, h.cart.grandTotal]).toEqual([0, 0]);
    expect(snack()).toBe('Sale parked');
    expect([coupons.applied, coupons.couponTotal]).toEqual([false, 0]);
    expect(h.preferences.getString('customerInfoLandscape')).toBeNull();
  });

  it('parks an attached customer without asking for a contact', async () => {
    await openBasket([[nasi, 1]]);
    tap('More options');
    tap('Add Customer Details');
    tap('Add New Customer');
    type('Customer Name', 'Aminah');
    type('Address', 'Jalan 1');
    tap('Save New Customer');
    tap('Done');
    // The optional scope parameter accepts undefined but not null, hence the conversion. Closing
    // this sheet makes `toContact` reach it again from the basket.
    tap('Close', sheet('More options') ?? undefined);
    toContact();
    const contact = sheet('Park Sale Contact')!;
    // An attached customer turns the contact sheet into plain text: it has no input, and the
    // address typed earlier is shown as a row.
    expect([contact.querySelector('input'), labelled('group', 'Address', contact)!.textContent]).toEqual([null, 'Address:Jalan 1']);
    tap('Confirm Park Sale');
    tap('Done');
    await settle();
    // Blank phone and email are stored as empty strings here. For a contact typed while parking,
    // the first test expects null for the email and address instead.
    expect(await db.query('SELECT customerName, customerPhone, customerEmail, customerAddress FROM parkedSales')).toEqual([
      { customerName: 'Aminah', customerPhone: '', customerEmail: '', customerAddress: 'Jalan 1' },
    ]);
  });

  it.each([
    ['an empty name stays with its message, whatever the phone', '', '0123', false],
    ['a name of blanks goes on', '   ', '', true],
  ])('%s', async (_case, name, phone, goesOn) => {
    const h = await openBasket([[nasi, 1]]);
    toContact();
    type('Customer Name', name);
    type('012 3456789', phone);
    tap('Confirm Park Sale');
    // The name is not trimmed before the check: '' is refused even with the phone '0123', while
    // three blanks count as a name and go on.
    expect(stack(h).at(-1)).toBe(goesOn ? 'Confirm Park Sale' : 'Park Sale Contact');
    expect(screen.queryByText('Name cannot be empty') !== null).toBe(!goesOn);
  });

  it('"Cancel" of the contact sheet empties the name and phone and goes back to the more options, also in Add New Customer', async () => {
    const h = await openBasket([[nasi, 1]]);
    toContact();
    type('Customer Name', 'Ali');
    type('012 3456789', '0123');
    tap('Cancel', sheet('Park Sale Contact')!);
    // One "Cancel" removes two routes, the contact sheet and the "Park Sale" sheet under it.
    expect(stack(h)).toEqual(['/', 'Basket', 'More options']);
    tap('Add Customer Details');
    tap('Add New Customer');
    // Both forms show the same name and phone, so emptying them in one must show in the other. The
    // phone input has a different placeholder in each form.
    expect([field('Customer Name').value, field('Phone Number').value]).toEqual(['', '']);
    expect(await parked()).toBe(0);
  });

  it('a name typed in the contact form is in Add New Customer, and leaving the last sheet keeps it as the customer', async () => {
    const h = await openBasket([[nasi, 1]]);
    toContact();
    type('Customer Name', 'Ali');
    tap('Confirm Park Sale');
    // Leaves the confirmation by popping the route directly, without its buttons; the name must
    // survive this way out too.
    act(() => h.navigator.pop());
    tap('Close', sheet('Park Sale')!);
    // The button's name is its label and the customer's name run together, so finding it proves
    // that Ali is now the customer.
    tap('Add Customer DetailsAli');
    tap('Add New Customer');
    expect(field('Customer Name').value).toBe('Ali');
    expect(await parked()).toBe(0);
  });

  it('shows a rounded-up total as a negative rounding adjustment', async () => {
    await openBasket([[makeProduct('7', '10.03'), 1]], { preferences: { roundingFeatureEnabled: true } });
    tap('More options');
    tap('Park Sale', sheet('More options')!);
    const totals = sheet('Park Sale')!;
    // The adjustment is the exact total minus the rounded one: 10.03 - 10.05 = -0.02, so rounding
    // up shows as negative.
    expect(['Rounding Adjustment', 'Grand Total Due'].map((label) => labelled('group', label, totals)!.textContent)).toEqual(['Rounding Adjustment:RM -0.02', 'Grand Total Due:RM 10.05']);
  });

  it('two taps on Done store one sale', async () => {
    let release = () => {};
    // The promise runs its callback at once, so `release` already holds the real resolver when the
    // basket opens; the empty function is only its starting value.
    const h = await openBasket([[nasi, 1]], { gate: { wait: new Promise<void>((r) => (release = r)) } });
    toContact();
    type('Customer Name', 'Ali');
    tap('Confirm Park Sale');
    tap('Done');
    // The first insert is still waiting at the gate, so this tap arrives in the middle of a store.
    // It must add no second row.
    tap('Done');
    release();
    await settle();
    expect(await parked()).toBe(1);
    expect(stack(h)).toEqual(['/']);
  });

  it('sheets dismissed while a slow store runs: the sale still ends, once, and the rest close', async () => {
    let release = () => {};
    const h = await openBasket([[nasi, 1]], { gate: { wait: new Promise<void>((r) => (release = r)) } });
    toContact();
    type('Customer Name', 'Ali');
    tap('Confirm Park Sale');
    tap('Done');
    // The two pops remove the confirmation and "Park Sale" while the insert is pending, so the
    // finish finds fewer routes to close than when it began. It must still stop at the selling
    // screen.
    act(() => h.navigator.pop());
    act(() => h.navigator.pop());
    expect(stack(h)).toEqual(['/', 'Basket', 'More options']);
    release();
    await settle();
    expect([await parked(), h.cart.lineCount, snack()]).toEqual([1, 0, 'Sale parked']);
    expect(stack(h)).toEqual(['/']);
  });

  it('a failed store shows its message and keeps the cart, the contact, the coupons and the sheet', async () => {
    const h = await openBasket([[nasi, 1]], { gate: { fail: true } });
    // One of these coupons makes a total of 10, the figure that must still be there after the
    // failure.
    coupons.coupon10Count = 1;
    coupons.applyCoupon();
    toContact();
    type('Customer Name', 'Ali');
    tap('Confirm Park Sale');
    tap('Done');
    await settle();
    expect(snack()).toBe('Unable to park this sale, please try again');
    expect([h.cart.lineCount, coupons.couponTotal, h.display.sent.includes('clearAll')]).toEqual([1, 10, false]);
    // All five routes stay, with the contact still filled in, so the user can press "Done" again
    // without retyping.
    expect(stack(h)).toEqual(['/', 'Basket', 'More options', 'Park Sale', 'Confirm Park Sale']);
    expect(labelled('group', 'Name', sheet('Confirm Park Sale')!)!.textContent).toBe('Name:Ali');
    expect(await parked()).toBe(0);
  });
});
