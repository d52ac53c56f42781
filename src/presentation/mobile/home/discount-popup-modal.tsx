/*
 * Edits the discount of one cart line in a dialog with three fields: cash, percentage and promo
 * price. The fields live on the shared CartProvider, not in the dialog, so the opener has the cart
 * load them for the line and only then pushes the route. Each edit goes straight to the cart with
 * the product and quantity, and Apply or Remove then names the line by index and product id before
 * the dialog closes. Closing from the frame calls neither.
 */
import { AppRoute } from '../../../core/navigation/app-route';
import { useRoute } from '../../../core/navigation/navigator-context';
import { cssColor, MyColors } from '../../../core/string/my-colors';
import { useBuildContext, type BuildContext } from '../../../core/widgets/build-context';
import { useWatch } from '../../../core/widgets/state-holder-tree';
import type { productFromCollection } from '../../../data/models/product-from-collection';
import type { CartContext } from '../../provider/cart/cart-context';
import { CartProvider } from '../../provider/cart/cart-provider';
import { DiscountField } from '../mobile-screen/discount-field';
import { DiscountInputFilters } from '../mobile-screen/discount-input-filters';
import { CartDialogFrame } from './cart-dialog-frame';

/**
 * The index and quantity are captured at opening and used when a field changes or a button is
 * pressed, so the cart lines must keep their order while the dialog is up.
 */
export interface LineDiscountDialogOptions {
  product: productFromCollection;
  /** The line's index among the cart lines. */
  index: number;
  quantity: number;
  currency: string;
  /** The panel the dialog was opened from, which the cart's messages belong to. */
  panelContext: CartContext;
}

/** The cart panel's line discount dialog: fills the cart's line fields from the line, then opens. */
export function discountPopupModal(context: Pick<BuildContext, 'navigator'>, cart: CartProvider, options: LineDiscountDialogOptions): void {
  // Must come before the push: the fields belong to the cart, so the first render could otherwise
  // show what another line left in them.
  cart.getDiscount(options.product, options.quantity);
  void context.navigator.push(new AppRoute(() => <LineDiscountDialog {...options} />, { kind: 'dialog', label: options.product.productname ?? 'Product Discount' }));
}

function LineDiscountDialog({ product, index, quantity, currency, panelContext }: LineDiscountDialogOptions) {
  // The cart comes from the widget tree here, not from the opener's argument. Both must be the
  // same instance, or the fields loaded would not be the ones shown.
  const cart = useWatch(CartProvider);
  const context = useBuildContext();
  const route = useRoute();
  const close = () => {
    if (route) context.navigator.removeRoute(route);
  };
  const id = product.id ?? '';
  const label = (text: string) => <p style={{ margin: '12px 0 0', fontWeight: 600 }}>{text}</p>;
  // On a 1000 by 800 screen the frame is 350 wide and at most 640 high, and the content is at
  // least 420 high (800 * 0.6 - 60), so the flexible spacer pushes the buttons to the bottom.
  return (
    <CartDialogFrame title={product.productname ?? ''} onClose={close} width={context.media.width * 0.35} maxHeight={context.media.height * 0.8} square>
      <div style={{ minHeight: context.media.height * 0.6 - 60, display: 'flex', flexDirection: 'column' }}>
        {label(`Cash Discount (${currency})`)}
        <DiscountField field={cart.lineDiscountAmountField} filters={DiscountInputFilters.money} label="Amount" hint={currency} onChanged={(text) => cart.updateDiscountAmount(text, product, quantity)} />
        {label('Percentage Discount (%)')}
        <DiscountField field={cart.lineDiscountPercentField} filters={DiscountInputFilters.linePercentage} label="Percentage" hint="%" onChanged={(text) => cart.updateDiscountPercentage(text, product, quantity)} />
        {label('Promo Price (Per Unit)')}
        <DiscountField field={cart.linePromoPriceField} filters={DiscountInputFilters.money} label="Promo Price" hint="" onChanged={(text) => cart.updateSellingPrice(text, product, quantity)} />
        <div style={{ flex: 1, minHeight: 24 }} />
        <DialogButton
          title="Apply Discount"
          colour={cssColor(MyColors.primaryColor)}
          onPressed={() => {
            // Only the index and id are passed, because the field texts have already reached the
            // cart through onChanged.
            cart.discountApply(index, id);
            close();
          }}
        />
        <DialogButton
          title="Remove Discount"
          colour={cssColor(0xfff44336)}
          onPressed={() => {
            // The panel, not this closing dialog, hears of a bundle price found again.
            cart.discountRemoved(panelContext, index, id);
            close();
          }}
        />
      </div>
    </CartDialogFrame>
  );
}

function DialogButton({ title, colour, onPressed }: { title: string; colour: string; onPressed: () => void }) {
  return (
    <button type="button" className="kit-button" onClick={onPressed} style={{ width: '100%', marginTop: 10, padding: '14px 8px', border: 'none', borderRadius: 8, background: colour, color: '#ffffff', fontSize: 16, fontWeight: 600 }}>
      {title}
    </button>
  );
}
