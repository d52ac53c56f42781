/*
 * Lets the seller enter a discount for the whole basket, as an amount or as a percentage, above a
 * live summary. Each field edits a controller owned by the cart and reports its text to the
 * matching cart method; the watched cart then redraws the rows. Nothing waits for a confirm
 * button: edits reach the cart as they are typed.
 */
import { toTwoDecimals } from '../../../domain/money/money';
import { useWatch } from '../../../core/widgets/state-holder-tree';
import { CartProvider } from '../../provider/cart/cart-provider';
import { DiscountField } from './discount-field';
import { DiscountInputFilters } from './discount-input-filters';
import type { MobileBasketState } from './mobile-basket-state';
import { SummaryBox } from './summary-box';

/** The body of the phone basket's "Apply Basket Discount" sheet; its figures follow the cart. */
export function BasketDiscountSheet({ state }: { state: MobileBasketState }) {
  const cart = useWatch(CartProvider);
  const money = (sen: number) => `${state.currency} ${toTwoDecimals(sen)}`;
  // Each row is a label, a formatted value and a flag that is true only for the grand total. The
  // rounding adjustment is shown without its sign, so -2 and 2 sen read the same here.
  const rows: [string, string, boolean][] = [
    ['Total Product', String(cart.lineCount), false],
    ['Total Items', String(cart.getTotalItem()), false],
    ['Total Actual Price', money(cart.subTotal), false],
    ['Total Discount', money(cart.discountTotal), false],
    [`Rounding Adjustment (${state.currency})`, money(Math.abs(cart.roundingAdjustment)), false],
    ['Grand Total Due', money(cart.grandTotal), true],
  ];
  return (
    <div style={{ padding: '0 20px' }}>
      <p style={{ margin: '0 0 4px', fontWeight: 600 }}>Cash Discount (RM) :</p>
      <DiscountField field={cart.basketDiscountAmountField} filters={DiscountInputFilters.money} hint="Amount" onChanged={(text) => cart.updateAllDiscountAmount(text)} />
      <p style={{ margin: '16px 0 4px', fontWeight: 600 }}>Percentage Discount (%) :</p>
      <DiscountField
        field={cart.basketDiscountPercentField}
        filters={DiscountInputFilters.basketPercentage}
        keyboardType="number"
        hint="Percentage"
        onChanged={(text) => cart.updateAllDiscountPercentage(text)}
      />
      <SummaryBox rows={rows} />
    </div>
  );
}
