// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceLocator } from '../../../core/di/service-locator';
import { DatabaseConnect, setDatabaseDriver, setDatabasePreferences } from '../../../core/helper/database/database-connect';
import { memoryPreferences, openTestDatabase } from '../../../core/helper/database/open-test-database';
import { renderInKit, tablet } from '../../../core/widgets/fixtures/kit-harness';
import { StateHolderTree } from '../../../core/widgets/state-holder-tree';
import { ConnectivityServiceImpl } from '../../../data/services/connectivity-service-impl';
import type { ParkedSalesModel } from '../../../data/models/parked-sales-model';
import { FakeConnectivityMonitor } from '../../../platform/connectivity/fake-connectivity-monitor';
import { FakeKeyboardWedgeScanner } from '../../../platform/scanner/fake-keyboard-wedge-scanner';
import { ScanHub } from '../../../platform/scanner/scan-hub';
import type { SqliteEngineDriver } from '../../../platform/sql/sqlite-engine-driver';
import { CartProvider } from '../../provider/cart/cart-provider';
import { makeProduct } from '../../provider/cart/fixtures/scripted-product-services';
import { ParkSaleProvider } from '../../provider/park-sale/park-sale-provider';
import { SaleDetailsHolder } from '../../provider/sale-details/sale-details-holder';
import { buttonNamed, labelled } from '../fixtures/cart-view-harness';
import { homeHarness } from './fixtures/home-harness';
import { HomePage } from './home-page';

/**
 * The single catalogue item. One tap on it makes a sale of 3.80, which is the grandTotal of 3.8
 * expected in the stored rows.
 */
const teh = makeProduct('1002', '3.80', { productname: 'Teh Tarik' });
/**
 * Waits 20 ms of real time, not just one turn, to give the page's start and the database writes
 * room for several asynchronous steps.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

let db: SqliteEngineDriver;
// Every test gets its own database, installed as the shared driver, so DatabaseConnect and the
// direct query in rows() see the same tables and whole-table checks hold.
beforeEach(async () => {
  db = await openTestDatabase();
  setDatabaseDriver(db);
  setDatabasePreferences(memoryPreferences({ pid: '"4"' }));
});
afterEach(() => db.close());

/** A store that waits for `release` before it writes, or fails when told to. */
function gatedDatabase(gate: { wait?: Promise<void>; fail?: boolean }) {
  // Returns a factory, which is what ParkSaleProvider is given here. Only the insert is overridden
  // on the instance; its other methods stay real.
  return () =>
    Object.assign(new DatabaseConnect(), {
      insertParkedSalesRecord: async (model: ParkedSalesModel) => {
        // With no wait promise this continues almost at once. The failure is checked after the
        // wait and before the write, so a failed store leaves no row.
        await gate.wait;
        if (gate.fail) throw new Error('disk full');
        // Writes through a second, plain DatabaseConnect. Calling the method on the patched
        // instance would enter this override again without end.
        return new DatabaseConnect().insertParkedSalesRecord(model);
      },
    });
}

/**
 * Renders the tablet page with a gated store and one item in the cart. The holder and the park
 * provider must replace the harness defaults before the render, since the page receives h.deps
 * then.
 */
async function showTablet(gate: { wait?: Promise<void>; fail?: boolean } = {}) {
  const h = homeHarness();
  h.catalogue.allProducts = () => [teh];
  const holder = new SaleDetailsHolder(h.preferences);
  h.deps.saleDetails = holder;
  const parkSale = new ParkSaleProvider(gatedDatabase(gate), h.display);
  h.deps.parkSale = parkSale;
  Object.assign(window, { innerWidth: tablet.width, innerHeight: tablet.height });
  const page = () => <HomePage deps={h.deps} scanHub={new ScanHub(new FakeKeyboardWedgeScanner())} connectivityService={new ConnectivityServiceImpl(new FakeConnectivityMonitor(['wifi']))} />;
  // The tree provides the same cart instance as h.deps, so widgets that look the cart up and the
  // page itself work on one sale.
  const kit = renderInKit(page(), tablet, null, (tree) => (
    <StateHolderTree entries={[{ key: CartProvider, source: 'value', value: h.deps.cart }]} locator={new ServiceLocator()}>
      {tree}
    </StateHolderTree>
  ));
  await settle();
  // Puts the one line in the cart, so each test starts with something to park.
  fireEvent.click(screen.getByRole('button', { name: 'Teh Tarik' }));
  return { h, holder, kit };
}

const tap = (name: string, scope?: HTMLElement) => fireEvent.click(buttonNamed(name, scope));
const dialog = (name: string) => labelled('dialog', name);
/**
 * Goes through the More Options dialog as a user would. The search for Park Sale is limited to
 * that dialog, which must be up right after the first tap.
 */
const openPark = () => {
  tap('More Options');
  tap('Park Sale', dialog('More Options')!);
};
const rows = () => db.query('SELECT customerName, customerPhone, customerEmail, customerAddress, ownLabel, note, grandTotal FROM parkedSales');

describe('parking from the tablet cart panel', () => {
  it('parks with the chosen label only, clears the sale but keeps the label, and shows the Parked Sales button', async () => {
    const { h, holder } = await showTablet();
    act(() => holder.chooseLabel(0, { id: '42', tugasan: 'VIP' } as never));
    // Seeds a saved customer to show two things: parking does not copy "Old" into the row, and it
    // removes the saved entry afterwards.
    await h.preferences.setString('customerInfoLandscape', '{"customername":"Old"}');
    h.coupons.coupon5Count = 1;
    h.coupons.applyCoupon();
    openPark();
    expect(dialog('Parked Sales')?.textContent).toContain('Are you sure you want to park this sale and proceed with it later?');
    tap('Okay');
    await settle();
    // The row stores the label's id, 42, not its name, and the customer columns are empty because
    // none was picked or typed.
    expect(await rows()).toEqual([{ customerName: '', customerPhone: '', customerEmail: '', customerAddress: '', ownLabel: '42', note: '', grandTotal: 3.8 }]);
    expect(h.messenger.snacks.map((s) => [s.message, s.tone])).toContainEqual(['Sale parked', 'success']);
    expect([dialog('Parked Sales'), dialog('More Options'), h.cart.lineCount]).toEqual([null, null, 0]);
    expect(buttonNamed('Parked Sales')).toBeTruthy();
    // The label stays for the next sale while the customer and the note are emptied.
    expect([holder.labelId, holder.customerList, holder.notesController.text]).toEqual(['42', [], '']);
    expect(h.preferences.getString('customerInfoLandscape')).toBeNull();
    expect([h.coupons.applied, h.coupons.couponTotal]).toEqual([false, 0]);
    expect(h.display.sent).toContain('clearAll');
  });

  it('parks the attached customer, else the Add Customer texts, with the note, and clears both', async () => {
    const { h, holder } = await showTablet();
    holder.customerNameController.text = 'Ali';
    holder.notesController.text = 'less sugar';
    openPark();
    tap('Okay');
    await settle();
    act(() => {
      // The typed name "Ali" is still in its field at this point, so the second row shows that a
      // picked customer wins over the typed text.
      holder.pickCustomer({ customername: 'Aminah', hpno: '012', email: 'a@x.my', address: 'Jalan' });
    });
    // The first parking emptied the cart, so the item has to be added again before a second sale
    // can be parked.
    fireEvent.click(screen.getByRole('button', { name: 'Teh Tarik' }));
    openPark();
    tap('Okay');
    await settle();
    // The empty note in the second row shows that "less sugar" was cleared with the first sale and
    // did not leak into the next.
    expect(await rows()).toEqual([
      { customerName: 'Ali', customerPhone: '', customerEmail: '', customerAddress: '', ownLabel: '', note: 'less sugar', grandTotal: 3.8 },
      { customerName: 'Aminah', customerPhone: '012', customerEmail: 'a@x.my', customerAddress: 'Jalan', ownLabel: '', note: '', grandTotal: 3.8 },
    ]);
    // The picked customer is gone, while the typed name remains in its field.
    expect([holder.customerList, holder.customerNameController.text, h.preferences.getString('customerInfoLandscape')]).toEqual([[], 'Ali', null]);
  });

  it('two taps on Okay store one row', async () => {
    let release = () => {};
    // The promise's executor runs immediately, so release already holds the real resolver before
    // showTablet starts; the empty function is only a starting value.
    const { h } = await showTablet({ wait: new Promise<void>((r) => (release = r)) });
    openPark();
    tap('Okay');
    // Lands while the first store is still held at the gate, which opens only after both taps, so
    // the two really overlap.
    tap('Okay');
    release();
    await settle();
    expect(await rows()).toHaveLength(1);
    expect(h.messenger.snacks.filter((s) => s.message === 'Sale parked')).toHaveLength(1);
  });

  it('a dialog dismissed while a slow store runs still empties the cart and parks once', async () => {
    let release = () => {};
    const { h } = await showTablet({ wait: new Promise<void>((r) => (release = r)) });
    openPark();
    tap('Okay');
    // Closes the dialog while the insert is still held, so what follows must finish without it.
    tap('Close', dialog('Parked Sales')!);
    await settle();
    expect(dialog('Parked Sales')).toBeNull();
    release();
    await settle();
    // One row and an empty cart after the release: dismissing the dialog neither cancels the
    // parking nor skips the clean-up.
    expect([(await rows()).length, h.cart.lineCount]).toEqual([1, 0]);
  });

  it('a failed store shows its message and leaves the cart, the details and the dialog', async () => {
    const { h, holder } = await showTablet({ fail: true });
    holder.notesController.text = 'n';
    openPark();
    tap('Okay');
    await settle();
    expect(h.messenger.snacks.map((s) => [s.message, s.tone])).toContainEqual(['Unable to park this sale, please try again', 'failure']);
    // Nothing is cleared on failure: the line, the note and the open dialog remain, so the user
    // can try again, and the display is not told to clear.
    expect([h.cart.lineCount, holder.notesController.text, dialog('Parked Sales') !== null, h.display.sent.includes('clearAll')]).toEqual([1, 'n', true, false]);
    expect(await rows()).toEqual([]);
  });
});
