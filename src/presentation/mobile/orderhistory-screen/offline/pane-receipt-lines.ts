import { toTwoDecimals, type Sen } from '../../../../domain/money/money';
import type { OfflineTransactionModel } from '../../../../data/models/offline-transaction-model';
import type { OfflineReceiptLines } from './offline-receipt-lines';
import { amountOrZero, type OfflineSlot } from './offline-slots';

export interface PaneReceiptLines extends OfflineReceiptLines {
  subtotalText: string;
  discountAmount: Sen;
}

/**
 * The tablet pane's rules: a slot shows while its name is not empty; an empty price outside slot 1
 * gives no line amount; the struck amount shows unless the discount is "0" or "0.00". Without slot
 * discounts the discount line is the stored subtotal less the grand total and the subtotal shows as
 * stored; otherwise the subtotal is the stored one plus the slot discounts.
 */
export function paneReceiptLines(sale: OfflineTransactionModel, slots: readonly OfflineSlot[]): PaneReceiptLines {
  let quantityTotal = 0;
  let discountTotal = 0;
  const lines = [];
  for (const slot of slots) {
    quantityTotal += slot.quantity;
    discountTotal += slot.discount;
    if (slot.name === undefined || slot.name === '') continue;
    const line = slot.n !== 1 && slot.priceText === '' ? 0 : slot.price * slot.quantity;
    lines.push({ slot, line, net: line - slot.discount, struck: slot.discountText !== '0' && slot.discountText !== '0.00' });
  }
  const subtotal = amountOrZero(sale.POS_SUBTOTAL);
  if (discountTotal === 0) {
    return { lines, quantityTotal, discountTotal, subtotalText: sale.POS_SUBTOTAL ?? '', discountAmount: subtotal - amountOrZero(sale.POS_GRANDTOTAL) };
  }
  return { lines, quantityTotal, discountTotal, subtotalText: toTwoDecimals(subtotal + discountTotal), discountAmount: discountTotal };
}
