/*
 * Checks how an order record becomes the texts of a list card and of a receipt, down to the
 * parsing of amounts into whole sen. Each case builds a record with just the fields it needs, so
 * the rest show the fallbacks for absent data. The picture cases depend on the app configuration
 * set once before the suites are declared.
 */
import { describe, expect, it } from 'vitest';
import { parseAppConfig, setAppConfig } from '../../../core/config/app-config';
import { OrderDetails } from '../../../data/models/v2/order-details';
import { OrderHistoryV2Data } from '../../../data/models/v2/order-history-v2-data';
import { amountSen } from './order-amounts';
import { pictureUrlOf, queuedSaleRowInputs, webOrderRowInputs } from './order-row-inputs';
import { receiptInputsOf } from './receipt-inputs';

// `pictureUrlOf` reads the global configuration, so it must be set before any case runs; both the
// server address and the placeholder path expected below come from these values.
setAppConfig(parseAppConfig({}, { olderApiBase: 'http://127.0.0.1:8787', placeholderPicture: '/placeholder.svg' }));

describe('order pictures', () => {
  // A space is percent-encoded, while names holding a slash, backslash, colon, question mark or
  // ".." fall back to the placeholder. 'a\\b.png' is one backslash once JavaScript has read it.
  it.each([
    ['p1001.png', 'http://127.0.0.1:8787/tulmar/upload/product/p1001.png'],
    ['kopi o.png', 'http://127.0.0.1:8787/tulmar/upload/product/kopi%20o.png'],
    [null, '/placeholder.svg'],
    ['', '/placeholder.svg'],
    ['../profile/demo-owner.png', '/placeholder.svg'],
    ['a/b.png', '/placeholder.svg'],
    ['a\\b.png', '/placeholder.svg'],
    ['https://evil.example/x.png', '/placeholder.svg'],
    ['javascript:alert(1)', '/placeholder.svg'],
    ['p1.png?x=1', '/placeholder.svg'],
    ['..', '/placeholder.svg'],
  ])('order_image %j shows %s', (order_image, url) => {
    expect(pictureUrlOf(new OrderHistoryV2Data({ order_image }))).toBe(url);
  });
});

describe('row inputs', () => {
  it('fills a web row from the decimal total and dashes for missing ids', () => {
    // The two totals differ in form, '7' and '7.00', so the expected amount proves which field is
    // read. Index 0 becomes row 1, and 14:07 becomes 02:07 PM.
    const row = webOrderRowInputs(new OrderHistoryV2Data({ grandtotal: '7', grandtotal_decimal: '7.00', order_date: '2024-03-05 14:07:00' }), 0, 'RM');
    expect([row.rowNumber, row.orderId, row.tempId, row.amount, row.date, row.notes, row.customerName, row.isLocal]).toEqual(['1', '-', '-', '7.00', '05/03/2024 02:07 PM', '', '', false]);
  });

  it('fills a queued row from the plain total', () => {
    // An empty order id stays empty, because the fallback applies to null and undefined but not to
    // ''.
    const row = queuedSaleRowInputs(new OrderHistoryV2Data({ tulmar_order_id: '', tulmar_temp_id: 'ODR-1', grandtotal: '7.30' }), 2, 'RM');
    expect([row.rowNumber, row.orderId, row.tempId, row.amount, row.isLocal]).toEqual(['3', '', 'ODR-1', '7.30', true]);
  });
});

describe('receipt inputs', () => {
  // The default discount applies only when the argument is left out; an explicit null passes
  // through and reaches the '0' fallback.
  const line = (id: string | null, qty: string | null, discount: string | null = '0.00') =>
    new OrderDetails({ id, productName: 'Teh', product_price: '2.50', product_qty: qty, product_discount_amount: discount });

  it('gives 50.00 paid on 42.30 a balance of 7.70, and never a negative balance', () => {
    expect(receiptInputsOf(new OrderHistoryV2Data({ payment_received: '50.00', grandtotal: '42.30' }), 'RM', 'T').balance).toBe('7.70');
    // With no payment the sum is 0 - 4230 sen, which is raised to 0.
    const unpaid = receiptInputsOf(new OrderHistoryV2Data({ grandtotal: '42.30' }), 'RM', 'T');
    expect([unpaid.paid, unpaid.balance]).toEqual(['0.00', '0.00']);
    // A stored balance wins over the computed one: 8.00 is shown although 50.00 - 42.30 gives
    // 7.70.
    expect(receiptInputsOf(new OrderHistoryV2Data({ payment_received: '50.00', grandtotal: '42.30', payment_balance: '8.00' }), 'RM', 'T').balance).toBe('8.00');
  });

  it('keeps lines without ids apart and reads quantities as whole numbers', () => {
    const inputs = receiptInputsOf(new OrderHistoryV2Data({ order_details: [line(null, '2'), line(null, 'x', '0.50'), line('77', '1', null)] }), 'RM', 'T');
    expect(inputs.products.map((p) => p.id)).toEqual(['line-0', 'line-1', '77']);
    // The same keys must appear in products, quantities and discounts, since they are what ties
    // the three together. The quantity 'x' is not all digits and counts as 0.
    expect(inputs.quantities.map((q) => [q.productId, q.productQty])).toEqual([
      ['line-0', 2],
      ['line-1', 0],
      ['77', 1],
    ]);
    expect(inputs.discountMap).toEqual({ 'line-0': '0.00', 'line-1': '0.50', '77': '0' });
  });

  it('shows zeros for an order without lines or amounts', () => {
    const inputs = receiptInputsOf(new OrderHistoryV2Data({ subtotal: '', grandtotal: 'abc' }), 'RM', '-');
    expect([inputs.subtotal, inputs.grandTotal, inputs.discount, inputs.rounding, inputs.products, inputs.orderDate, inputs.payMethod]).toEqual(['0.00', '0.00', '0.00', '0.00', [], '', '']);
  });
});

describe('amount texts', () => {
  // Half a sen rounds up, so 0.005 gives 1; thousands commas are ignored, the sign is kept, and
  // unreadable or absent text gives 0.
  it.each([
    ['12.5', 1250],
    ['1,250.00', 125000],
    ['-0.20', -20],
    ['0.005', 1],
    ['abc', 0],
    [null, 0],
    ['', 0],
  ])('%j is %i sen', (text, sen) => {
    expect(amountSen(text)).toBe(sen);
  });
});
