/*
 * Pins how the numbered slot columns of an older sale become receipt lines in two views. A sparse
 * fixture is expanded into a sale record and a lines record, offlineSlots joins them by slot
 * number, and the result goes to detailReceiptLines or paneReceiptLines. The views pick their
 * lines differently, the detail by product id and the pane by name, and they disagree on when a
 * zero discount shows a struck amount. The pane also settles a subtotal and discount from the
 * stored totals.
 */
import { describe, expect, it } from 'vitest';
import type { OfflineTransactionDetailModel } from '../../../../data/models/offline-transaction-detail-model';
import { slots, type OfflineTransactionModel } from '../../../../data/models/offline-transaction-model';
import { toTwoDecimals } from '../../../../domain/money/money';
import { detailReceiptLines } from './detail-receipt-lines';
import { offlineSlots } from './offline-slots';
import { paneReceiptLines } from './pane-receipt-lines';

interface SlotFixture { id?: string; qty?: string; disc?: string; name?: string; price?: string }

/** Slots 1 to 20: those given as written, the rest empty as the older tables stored them. */
function sale(used: Record<number, SlotFixture>, totals: Partial<OfflineTransactionModel> = {}) {
  // The totals are spread last, so a case can set stored fields such as POS_SUBTOTAL or replace
  // the id.
  const s: Record<string, unknown> = { id: 42, ...totals };
  const l: Record<string, unknown> = { trxId: 42 };
  for (const n of slots) {
    const f = used[n] ?? { id: '', qty: '0', disc: '0', name: '', price: '0.00' };
    // An undefined field leaves its key out of the record, which is a different case from a key
    // holding an empty text: the detail view lists slot 1 for an empty id but not for a missing
    // one.
    if (f.id !== undefined) s[`productid${n}`] = f.id;
    if (f.qty !== undefined) s[`quantity${n}`] = f.qty;
    if (f.disc !== undefined) s[`hidden_DISKAUNAMOUNT_RM_${n}`] = f.disc;
    if (f.name !== undefined) l[`productname${n}`] = f.name;
    if (f.price !== undefined) l[`price${n}`] = f.price;
  }
  return { sale: s as OfflineTransactionModel, lines: l as OfflineTransactionDetailModel };
}

/**
 * The overrides come last so that an explicit undefined removes a default; { id: undefined } then
 * reaches sale() as a field to leave out.
 */
const used = (n: number, over: SlotFixture = {}): SlotFixture => ({ id: `p${n}`, qty: '1', disc: '0', name: `Item ${n}`, price: '1.00', ...over });

describe('the full-page detail', () => {
  const detail = (f: ReturnType<typeof sale>) => detailReceiptLines(offlineSlots(f.sale, f.lines));

  it('shows the three used slots and counts all twenty quantities', () => {
    const f = sale({ 1: used(1, { qty: '2' }), 2: used(2), 3: used(3) });
    // Slot 9 keeps its empty id, so it adds no line, yet its quantity enters the total: 2 + 1 + 1
    // + 4 = 8.
    f.sale.quantity9 = '4';
    const shown = detail(f);
    expect(shown.lines.map((l) => l.slot.n)).toEqual([1, 2, 3]);
    expect(shown.quantityTotal).toBe(8);
  });

  it('shows slot 1 with an empty but present id, and not an absent one', () => {
    expect(detail(sale({ 1: used(1, { id: '' }) })).lines.map((l) => l.slot.n)).toEqual([1]);
    expect(detail(sale({ 1: used(1, { id: undefined }) })).lines).toEqual([]);
  });

  it.each([
    ['0', false],
    ['0.00', true],
    ['0.0', true],
  ])('with the discount "%s" the struck amount shows: %s', (disc, struck) => {
    // The three texts are worth the same amount, so the result hangs on the text itself: here "0"
    // alone suppresses the struck amount.
    expect(detail(sale({ 1: used(1, { disc }) })).lines[0].struck).toBe(struck);
  });

  it('reads each slot on its own: a grouped price counts, an unreadable one is 0 for its slot only', () => {
    // Slot 1 gives 1250.50 × 2 = 2501.00, slot 2 falls to 0 without disturbing its neighbours, and
    // slot 3 nets 3.00 − 0.50 = 2.50.
    const shown = detail(sale({ 1: used(1, { price: '1,250.50', qty: '2' }), 2: used(2, { price: 'abc' }), 3: used(3, { price: '3.00', disc: '0.50' }) }));
    expect(shown.lines.map((l) => [toTwoDecimals(l.line), toTwoDecimals(l.net)])).toEqual([
      ['2501.00', '2501.00'],
      ['0.00', '0.00'],
      ['3.00', '2.50'],
    ]);
    expect(toTwoDecimals(shown.discountTotal)).toBe('0.50');
  });
});

describe('the tablet pane', () => {
  // The pane takes the sale as well as its slots because it works with the stored subtotal and
  // grand total.
  const pane = (f: ReturnType<typeof sale>) => paneReceiptLines(f.sale, offlineSlots(f.sale, f.lines));

  it.each([
    ['all discounts "0"', { 1: used(1) }, '100.00', '90.00', '100.00', '10.00'],
    ['discounts summing to 5', { 1: used(1, { disc: '2' }), 2: used(2, { disc: '3' }) }, '95.00', '95.00', '100.00', '5.00'],
    ['a sum of 0.004', { 1: used(1, { disc: '0.004' }) }, '100.00', '90.00', '100.00', '10.00'],
    ['"12.5" without discounts', { 1: used(1) }, '12.5', '12.5', '12.5', '0.00'],
    ['"12.5" with D = 1', { 1: used(1, { disc: '1' }) }, '12.5', '11.50', '13.50', '1.00'],
    ['an unreadable grand total', { 1: used(1) }, '10.00', 'x', '10.00', '10.00'],
  ] as const)('%s settles the subtotal and discount', (_, slotsUsed, POS_SUBTOTAL, POS_GRANDTOTAL, subtotal, discount) => {
    // With a discount sum of 5 the subtotal is raised, 95.00 + 5.00 = 100.00. Without one the
    // stored subtotal text stays and the discount is the gap to the grand total, 100.00 − 90.00 =
    // 10.00; a sum of 0.004 counts as none, and an unreadable grand total counts as 0.
    const shown = pane(sale(slotsUsed, { POS_SUBTOTAL, POS_GRANDTOTAL }));
    expect([shown.subtotalText, toTwoDecimals(shown.discountAmount)]).toEqual([subtotal, discount]);
  });

  it('nets an empty price in slot 2 to minus its discount, and hides an empty name but counts it', () => {
    // Slot 2 nets 0 × 1 − 1.00 = −1.00, with no floor at zero. Nameless slot 3 still adds its 5 to
    // the quantity (2 + 1 + 5) and its 2.00 to the discount (1.00 + 2.00).
    const shown = pane(sale({ 1: used(1, { qty: '2' }), 2: used(2, { price: '', disc: '1' }), 3: used(3, { name: '', qty: '5', disc: '2' }) }, { POS_SUBTOTAL: '1.00' }));
    expect(shown.lines.map((l) => [l.slot.n, toTwoDecimals(l.net)])).toEqual([
      [1, '2.00'],
      [2, '-1.00'],
    ]);
    expect(shown.quantityTotal).toBe(8);
    expect(toTwoDecimals(shown.discountTotal)).toBe('3.00');
  });

  it.each([
    ['0', false],
    ['0.00', false],
    ['0.0', true],
  ])('with the discount "%s" the struck amount shows: %s', (disc, struck) => {
    // Unlike the detail view, the pane treats "0.00" like "0"; "0.0" still shows the struck
    // amount.
    expect(pane(sale({ 1: used(1, { disc }) })).lines[0].struck).toBe(struck);
  });

  it('lists no items for a sale without lines record', () => {
    // The sale has a product id and quantity in slot 1, but names live in the lines record, and
    // the pane lists nothing without them.
    const f = sale({ 1: used(1) });
    expect(paneReceiptLines(f.sale, offlineSlots(f.sale, undefined)).lines).toEqual([]);
  });
});
