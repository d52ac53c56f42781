/*
 * Draws a sale receipt as one column, with the shop header, the sale data, one ItemRow per product
 * and the totals, all inside the box that screenshotKey points at. The totals arrive as finished
 * text and are printed as given; only the coupon and the line amounts are worked out here, in sen.
 * Receipt pairs products with quantities by index and with discounts by product id, and ItemRow
 * then parses the price and discount texts. A caller that already has the amounts can hand them to
 * ItemRow and skip the parsing.
 */
import type { RefObject } from 'react';
import { toTwoDecimals, tryParsePrice, type Sen } from '../../../domain/money/money';
import type { productFromCollection } from '../../../data/models/product-from-collection';
import type { productIdAndQuantity } from '../../../data/models/product-id-and-quantity';
import type { TicketCoupons } from '../../../data/models/ticket-params';

/**
 * Money texts come without a currency, which is put in front of them when drawn. The products and
 * quantities arrays run in parallel, and a product without an entry at its index is shown with
 * quantity 0.
 */
export interface ReceiptProps {
  /** Marks the capture boundary: the picture operations render exactly the element behind it. */
  screenshotKey: RefObject<HTMLDivElement | null>;
  landscape: boolean;
  width: number;
  /**
   * Scales only the vertical gaps. The box itself grows with its content.
   */
  height: number;
  shopName: string;
  /**
   * Null or undefined still takes up a line in the header, drawn as a blank.
   */
  address: string | null | undefined;
  postcode: string;
  stateName: string;
  phone: string;
  email: string;
  salesPerson: string;
  orderDate: string;
  tempOrderId: string;
  currency: string;
  paidAmount: string;
  grandTotal: string;
  balance: string;
  subtotal: string;
  discount: string;
  products: readonly productFromCollection[];
  quantities: readonly productIdAndQuantity[];
  /**
   * Keyed by product id, so two lines with the same id get the same discount.
   */
  discountMap: Readonly<Record<string, string>> | ReadonlyMap<string, string>;
  rounding: string;
  /**
   * Printed as given in the count line and not summed from quantities. The item count beside it is
   * the number of product lines.
   */
  totalQuantity: number;
  /**
   * The coupon line appears only when applied is true. Its total is in currency units and is
   * multiplied by 100 before formatting, so 15 is shown as 15.00.
   */
  couponHolder: TicketCoupons;
  registrationNo: string;
  /** Laid out but not painted (the hidden receipt of the payment-done screen). */
  hidden?: boolean;
}

/**
 * A fixed length that doesn't follow the width. The paragraphs holding it clip their overflow, so
 * a narrow receipt cuts the rule off and doesn't wrap it.
 */
const DASHES = '-'.repeat(33);

/**
 * Returns undefined for an id without an entry. The cast is needed because the Map check doesn't
 * rule out ReadonlyMap for the type checker.
 */
function discountOf(map: ReceiptProps['discountMap'], id: string): string | undefined {
  return map instanceof Map ? map.get(id) : (map as Readonly<Record<string, string>>)[id];
}

/**
 * The literal type lets these objects be spread into other styles and still satisfy React's
 * textAlign type. The zero margin removes the browser's own paragraph spacing.
 */
const centred = { textAlign: 'center' as const, margin: 0 };
const right = { textAlign: 'right' as const, margin: 0 };
/**
 * The order of the two border settings matters: the first clears every side, and the second then
 * draws just the top line.
 */
const divider = (thickness = 1, colour = '#dddddd') => <hr style={{ border: 0, borderTop: `${thickness}px solid ${colour}`, margin: '4px 0' }} />;

/** One sale receipt as drawn on screen, inside its capture boundary. */
export function Receipt(props: ReceiptProps) {
  const { currency, height } = props;
  // Takes a percentage of the given height: with 800, gap(3) is 24 pixels and gap(5) is 40.
  const gap = (percent: number) => <div style={{ height: (height * percent) / 100 }} />;
  return (
    <div
      ref={props.screenshotKey}
      data-testid="receipt"
      style={{
        width: props.landscape ? props.width / 2 : props.width,
        boxSizing: 'border-box',
        background: '#ffffff',
        color: '#000000',
        margin: '10px 0',
        padding: '0 20px',
        fontSize: 13,
        visibility: props.hidden === true ? 'hidden' : 'visible',
      }}
    >
      <p style={centred}>{props.shopName}</p>
      <p style={centred}>{`(${props.registrationNo})`}</p>
      <p style={centred}>{props.address ?? ' '}</p>
      <p style={centred}>{`${props.postcode} ${props.stateName}`}</p>
      <p style={centred}>{`TEL : ${props.phone}`}</p>
      <p style={centred}>{`EMAIL : ${props.email}`}</p>
      <p style={centred}>{`SALES PERSON : ${props.salesPerson}`}</p>
      {gap(3)}
      <p style={{ ...centred, overflow: 'hidden', whiteSpace: 'nowrap' }}>{DASHES}</p>
      {gap(1)}
      <p style={{ ...centred, fontSize: 16, fontWeight: 700 }}>RECEIPT</p>
      <p style={{ ...centred, overflow: 'hidden', whiteSpace: 'nowrap' }}>{DASHES}</p>
      {gap(5)}
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span>DATE : </span>
        <span>{props.orderDate}</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span>TEMP. ID : </span>
        <span>{props.tempOrderId}</span>
      </div>
      {gap(5)}
      <p style={{ margin: 0 }} data-testid="receipt-count">{`${props.products.length} items (Qty. : ${props.totalQuantity})`}</p>
      {divider(2, '#000000')}
      <div role="list">
        {props.products.map((product, i) => (
          <ItemRow key={`${product.id ?? ''}-${i}`} product={product} quantity={props.quantities[i]?.productQty ?? 0} discount={discountOf(props.discountMap, product.id ?? '')} currency={currency} />
        ))}
      </div>
      {divider()}
      <p style={right}>{`Subtotal : ${currency} ${props.subtotal}`}</p>
      <p style={{ ...right, color: '#d32f2f' }}>{`Discount : ${currency} ${props.discount}`}</p>
      {props.couponHolder.applied && <p style={right}>{`Coupon : ${currency} ${toTwoDecimals(props.couponHolder.couponTotal * 100)}`}</p>}
      <div style={{ height: 7 }} />
      {divider()}
      {[
        `ROUNDING ADJUSTMENT : ${currency} ${props.rounding}`,
        `GRAND TOTAL : ${currency} ${props.grandTotal}`,
        `PAID AMOUNT : ${currency} ${props.paidAmount}`,
        `BALANCE : ${currency} ${props.balance}`,
      ].map((text) => (
        <p key={text.slice(0, 8)} style={{ ...right, fontSize: 14, fontWeight: 700, whiteSpace: 'nowrap' }}>
          {text}
        </p>
      ))}
      {divider(2, '#000000')}
    </div>
  );
}

/**
 * Amounts already settled by the caller. ItemRow formats them without checking them against the
 * price, quantity or discount.
 */
export interface ItemRowAmounts {
  /** Sen before the discount. */
  line: Sen;
  /**
   * Sen after the discount, drawn as the line total.
   */
  net: Sen;
  /**
   * Decides whether the amount before the discount is also shown, struck through. Rows that parse
   * their own texts go by the discount text instead.
   */
  struck: boolean;
}

/** One product line of a receipt; `amounts` given by the caller replace the ones read from the texts. */
export function ItemRow({ product, quantity, discount, currency, amounts }: { product: productFromCollection; quantity: number | string; discount: string | undefined; currency: string; amounts?: ItemRowAmounts }) {
  // With given amounts the discount text is ignored and the quantity is merely printed, so it may
  // be any text. The struck-through amount stands below the total here, but above it in the parsed
  // row.
  if (amounts !== undefined) {
    return (
      <div role="listitem" className="receipt-item" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '4px 0' }}>
        <span style={{ flex: 'none' }}>{`${quantity} X`}</span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontWeight: 700 }}>{product.productname ?? ''}</div>
          <div style={{ color: '#9e9e9e' }}>{`${currency} ${product.price ?? ''}`}</div>
        </div>
        <div style={{ flex: 'none', textAlign: 'right' }}>
          <div data-testid="line-total" style={{ fontSize: 14 }}>{`${currency} ${toTwoDecimals(amounts.net)}`}</div>
          {amounts.struck && <div data-testid="undiscounted" style={{ fontSize: 12, color: '#9e9e9e', textDecoration: 'line-through' }}>{`${currency} ${toTwoDecimals(amounts.line)}`}</div>}
        </div>
      </div>
    );
  }
  const count = typeof quantity === 'number' ? quantity : 0;
  // The result is in sen, and grouping commas are accepted: '1,200.50' becomes 120050. Undefined
  // marks a text that can't be read.
  const price = tryParsePrice(product.price);
  // The parsed value goes into the sum, while the raw text decides about the struck-through
  // amount: only exactly '0' hides it, so '0.00' still shows it.
  const lineDiscount = tryParsePrice(discount);
  // A line without a readable price or discount shows its name and quantity only.
  const readable = price !== undefined && lineDiscount !== undefined;
  // The discount is taken once per line, not per unit. A price of '2.00' with quantity 2 gives 200
  // * 2 = 400 sen, and a discount of '1' leaves 300, shown as 3.00.
  const gross = readable ? price * count : 0;
  return (
    <div role="listitem" className="receipt-item" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '4px 0' }}>
      <span style={{ flex: 'none' }}>{`${quantity} X`}</span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 700 }}>{product.productname ?? ''}</div>
        <div style={{ color: '#9e9e9e' }}>{`${currency} ${product.price ?? ''}`}</div>
      </div>
      {readable && (
        <div style={{ flex: 'none', textAlign: 'right' }}>
          {discount !== '0' && <div data-testid="undiscounted" style={{ fontSize: 12, color: '#9e9e9e', textDecoration: 'line-through' }}>{`${currency} ${toTwoDecimals(gross)}`}</div>}
          <div data-testid="line-total" style={{ fontSize: 14 }}>{`${currency} ${toTwoDecimals(gross - lineDiscount)}`}</div>
        </div>
      )}
    </div>
  );
}
