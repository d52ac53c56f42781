/*
 * Builds the order history a demo shop starts with. A loop derives each order's date, products,
 * quantities and discount from its number by remainders, hands the amounts in sen to
 * `historyOrder`, and collects the results. `historyOrder` works out the grand total and balance
 * and turns the sen into texts, so arithmetic stays in whole sen until that last step. The
 * finished orders go into an `OrderHistoryBook` together with the next order and line numbers.
 */
import type { DemoShop } from '../../demo-shop';
import { formatSen, parseSen } from '../../money';
import { OrderHistoryBook, type HistoryOrder } from './history-order';

export const SEEDED_ORDER_COUNT = 25;

/**
 * `customers` and `notes` both have seven entries and are read with the same remainder, so a given
 * customer name comes with the same note each time.
 */
const customers = ['Walk-in', 'Nurul Izzah', 'TAN AH KOW', 'Siti Aminah', 'Rajesh Kumar', 'Lim Mei Ling', 'Ahmad Faizal'];
const methods = ['CASH', 'CASH', 'CARD', 'DUITNOW QR', 'CASH'];
const notes = ['', '', 'Less sugar', '', 'Deliver to table 4', '', 'Paid by company'];

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" of a time of day on a day of March 2024. */
function orderDate(day: number, minutes: number): string {
  // Expects `minutes` below 1440; 637 gives 10:37.
  return `2024-03-${pad(day)} ${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;
}

/**
 * 25 past sales of the demo shop, the newest first: one to three lines each from the shop's own
 * products, so names, prices and pictures match the catalogue. Deterministic.
 */
export function seedOrderHistory(shop: DemoShop): OrderHistoryBook {
  // Filled oldest first and reversed at the end.
  const orders: HistoryOrder[] = [];
  // Runs on across orders, so no two lines of the history share an id.
  let lineId = 9001;
  for (let n = 1; n <= SEEDED_ORDER_COUNT; n++) {
    const id = String(300 + n);
    // Two orders share a day, and the time moves on by 97 minutes within a ten-hour span from
    // 09:00. Order 1 falls on day 1 at 10:37, order 2 at 12:14. The span starts over between
    // orders 6 and 7, which lie on different days, so dates still rise with `n`.
    const date = orderDate(1 + Math.floor((n - 1) / 2), 9 * 60 + ((n * 97) % 600));
    const lines = [];
    let subtotal = 0;
    // Order 1 gets two lines, order 2 three, order 3 one.
    for (let k = 0; k < 1 + (n % 3); k++) {
      // The remainder keeps the index inside the catalogue, which must hold at least one product.
      const product = shop.products[(n * 7 + k * 11) % shop.products.length];
      // A price that `parseSen` answers with null or undefined counts as zero.
      const price = parseSen(product.price) ?? 0;
      const qty = 1 + ((n + k) % 3);
      subtotal += price * qty;
      lines.push({
        id: String(lineId++),
        order_id: id,
        tulmar_product_id: product.id,
        productName: product.productname,
        product_SKU: product.productsku,
        product_price: formatSen(price),
        product_price_decimal: formatSen(price),
        product_qty: String(qty),
        product_discount_amount: '0.00',
        product_discount_amount_decimal: '0.00',
        created_at: date,
        updated_at: date,
      });
    }
    const discount = n % 5 === 0 ? 100 : 0;
    const grand = subtotal - discount;
    // Rounds up to a whole 1000 sen: 1250 due gives 2000 received and a balance of 750.
    const received = Math.ceil(grand / 1000) * 1000;
    orders.push(
      historyOrder({
        id,
        tulmar_order_id: `TM${String(240000 + n)}`,
        tulmar_temp_id: `ODR-SEED${String(n).padStart(6, '0')}`,
        order_number: `ORD-${id}`,
        customer_name: customers[n % customers.length],
        pay_method: methods[n % methods.length],
        subtotal,
        discount,
        received,
        order_image: n % 4 === 0 ? shop.products[(n * 7) % shop.products.length].attachment : null,
        order_notes: notes[n % notes.length],
        order_date: date,
        lines,
      }),
    );
  }
  // The order number passed on is 326, one past the last seeded id, 325.
  return new OrderHistoryBook(orders.reverse(), 300 + SEEDED_ORDER_COUNT + 1, lineId);
}

export interface HistoryOrderInput {
  id: string;
  tulmar_order_id: string;
  tulmar_temp_id: string | null;
  order_number: string;
  customer_name: string | null;
  pay_method: string | null;
  /** Amounts in sen. */
  subtotal: number;
  discount: number;
  received: number;
  rounding?: number;
  order_image: string | null;
  order_notes: string | null;
  order_date: string;
  lines: Record<string, string | null>[];
}

/** An order with every key of the history's order object, amounts as two-decimal texts with their twins. */
export function historyOrder(input: HistoryOrderInput): HistoryOrder {
  const rounding = input.rounding ?? 0;
  const grand = input.subtotal - input.discount + rounding;
  // `money('subtotal', 1250)` yields the keys `subtotal` and `subtotal_decimal` with the same
  // text.
  const money = (key: string, sen: number) => ({ [key]: formatSigned(sen), [`${key}_decimal`]: formatSigned(sen) });
  return {
    id: input.id,
    tulmar_order_id: input.tulmar_order_id,
    tulmar_temp_id: input.tulmar_temp_id,
    user_id: '501',
    company_id: '77',
    shift_id: null,
    customer_id: null,
    campaign_id: null,
    order_number: input.order_number,
    customer_name: input.customer_name,
    pay_method: input.pay_method,
    bill_id: null,
    pay_collection_id: null,
    ...money('roundingAdjustment', rounding),
    ...money('subtotal', input.subtotal),
    ...money('payment_received', input.received),
    ...money('payment_balance', input.received - grand),
    ...money('discounts', input.discount),
    ...money('grandtotal', grand),
    order_label: null,
    order_image: input.order_image,
    order_notes: input.order_notes,
    order_date: input.order_date,
    created_at: input.order_date,
    updated_at: input.order_date,
    status: '1',
    deleted_at: null,
    payment_provider: 'cash',
    order_details: input.lines,
  };
}

/**
 * Puts the minus sign in front itself, so `formatSen` gets no negative amount here; a balance is
 * negative when less was received than was due.
 */
function formatSigned(sen: number): string {
  return sen < 0 ? `-${formatSen(-sen)}` : formatSen(sen);
}
