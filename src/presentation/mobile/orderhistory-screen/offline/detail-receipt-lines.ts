import type { OfflineReceiptLines } from './offline-receipt-lines';
import type { OfflineSlot } from './offline-slots';

/**
 * The full-page detail's rules: slot 1 shows unless its product id is absent, the others unless it
 * is ""; a price of exactly "0.00" outside slot 1 gives no line amount; the struck amount shows
 * unless the discount text is exactly "0".
 */
export function detailReceiptLines(slots: readonly OfflineSlot[]): OfflineReceiptLines {
  let quantityTotal = 0;
  let discountTotal = 0;
  const lines = [];
  for (const slot of slots) {
    quantityTotal += slot.quantity;
    discountTotal += slot.discount;
    const shown = slot.n === 1 ? slot.productId !== undefined : slot.productId !== '';
    if (!shown) continue;
    const line = slot.n !== 1 && slot.priceText === '0.00' ? 0 : slot.price * slot.quantity;
    lines.push({ slot, line, net: line - slot.discount, struck: slot.discountText !== '0' });
  }
  return { lines, quantityTotal, discountTotal };
}
