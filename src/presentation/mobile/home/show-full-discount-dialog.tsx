/*
 * Opens the basket discount dialog and edits the discount through the cart provider it watches.
 * Each change of the amount or the percentage goes to the cart at once, and the total is redrawn
 * when the cart notifies. The two buttons remove or apply the discount and then close this dialog
 * together with More Options. Back and the close control only remove routes and call nothing on
 * the cart.
 */
import { AppRoute } from '../../../core/navigation/app-route';
import { useRoute } from '../../../core/navigation/navigator-context';
import { toTwoDecimals } from '../../../domain/money/money';
import { useBuildContext, type BuildContext } from '../../../core/widgets/build-context';
import { GlobalOutlineButton } from '../../../core/widgets/global-outline-button';
import { GlobalPurpleButton } from '../../../core/widgets/global-purple-button';
import { useWatch } from '../../../core/widgets/state-holder-tree';
import type { CartContext } from '../../provider/cart/cart-context';
import { CartProvider } from '../../provider/cart/cart-provider';
import { DiscountField } from '../mobile-screen/discount-field';
import { DiscountInputFilters } from '../mobile-screen/discount-input-filters';
import { CartDialogFrame } from './cart-dialog-frame';

export interface FullDiscountDialogOptions {
  currency: string;
  /** The More Options dialog under this one, closed with it. */
  moreOptions: AppRoute | null;
  /**
   * Handed to the cart when a discount is removed or applied; the dialog navigates through its own
   * build context.
   */
  panelContext: CartContext;
}

/** The cart panel's basket discount dialog "Discount", above More Options; settles when it closes. */
export function showFullDiscountDialog(context: Pick<BuildContext, 'navigator'>, options: FullDiscountDialogOptions): Promise<unknown> {
  return context.navigator.push(new AppRoute(() => <FullDiscountDialog {...options} />, { kind: 'dialog', label: 'Discount' }));
}

function FullDiscountDialog({ currency, moreOptions, panelContext }: FullDiscountDialogOptions) {
  // Watched and not read once, so that the total keeps up while a discount is being typed.
  const cart = useWatch(CartProvider);
  const context = useBuildContext();
  const route = useRoute();
  const closeOwn = () => {
    if (route) context.navigator.removeRoute(route);
  };
  // Each dialog is removed by its own route, so with no More Options underneath just this one
  // closes.
  const closeBoth = () => {
    closeOwn();
    if (moreOptions) context.navigator.removeRoute(moreOptions);
  };
  // Two buttons of 17 % share a dialog of 40 %: on a screen 1000 wide that is 340 of 400, leaving
  // 60 for the gap and the frame.
  const buttonWidth = context.media.width * 0.17;
  return (
    <CartDialogFrame title="Discount" onBack={closeOwn} onClose={closeBoth} width={context.media.width * 0.4} maxHeight={context.media.height * 0.9}>
      <p style={{ margin: '4px 0 12px', fontSize: 16 }}>
        {`Total (${currency}) : `}
        <strong>{toTwoDecimals(cart.grandTotal)}</strong>
      </p>
      <p style={{ margin: '8px 0 0', fontWeight: 600 }}>{`Cash Discount (${currency})`}</p>
      <DiscountField field={cart.basketDiscountAmountField} filters={DiscountInputFilters.money} label="Amount" hint={currency} onChanged={(text) => cart.updateAllDiscountAmount(text)} />
      <p style={{ margin: '12px 0 0', fontWeight: 600 }}>Percentage Discount (%)</p>
      <DiscountField
        field={cart.basketDiscountPercentField}
        filters={DiscountInputFilters.basketPercentage}
        label="Percentage"
        hint="%"
        onChanged={(text) => cart.updateAllDiscountPercentage(text)}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, marginTop: 24 }}>
        <GlobalOutlineButton
          title="Remove Discount"
          width={buttonWidth}
          onPressed={() => {
            cart.removeDiscountAll(panelContext);
            closeBoth();
          }}
        />
        <GlobalPurpleButton
          title="Apply Discount"
          width={buttonWidth}
          onPressed={() => {
            // Neither amount nor percentage is passed, because the cart owns both fields and was
            // told of each change.
            cart.discountApplyAll(panelContext);
            closeBoth();
          }}
        />
      </div>
    </CartDialogFrame>
  );
}
