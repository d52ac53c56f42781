// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceLocator } from '../../../core/di/service-locator';
import { setDatabaseDriver, setDatabasePreferences } from '../../../core/helper/database/database-connect';
import { memoryPreferences, openTestDatabase } from '../../../core/helper/database/open-test-database';
import { RecordingMessenger } from '../../../core/utils/messenger';
import { renderInKit } from '../../../core/widgets/fixtures/kit-harness';
import { StateHolderTree } from '../../../core/widgets/state-holder-tree';
import { productIdAndQuantity } from '../../../data/models/product-id-and-quantity';
import { FakeSecondaryDisplay } from '../../../platform/display/fake-secondary-display';
import { FakeHaptics } from '../../../platform/haptics/fake-haptics';
import { FakePreferencesStore } from '../../../platform/preferences/fake-preferences-store';
import type { SqliteEngineDriver } from '../../../platform/sql/sqlite-engine-driver';
import { CartProvider } from '../../provider/cart/cart-provider';
import { makeProduct, ScriptedProductServices } from '../../provider/cart/fixtures/scripted-product-services';
import { ParkSaleProvider } from '../../provider/park-sale/park-sale-provider';
import { ParkedSalesPage } from './parked-sales-page';

let db: SqliteEngineDriver;
beforeEach(async () => {
  // Opened anew for each test, because the cases expect record ids to count from 1.
  db = await openTestDatabase();
  // The driver and the preferences are global settings, so they must be in place before a provider
  // touches the database.
  setDatabaseDriver(db);
  setDatabasePreferences(memoryPreferences({ pid: '"4"' }));
});
afterEach(() => db.close());

/**
 * Waits 20 real milliseconds inside `act`, so database promises can finish and the state updates
 * they cause are rendered before the checks.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * Stores the given sales through the real provider, renders the page over that same provider and
 * returns it, so a test can trigger a reload later. Totals are in sen.
 */
async function showPage(parked: { name: string; total: number; note?: string }[]) {
  const parkSale = new ParkSaleProvider();
  for (const p of parked) {
    // Awaited one by one so that ids follow the order of the array: the first entry gets id 1, the
    // second id 2.
    await parkSale.addParkSale([new productIdAndQuantity({ productId: '1', productQty: 1 })], undefined, undefined, p.name, '', p.total, p.note ?? '', '', [makeProduct('1', '1.00')]);
  }
  const cart = new CartProvider({ preferences: new FakePreferencesStore({}), displayManager: new FakeSecondaryDisplay(), messenger: new RecordingMessenger(), haptics: new FakeHaptics(), productServices: new ScriptedProductServices() });
  renderInKit(<ParkedSalesPage />, undefined, null, (tree) => (
    <StateHolderTree entries={[{ key: CartProvider, source: 'value', value: cart }, { key: ParkSaleProvider, source: 'value', value: parkSale }]} locator={new ServiceLocator()}>
      {tree}
    </StateHolderTree>
  ));
  await settle();
  return { parkSale, cart };
}

const entries = () => screen.queryAllByRole('listitem').map((li) => li.textContent);

describe('the parked-sales page', () => {
  it('lists newest first with the position, the capitalised name, the totals and the note', async () => {
    await showPage([{ name: 'first', total: 0, note: 'less ice' }, { name: '  ali   BIN  abu ', total: 1250 }]);
    const [newest, oldest] = screen.getAllByRole('listitem');
    // Runs of spaces shrink to one but are not trimmed at the ends, which is why a space stands
    // before and after the name.
    expect(newest.textContent).toMatch(/^1\. Ali Bin Abu /);
    // 1250 sen is shown as 12.50.
    expect(newest.querySelector('[aria-label=Totals]')?.textContent).toBe('Totals:RM 12.50 ');
    // The id stays 2 although the row is in position 1: positions follow the display order, ids
    // the order of insertion.
    expect(newest.querySelector('[aria-label=ID]')?.textContent).toBe('ID:2');
    expect(newest.textContent).toContain('No Notes');
    expect(oldest.textContent).toMatch(/^2\.FirstPhone/);
    expect(oldest.textContent).toContain('less ice');
  });

  it('lists a record without a grand total as RM 0.00', async () => {
    const { parkSale } = await showPage([{ name: 'a', total: 100 }]);
    // Written straight to the table, since the provider knows nothing of the change until it reads
    // the records again.
    await db.execute('UPDATE parkedSales SET grandTotal = NULL');
    // Rereads the table through the provider the page listens to; `act` lets the new list render
    // before the check.
    await act(() => parkSale.getParkedSalesData());
    expect(screen.getByRole('listitem').querySelector('[aria-label=Totals]')?.textContent).toBe('Totals:RM 0.00 ');
  });

  it('a delete keeps the sheet open and renumbers the list', async () => {
    await showPage([{ name: 'a', total: 100 }, { name: 'b', total: 200 }]);
    // The number in this button's name is the record id, not the position: sale 2 is 'b', shown
    // first, and the row left at the end is 'a' with id 1.
    fireEvent.click(screen.getByRole('button', { name: 'Parked sale 2' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete Parked Sale' }));
    // A button of the same name is clicked twice before the record is expected to be gone.
    fireEvent.click(screen.getByRole('button', { name: 'Delete Parked Sale' }));
    await settle();
    expect(entries()).toHaveLength(1);
    // The remaining sale moves from position 2 to position 1.
    expect(entries()[0]).toMatch(/^1\.APhone/);
    expect(screen.getByRole('button', { name: 'Apply Parked Sale' })).toBeTruthy();
    // Checks the table as well as the screen, so a row that was merely hidden would fail.
    expect((await db.query('SELECT id FROM parkedSales')).map((r) => r.id)).toEqual([1]);
  });
});
