// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { loadedLocalization, phone, renderInKit } from '../../../../core/widgets/fixtures/kit-harness';
import { ResultReturn } from '../../../../core/utils/result-return';
import type { OfflineTransactionDetailModel } from '../../../../data/models/offline-transaction-detail-model';
import type { OfflineTransactionModel } from '../../../../data/models/offline-transaction-model';
import type { TicketParams } from '../../../../data/models/ticket-params';
import { FakePreferencesStore } from '../../../../platform/preferences/fake-preferences-store';
import type { PreferenceValue } from '../../../../platform/preferences/preferences-store';
import { olderSale, settle, type Row } from './fixtures/older-sales-rig';
import { OrderHistoryShowDetailsOfflineWidget } from './order-history-show-details-offline-widget';

/**
 * Session values are stored with their JSON quotes and shown without them. The receipt header text
 * in the cases below is stored unquoted, as it is read directly.
 */
const shop = { penggunaidboss: '"DEMOOWNER"', hpNo: '"0123"', email: '"a@b.my"' };

/**
 * Mounts the page on a phone-sized screen and waits for it to settle before anything is queried. A
 * case's fields go over the base older sale, and passing prefs replaces the shop values entirely.
 */
async function open(over: Row = {}, prefs: Record<string, PreferenceValue> = shop) {
  const { sale, lines } = olderSale(42, over);
  const printed: TicketParams[] = [];
  // Records the ticket and reports success, so a case can inspect what would be printed without a
  // device.
  const printer = { printReceipt: async (t: TicketParams) => (printed.push(t), new ResultReturn(true, undefined, '1')), initPrinters: async () => {} };
  renderInKit(
    <OrderHistoryShowDetailsOfflineWidget sale={sale as OfflineTransactionModel} lines={lines as OfflineTransactionDetailModel} currency="RM" deps={{ preferences: new FakePreferencesStore(prefs), printer }} />,
    phone,
    await loadedLocalization(),
  );
  await settle();
  const receipt = screen.getByTestId('older-sale-receipt');
  // The query form returns an empty list when there are no rows, where the get form would throw.
  const items = within(receipt).queryAllByRole('listitem');
  return { receipt, items, printed };
}

/**
 * One object holds both the sale's columns and the lines record's name and price for slot n, so a
 * case describes a slot in one place.
 */
const slot = (n: number, qty: string, price: string, disc = '0') => ({ [`productid${n}`]: `p${n}`, [`quantity${n}`]: qty, [`hidden_DISKAUNAMOUNT_RM_${n}`]: disc, [`productname${n}`]: `Item ${n}`, [`price${n}`]: price });

describe('the older sale detail page', () => {
  it('shows the three used slots and counts all twenty quantities; the stored subtotal stays as stored', async () => {
    // Slot 1 comes from the base sale. The slots given here add 1 + 1, slot 9 adds 4 without being
    // listed, and the base sale supplies the remaining 2 of the 8.
    const { receipt, items } = await open({ ...slot(2, '1', '2.00'), ...slot(3, '1', '1.00'), quantity9: '4', POS_SUBTOTAL: '12.5' });
    expect(items).toHaveLength(3);
    expect(within(receipt).getByTestId('receipt-count').textContent).toBe('8 items');
    expect(within(receipt).getByTestId('receipt-subtotal').textContent).toBe('SubtotalRM 12.5');
  });

  it('reads a grouped price, and an unreadable one makes only its own slot 0.00', async () => {
    // Slot 1 of the base sale is overwritten here: 2 × 1250.50 gives 2501.00, while "abc" zeroes
    // slot 2 alone.
    const { items } = await open({ ...slot(1, '2', '1,250.50'), ...slot(2, '1', 'abc'), ...slot(3, '1', '4.00', '0.00') });
    expect(items.map((i) => within(i).getByTestId('line-total').textContent)).toEqual(['RM 2501.00', 'RM 0.00', 'RM 4.00']);
    // "0" shows the net amount alone, "0.00" the struck line amount too.
    expect(items.map((i) => within(i).queryByTestId('undiscounted')?.textContent ?? null)).toEqual([null, null, 'RM 4.00']);
  });

  it.each([
    ['on with a saved text', { ReceiptHeaderToggle: true, ReceiptHeaderString: 'Kedai Ali' }, 'Kedai Ali'],
    ['on without a text', { ReceiptHeaderToggle: true }, 'DEMOOWNER'],
    ['off', { ReceiptHeaderToggle: false, ReceiptHeaderString: 'Kedai Ali' }, 'DEMOOWNER'],
  ])('with the header %s (%j) shows "%s"', async (_, header, shown) => {
    // The saved text needs both the toggle and a value; otherwise the owner id takes its place,
    // even when a text is saved but the toggle is off.
    const { receipt } = await open({}, { ...shop, ...header });
    expect(within(receipt).getByTestId('receipt-header').textContent).toBe(shown);
  });

  it('shows the other shop lines when the e-mail is absent', async () => {
    // Destructuring drops the key altogether, so the store has no e-mail entry rather than an
    // empty one.
    const { email: _email, ...rest } = shop;
    const { receipt } = await open({}, rest);
    expect(receipt.textContent).toContain('TEL : 0123');
    // textContent joins neighbouring paragraphs without a separator, so an empty e-mail puts the
    // next label directly after "Email : ".
    expect(receipt.textContent).toContain('Email : Sales person : DEMOOWNER');
  });

  it.each([
    [399, false],
    [400, true],
  ])('at a scroll offset of %i the to-top button shows: %s', async (offset, shown) => {
    await open();
    const page = screen.getByTestId('detail-scroll');
    // jsdom does no layout, so the offset is set by hand and the scroll event fired explicitly.
    // The two cases sit on either side of the limit, which is itself included.
    page.scrollTop = offset;
    fireEvent.scroll(page);
    expect(screen.queryByRole('button', { name: 'Back to top' }) !== null).toBe(shown);
  });

  it('prints its two shown slots and says "Printing..."', async () => {
    // Slot 1 again comes from the base sale, which is why two lines are expected from one slot
    // given here.
    const { printed } = await open({ ...slot(2, '3', '2.00', '1.00'), paymenttype: 'Cash' });
    fireEvent.click(screen.getByRole('button', { name: 'Print' }));
    await settle();
    expect(document.querySelector('[role="status"]')?.textContent).toBe('Printing...');
    // The ids are slot keys, not the product ids "p1" and "p2".
    expect(printed[0].lines.map((l) => l.id)).toEqual(['slot-1', 'slot-2']);
    // The discount is slot 2's 1.00, whereas the subtotal is the text stored on the base sale and
    // not a sum over the slots.
    expect([printed[0].tempId, printed[0].discountTotal, printed[0].subtotal, printed[0].paymentMethodLabel]).toEqual(['42', '1.00', '6.00', 'Cash']);
  });
});
