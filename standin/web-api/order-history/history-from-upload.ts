import { parseSen } from '../../money';
import type { OrderHistoryBook } from './history-order';
import { historyOrder } from './seed-order-history';

const text = (value: unknown): string | null => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null);
const sen = (value: unknown): number => parseSen(text(value)?.replace(/^-/, '') ?? '') ?? 0;
const signedSen = (value: unknown): number => (text(value)?.trim().startsWith('-') ? -sen(value) : sen(value));

/** Puts an accepted queue upload at the top of the history, as the platform lists a new sale. */
export function addUploadToHistory(book: OrderHistoryBook, upload: Record<string, unknown>): void {
  const id = book.takeOrderId();
  const date = text(upload.order_date) ?? '';
  const details = Array.isArray(upload.details) ? (upload.details as Record<string, unknown>[]) : [];
  const lines = details.map((line) => ({
    id: book.takeLineId(),
    order_id: id,
    tulmar_product_id: text(line.product_id),
    productName: text(line.product_name),
    product_SKU: text(line.product_sku),
    product_price: text(line.product_price),
    product_price_decimal: text(line.product_price),
    product_qty: text(line.product_qty),
    product_discount_amount: text(line.product_discount) ?? '0.00',
    product_discount_amount_decimal: text(line.product_discount) ?? '0.00',
    created_at: date,
    updated_at: date,
  }));
  const order = historyOrder({
    id,
    tulmar_order_id: `TM${String(240000 + Number(id) - 300)}`,
    tulmar_temp_id: text(upload.temp_id),
    order_number: `ORD-${id}`,
    customer_name: text(upload.customer_name),
    pay_method: text(upload.pay_method),
    subtotal: sen(upload.subtotal),
    discount: sen(upload.discounts),
    rounding: signedSen(upload.roundingAdjustment),
    received: sen(upload.payment_received),
    order_image: null,
    order_notes: text(upload.order_notes),
    order_date: date,
    lines,
  });
  book.orders.unshift(order);
}
