import { productFromCollection } from '../../../data/models/product-from-collection';
import { productIdAndQuantity } from '../../../data/models/product-id-and-quantity';
import type { OrderHistoryV2Data } from '../../../data/models/v2/order-history-v2-data';
import type { PaymentReceiptInputs } from '../receipts-screen/payment-receipt-state';
import { amountSen, senText } from './order-amounts';

/** The inputs of the receipt view in its "details" mode for one order; amounts as two-decimal texts. */
export interface ReceiptInputs extends PaymentReceiptInputs {
  products: productFromCollection[];
  quantities: productIdAndQuantity[];
  /** Line key (see `lineKey`) to the line's discount amount text. */
  discountMap: Record<string, string>;
  mode: 'details';
}

/** One key per line: its id, else "line-" and its position, so lines without an id stay apart. */
export function lineKey(id: string | null, index: number): string {
  return id === null || id === '' ? `line-${index}` : id;
}

function wholeQuantity(text: string | null): number {
  return text !== null && /^\s*\d+\s*$/.test(text) ? Number(text) : 0;
}

export function receiptInputsOf(order: OrderHistoryV2Data, currency: string, tempId: string): ReceiptInputs {
  const lines = order.order_details ?? [];
  const paid = amountSen(order.payment_received);
  const grand = amountSen(order.grandtotal);
  const stored = order.payment_balance;
  // Never a negative change: the stored balance when there is one, else what was paid over the total.
  const balance = stored !== null && stored.trim() !== '' ? Math.max(0, amountSen(stored)) : Math.max(0, paid - grand);
  return {
    subtotal: senText(amountSen(order.subtotal)),
    grandTotal: senText(grand),
    discount: senText(amountSen(order.discounts)),
    products: lines.map((line, i) => new productFromCollection({ id: lineKey(line.id, i), productname: line.productName ?? undefined, price: line.product_price ?? undefined })),
    quantities: lines.map((line, i) => new productIdAndQuantity({ productId: lineKey(line.id, i), productQty: wholeQuantity(line.product_qty) })),
    paid: senText(paid),
    balance: senText(balance),
    currency,
    tempOrderId: tempId,
    rounding: senText(amountSen(order.roundingAdjustment)),
    orderDate: order.order_date ?? '',
    discountMap: Object.fromEntries(lines.map((line, i) => [lineKey(line.id, i), line.product_discount_amount ?? '0'])),
    payMethod: order.pay_method ?? '',
    mode: 'details',
  };
}
