/*
 * Builds the three inputs that discount one basket line: a cash amount, a percentage and a promo
 * price per unit. The cart owns the field object behind each input, and an edit goes back to the
 * cart together with the line's product and quantity. The two money inputs share one filter list,
 * while the percentage has its own length limit.
 */
import { CapExtension } from '../../../core/string/cap-extension';
import { cssColor, MyColors } from '../../../core/string/my-colors';
import { useWatch } from '../../../core/widgets/state-holder-tree';
import type { productFromCollection } from '../../../data/models/product-from-collection';
import { CartProvider } from '../../provider/cart/cart-provider';
import { DiscountField } from './discount-field';
import { DiscountInputFilters } from './discount-input-filters';
import type { MobileBasketState } from './mobile-basket-state';

/** The body of the phone basket's "Product Discount" sheet for one line. */
export function LineDiscountSheet({ state, product, quantity }: { state: MobileBasketState; product: productFromCollection; quantity: number }) {
  // Supplies both the fields and the update methods, so no discount state is kept here. The
  // callbacks pass on the quantity of the render that created them; a changed quantity reaches the
  // cart only once the caller renders the sheet with it.
  const cart = useWatch(CartProvider);
  return (
    <div style={{ padding: '0 20px', display: 'flex', flexDirection: 'column', gap: 6 }}>
      <p style={{ margin: 0, fontSize: 16, fontWeight: 600, color: cssColor(MyColors.primaryColor) }}>{CapExtension.capitalizeFirstofEach((product.productname ?? '').toLowerCase())}</p>
      <p style={{ margin: '8px 0 0', fontWeight: 600 }}>{`Cash Discount (${state.currency})`}</p>
      <DiscountField
        field={cart.lineDiscountAmountField}
        filters={DiscountInputFilters.money}
        label="Amount"
        hint={state.currency}
        onChanged={(text) => cart.updateDiscountAmount(text, product, quantity)}
      />
      <p style={{ margin: '8px 0 0', fontWeight: 600 }}>Percentage Discount (%)</p>
      <DiscountField
        field={cart.lineDiscountPercentField}
        filters={DiscountInputFilters.linePercentage}
        label="Percentage"
        hint="%"
        onChanged={(text) => cart.updateDiscountPercentage(text, product, quantity)}
      />
      <p style={{ margin: '8px 0 0', fontWeight: 600 }}>Promo Price (Per Unit)</p>
      <DiscountField field={cart.linePromoPriceField} filters={DiscountInputFilters.money} label="Promo Price" hint="" onChanged={(text) => cart.updateSellingPrice(text, product, quantity)} />
    </div>
  );
}
