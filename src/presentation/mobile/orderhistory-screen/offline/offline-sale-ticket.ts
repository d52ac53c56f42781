/*
 * Turns an older sale and the lines a view shows for it into the parameters of a print job.
 * Amounts worked out by the view are formatted here, while the totals stored on the sale pass
 * through as text, with an empty text where one is absent.
 */
import { toTwoDecimals } from '../../../../domain/money/money';
import { productFromCollection } from '../../../../data/models/product-from-collection';
import { productIdAndQuantity } from '../../../../data/models/product-id-and-quantity';
import type { OfflineTransactionModel } from '../../../../data/models/offline-transaction-model';
import { TicketParams, type ShopTexts } from '../../../../data/models/ticket-params';
import type { OfflineReceiptLines } from './offline-receipt-lines';

export interface OfflineSaleTicketInput {
  sale: OfflineTransactionModel;
  /**
   * Its lines become the printed items; its discountTotal is printed as the view summed it, not
   * added up again from those lines.
   */
  shown: OfflineReceiptLines;
  /** The subtotal text as the view shows it. */
  subtotal: string;
  shop: ShopTexts;
  currency: string;
}

/** The print job of an older sale as its view shows it; each shown slot is a line keyed "slot-" + n. */
export function offlineSaleTicket({ sale, shown, subtotal, shop, currency }: OfflineSaleTicketInput): TicketParams {
  // Product, quantity and discount entries are matched through this key. Taking it from the slot
  // number keeps two slots with the same product id apart.
  const key = (n: number) => `slot-${n}`;
  // The shop texts are spread first, so a sale field of the same name would win.
  return new TicketParams({
    ...shop,
    tempId: sale.id === undefined ? '' : String(sale.id),
    lines: shown.lines.map(({ slot }) => new productFromCollection({ id: key(slot.n), productname: slot.name ?? '', price: toTwoDecimals(slot.price) })),
    quantities: shown.lines.map(({ slot }) => new productIdAndQuantity({ productId: key(slot.n), productQty: slot.quantity })),
    discountMap: new Map(shown.lines.map(({ slot }) => [key(slot.n), toTwoDecimals(slot.discount)])),
    currency,
    subtotal,
    rounding: '0.00',
    grandTotal: sale.POS_GRANDTOTAL ?? '',
    change: sale.POS_BAKI_DIPULANGKAN ?? '',
    discountTotal: toTwoDecimals(shown.discountTotal),
    paidAmount: sale.POS_TUNAI_DITERIMA ?? '',
    orderDate: sale.dateCreated ?? '',
    paymentMethodLabel: sale.paymenttype ?? '',
    couponHolder: { applied: false, couponTotal: 0 },
  });
}
