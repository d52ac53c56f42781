/*
 * Renders the cart as an ordered list, joining three inputs per row: the product, the quantity at
 * the same index and the discount looked up by product id. From these a row works out its amount
 * and hands it to the caller's renderers, or to the default ones attached to the component
 * function. The cart is not changed here: buttons and the slide action call back with the cart
 * context, the index and the product id, and the caller does the rest.
 */
import type { ReactNode } from 'react';
import { CapExtension } from '../../../core/string/cap-extension';
import { ConstantSvg } from '../../../core/string/constant-svg';
import { cssColor, MyColors } from '../../../core/string/my-colors';
import { MyConstants } from '../../../core/string/my-constants';
import { toTwoDecimals, tryParsePrice, type Sen } from '../../../domain/money/money';
import { useMediaQuery } from '../../../core/widgets/media-query';
import type { HasMedia } from '../../../core/widgets/media-query-data';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { ScreenUtil } from '../../../core/widgets/screen-util';
import { Slidable } from '../../../core/widgets/slidable';
import { SvgPicture } from '../../../core/widgets/svg-picture';
import type { productFromCollection } from '../../../data/models/product-from-collection';
import type { productIdAndQuantity } from '../../../data/models/product-id-and-quantity';
import type { CartContext } from '../../provider/cart/cart-context';
import { useCartContext } from '../../provider/cart/use-cart-context';
import { BasketConstant } from './basket-constant';
import { DottedLine } from './dotted-line';

/** A line operation of the cart: (context, line index, product id, offline flag). */
export type LineOperation = (context: CartContext, index: number, productId: string, offline: boolean) => void;

/**
 * The two optional renderers each replace one default text of the row; `discountedAmount` has no
 * default and must be given.
 */
export interface ListProductCheckoutProps {
  lines: readonly productFromCollection[];
  /**
   * Does not affect what is drawn; it is only passed on as the last argument of the line
   * operations.
   */
  isOffline: boolean;
  currency: string;
  /**
   * Matched to `lines` by position, not by product id, so both lists must keep the same order. A
   * line without an entry here shows a quantity of 0.
   */
  quantities: readonly productIdAndQuantity[];
  /** Opens the line's discount sheet or dialog. */
  onDiscount: (product: productFromCollection, index: number, quantity: number) => void;
  /**
   * Runs when the revealed "Delete" action is pressed. The trash button in the row does not call
   * it; that button only opens the pane.
   */
  onSlideDelete: LineOperation;
  onRemove: LineOperation;
  onAdd: LineOperation;
  /** The discounted amount under a line's price line. */
  discountedAmount: (index: number, unitPrice: Sen, quantity: number, productId: string) => ReactNode;
  /** The line amount at the end of the quantity row; `totalPrice` when absent. */
  lineAmount?: (index: number, amount: Sen, discountText: string) => ReactNode;
  /** The discount text under the quantity row; `displayDiscounts` when absent. */
  discountText?: (productId: string, discountText: string, context: HasMedia) => ReactNode;
  /** Product id to the line's discount as text, "0" for none. */
  discounts: ReadonlyMap<string, string>;
}

const red = cssColor(0xfff44336);

/** The cart's lines, one row each: price, quantity buttons, discount texts and a slide "Delete". */
export function ListProductCheckout(props: ListProductCheckoutProps) {
  const media = useMediaQuery();
  // Fetched once for the whole list, because hooks may not be called inside the `map` callback,
  // and then handed to the line operations.
  const context = useCartContext();
  const { lines, quantities, currency, isOffline, discounts } = props;
  return (
    <ol aria-label="Cart lines" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {lines.map((product, i) => {
        // A product without an id uses the empty string, both as the key into `discounts` and as
        // the id given to the callbacks.
        const id = product.id ?? '';
        const quantity = quantities[i]?.productQty ?? 0;
        // When `tryParsePrice` yields nothing the line counts as 0, yet the "/item" text below
        // still prints the price exactly as the product carries it.
        const unitPrice = tryParsePrice(product.price) ?? 0;
        // The amount before any discount: a price of 8.50 with quantity 2 gives 17.00. The
        // discount is not subtracted here; it only decides how the amount is styled and which text
        // appears under it.
        const amount = unitPrice * quantity;
        // The text '0' is the marker for "no discount", also for a product missing from the map.
        // Both default renderers compare against exactly this string, so '0.00' would count as a
        // discount.
        const discount = discounts.get(id) ?? '0';
        const name = CapExtension.capitalizeFirstofEach((product.productname ?? '').toLowerCase());
        // Rows are keyed by position, so two lines of the same product, or lines without an id, do
        // not clash as React keys.
        return (
          <li key={i} aria-label={name}>
            <Slidable
              action={{
                label: 'Delete',
                icon: <MaterialIcon name="delete" color="#ffffff" />,
                backgroundColor: red,
                foregroundColor: '#ffffff',
                onPressed: () => props.onSlideDelete(context, i, id, isOffline),
              }}
            >
              {(pane) => (
                <div style={{ display: 'flex', gap: 8, padding: '10px 12px 0' }}>
                  <div style={{ flex: 'none' }}>{BasketConstant.titleProductText(`${i + 1}.`, { media }, 1)}</div>
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6 }}>
                      <div style={{ flex: 1, minWidth: 0 }}>{BasketConstant.titleProductText(name, { media }, 2)}</div>
                      <IconButton label="Discount" path={ConstantSvg.iconDiscount} onPressed={() => props.onDiscount(product, i, quantity)} />
                      <IconButton label="Show Delete" path={ConstantSvg.iconTrash} onPressed={pane.open} />
                    </div>
                    <div style={{ fontSize: fontSize({ media }, 14, 12), color: cssColor(MyColors.mediumDark), marginTop: 2 }}>
                      {`${currency} ${product.price ?? ''}/item`}
                    </div>
                    <div style={{ display: 'flex', justifyContent: 'flex-end' }}>{props.discountedAmount(i, unitPrice, quantity, id)}</div>
                    <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 4 }}>
                      <IconButton label="Decrease" path={ConstantSvg.iconMinus} onPressed={() => props.onRemove(context, i, id, isOffline)} />
                      <span aria-label="Quantity" style={{ minWidth: 24, textAlign: 'center', fontWeight: 600, fontSize: fontSize({ media }, 16, 14) }}>
                        {quantity}
                      </span>
                      <IconButton label="Increase" path={ConstantSvg.iconAdd} onPressed={() => props.onAdd(context, i, id, isOffline)} />
                      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
                        {props.lineAmount ? props.lineAmount(i, amount, discount) : ListProductCheckout.totalPrice(discount, { media }, amount, currency)}
                      </div>
                    </div>
                    <div style={{ display: 'flex', justifyContent: 'flex-end', textAlign: 'right' }}>
                      {props.discountText ? props.discountText(id, discount, { media }) : ListProductCheckout.displayDiscounts(discount, { media }, currency)}
                    </div>
                    <DottedLine margin="10px 0 0" />
                  </div>
                </div>
              )}
            </Slidable>
          </li>
        );
      })}
    </ol>
  );
}

/**
 * The large size is returned unchanged, while the small one is first scaled by `ScreenUtil`, so
 * the two numbers are not on the same footing.
 */
function fontSize(context: HasMedia, large: number, small: number): number {
  return MyConstants.isLargeScreen(context) ? large : new ScreenUtil(context).sp(small);
}

/**
 * The label is the button's only accessible name, since its content is just an icon. It is the
 * same in each row, so a lookup by name has to be scoped to one row.
 */
function IconButton({ label, path, onPressed }: { label: string; path: string; onPressed: () => void }) {
  return (
    <button type="button" className="kit-icon-button" aria-label={label} onClick={onPressed} style={{ flex: 'none', display: 'flex', padding: 4, border: 'none', background: 'transparent', borderRadius: '50%' }}>
      <SvgPicture path={path} height={24} width={24} />
    </button>
  );
}

/** The line amount: plain in the purple of prices without a discount, struck through with one. */
ListProductCheckout.totalPrice = (discountText: string, context: HasMedia, amount: Sen, currency = 'RM'): ReactNode => {
  const text = `${currency} ${toTwoDecimals(amount)}`;
  // Tests the marker text rather than a number: '5.00' takes this branch, and only the exact '0'
  // falls through to the plain style.
  if (discountText !== '0') return BasketConstant.pricingLineText(text, context);
  return <span style={{ fontWeight: 500, fontSize: fontSize(context, 16, 12), color: cssColor(MyColors.primaryColor) }}>{text}</span>;
};

/** The line's discount under its amount; nothing without one. */
ListProductCheckout.displayDiscounts = (discountText: string, context: HasMedia, currency = 'RM'): ReactNode => {
  // Returning null leaves the wrapper around it in the row empty, so a line without a discount
  // shows no stray label.
  if (discountText === '0') return null;
  return (
    <span style={{ fontSize: fontSize(context, 14, 11), color: cssColor(MyColors.mediumDark) }}>
      {'Product Discount (Cash Discount): '}
      <span style={{ fontWeight: 500 }}>{`${currency} ${discountText}`}</span>
    </span>
  );
};
