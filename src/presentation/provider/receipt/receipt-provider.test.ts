/*
 * Exercises ReceiptProvider over a fake preferences store: replacing the order notifies listeners,
 * and the owner name is read whether or not it was stored as JSON.
 */
import { describe, expect, it } from 'vitest';
import { OrderHistoryV2Data } from '../../../data/models/v2/order-history-v2-data';
import { FakePreferencesStore } from '../../../platform/preferences/fake-preferences-store';
import { ReceiptProvider } from './receipt-provider';

describe('ReceiptProvider', () => {
  it('starts with an empty order, keeps the one given and tells its listeners', () => {
    const provider = new ReceiptProvider(new FakePreferencesStore());
    let told = 0;
    provider.subscribe(() => told++);
    expect(provider.orderData.order_details).toBeNull();
    const order = new OrderHistoryV2Data({ grandtotal: '12.00' });
    provider.orderData = order;
    // Changes no state but notifies too, so the count reaches 2 with the setter's.
    provider.listProduct();
    expect(provider.orderData).toBe(order);
    expect(told).toBe(2);
  });

  it.each([
    ['"Ali"', 'Ali'],
    ['Ali', 'Ali'],
  ])('reads the owner name stored as %s', async (stored, name) => {
    const preferences = new FakePreferencesStore();
    // "Ali" in quotes parses to Ali; bare Ali makes JSON.parse throw, and the provider keeps the
    // stored text.
    await preferences.setString('penggunaidboss', stored);
    const provider = new ReceiptProvider(preferences);
    provider.getLocalStorage();
    expect(provider.ownerName).toBe(name);
  });
});
