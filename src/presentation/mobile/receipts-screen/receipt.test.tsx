// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { productFromCollection } from '../../../data/models/product-from-collection';
import { productIdAndQuantity } from '../../../data/models/product-id-and-quantity';
import { Receipt, type ReceiptProps } from './receipt';

// Takes down the rendered tree after each test. Receipts left over from earlier tests would make
// single-element queries such as getByTestId find several matches and throw.
afterEach(cleanup);

/**
 * A complete set of props for a sale without lines or coupon. The overrides are spread last, so
 * they win even when they are null.
 */
function props(over: Partial<ReceiptProps> = {}): ReceiptProps {
  return {
    screenshotKey: createRef<HTMLDivElement>(),
    landscape: false,
    width: 400,
    height: 800,
    shopName: 'Kedai Ali',
    address: 'Jalan 1',
    postcode: '50000',
    stateName: 'Kuala Lumpur',
    phone: '0123',
    email: 'ali@example.com',
    salesPerson: 'Ali',
    orderDate: '2026-12-21 10:00',
    tempOrderId: 'T-1',
    currency: 'RM',
    paidAmount: '50.00',
    grandTotal: '40.00',
    balance: '10.00',
    subtotal: '40.00',
    discount: '0.00',
    products: [],
    quantities: [],
    discountMap: {},
    rounding: '0.00',
    totalQuantity: 0,
    couponHolder: { applied: false, couponTotal: 0 },
    registrationNo: 'SA123',
    ...over,
  };
}

/**
 * Product and quantity share one id. The price stays text, because parsing it is part of what the
 * tests check.
 */
const line = (id: string, price: string, qty: number) => ({ product: new productFromCollection({ id, productname: `P${id}`, price }), qty: new productIdAndQuantity({ productId: id, productQty: qty }) });

/**
 * Keeps products and quantities in the same order, since Receipt pairs them by index. Discounts
 * are keyed by product id instead.
 */
function withLines(lines: ReturnType<typeof line>[], discounts: Record<string, string>, over: Partial<ReceiptProps> = {}) {
  return props({ products: lines.map((l) => l.product), quantities: lines.map((l) => l.qty), discountMap: discounts, ...over });
}

describe('Receipt', () => {
  it('draws the header, the count line and the totals as given', () => {
    // The quantities add up to 2 + 1 + 3 = 6, but Receipt doesn't sum them, so the total has to be
    // passed in as well.
    const lines = [line('1', '2.00', 2), line('2', '1.00', 1), line('3', '3.00', 3)];
    render(<Receipt {...withLines(lines, { 1: '0', 2: '0', 3: '0' }, { totalQuantity: 6 })} />);
    expect(screen.getByTestId('receipt-count').textContent).toBe('3 items (Qty. : 6)');
    for (const text of ['(SA123)', '50000 Kuala Lumpur', 'TEL : 0123', 'EMAIL : ali@example.com', 'SALES PERSON : Ali', 'RECEIPT', 'Subtotal : RM 40.00', 'Discount : RM 0.00', 'BALANCE : RM 10.00', 'GRAND TOTAL : RM 40.00', 'ROUNDING ADJUSTMENT : RM 0.00']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // One dashed rule stands above the RECEIPT title and one below it.
    expect(screen.getAllByText('-'.repeat(33))).toHaveLength(2);
    expect(screen.queryByText(/^Coupon/)).toBeNull();
  });

  // The text of the discount decides about the struck-through amount, not its value: '0' hides it
  // while '0.00' shows it with an equal final amount. In the last case 2.00 times 2 is 4.00, less
  // 1 gives 3.00.
  it.each([
    ['0', null, 'RM 4.00'],
    ['0.00', 'RM 4.00', 'RM 4.00'],
    ['1', 'RM 4.00', 'RM 3.00'],
  ])('line discount %s: struck-through %s, final %s', (discount, struck, final) => {
    render(<Receipt {...withLines([line('1', '2.00', 2)], { 1: discount })} />);
    const row = screen.getByRole('listitem');
    // The optional chain gives undefined for a missing element, which is turned into null to match
    // the table.
    expect(within(row).queryByTestId('undiscounted')?.textContent ?? null).toBe(struck);
    expect(within(row).getByTestId('line-total').textContent).toBe(final);
  });

  it('reads a grouped price exactly and keeps its text in the subtitle', () => {
    // 1,200.50 times 2 is 2401.00, less 1 leaves 2400.00. Computed amounts carry no grouping
    // comma, while the subtitle repeats the price text untouched.
    render(<Receipt {...withLines([line('1', '1,200.50', 2)], { 1: '1' })} />);
    expect(screen.getByTestId('undiscounted').textContent).toBe('RM 2401.00');
    expect(screen.getByTestId('line-total').textContent).toBe('RM 2400.00');
    expect(screen.getByText('RM 1,200.50')).toBeTruthy();
    expect(screen.getByText('2 X')).toBeTruthy();
  });

  it('shows the coupon with two decimals, half the width in landscape, an empty list and a blank address', () => {
    // The coupon total is in whole currency units, so 15 has to come out as 15.00. The landscape
    // width of 1200 is halved to 600.
    render(<Receipt {...props({ landscape: true, width: 1200, address: null, couponHolder: { applied: true, couponTotal: 15 } })} />);
    expect(screen.getByText('Coupon : RM 15.00')).toBeTruthy();
    expect(screen.getByTestId('receipt').style.width).toBe('600px');
    expect(screen.getByTestId('receipt-count').textContent).toBe('0 items (Qty. : 0)');
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });

  it('puts the capture boundary behind the key and can be laid out unpainted', () => {
    const key = createRef<HTMLDivElement>();
    render(<Receipt {...props({ screenshotKey: key, hidden: true })} />);
    // Compares identity, since the capture has to get the outer box itself and not an element
    // inside it.
    expect(key.current).toBe(screen.getByTestId('receipt'));
    expect(key.current?.style.visibility).toBe('hidden');
  });
});
