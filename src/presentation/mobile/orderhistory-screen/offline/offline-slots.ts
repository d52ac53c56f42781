import { tryParsePrice, type Sen } from '../../../../domain/money/money';
import type { OfflineTransactionDetailModel } from '../../../../data/models/offline-transaction-detail-model';
import { slots, type OfflineTransactionModel, type Slot } from '../../../../data/models/offline-transaction-model';

/** Slot n of an older sale: the sale's id, quantity and discount n with the lines' name and price n. */
export interface OfflineSlot {
  n: Slot;
  productId: string | undefined;
  name: string | undefined;
  /** The texts as stored. */
  quantityText: string | undefined;
  discountText: string | undefined;
  priceText: string | undefined;
  /** Each read on its own: an empty text is 0, and so is one that does not read. */
  quantity: number;
  discount: Sen;
  price: Sen;
}

const WHOLE = /^\s*[+-]?\d+\s*$/;

function wholeOf(text: string | undefined): number {
  if (text === undefined || !WHOLE.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** An amount text; its thousands commas are read, and anything unreadable is 0. */
export function amountOrZero(text: string | undefined): Sen {
  if (text === undefined || text.trim() === '') return 0;
  return tryParsePrice(text.trim()) ?? 0;
}

/** The twenty slots of a sale, slot 1 first; without a lines record every name and price is absent. */
export function offlineSlots(sale: OfflineTransactionModel, lines: OfflineTransactionDetailModel | undefined): OfflineSlot[] {
  return slots.map((n) => {
    const quantityText = sale[`quantity${n}`];
    const discountText = sale[`hidden_DISKAUNAMOUNT_RM_${n}`];
    const priceText = lines?.[`price${n}`];
    return {
      n,
      productId: sale[`productid${n}`],
      name: lines?.[`productname${n}`],
      quantityText,
      discountText,
      priceText,
      quantity: wholeOf(quantityText),
      discount: amountOrZero(discountText),
      price: amountOrZero(priceText),
    };
  });
}
