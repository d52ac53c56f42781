/*
 * Summarises the cart before a sale is parked and offers to cancel or go on. The figures come from
 * the watched CartProvider, while the currency and the next step come from MobileBasketState.
 * Proceeding doesn't close this sheet here; it passes the routes opened so far to the state.
 */
import { useRoute } from '../../../core/navigation/navigator-context';
import { cssColor, MyColors } from '../../../core/string/my-colors';
import { useBuildContext } from '../../../core/widgets/build-context';
import { SheetButtonRow } from '../../../core/widgets/modal-sheet-frame';
import { useWatch } from '../../../core/widgets/state-holder-tree';
import { toTwoDecimals } from '../../../domain/money/money';
import { CartProvider } from '../../provider/cart/cart-provider';
import { ParkSaleConstant } from '../park-sale-screen/park-sale-constant';
import { DottedCard } from './dotted-card';
import type { MobileBasketState, ParkSaleRoutes } from './mobile-basket-state';

/** The first park sheet: the cart's totals, redrawn on every cart change. */
export function AddParkSaleSheet({ state, moreOptions }: { state: MobileBasketState; moreOptions: ParkSaleRoutes['moreOptions'] }) {
  const cart = useWatch(CartProvider);
  const context = useBuildContext();
  // This sheet's own route, needed both to close exactly this sheet and to hand it on to the next
  // step.
  const own = useRoute();
  // Cart amounts are passed in sen and formatted only for display, so no calculation should use
  // these texts.
  const money = (sen: number) => `${state.currency} ${toTwoDecimals(sen)}`;
  return (
    <div>
      <DottedCard label="Cart">
        {ParkSaleConstant.informationUser('Total Product', String(cart.lineCount))}
        {ParkSaleConstant.informationUser('Total Items', String(cart.getTotalItem()))}
        {ParkSaleConstant.informationUser('Total Actual Price', money(cart.subTotal))}
        {ParkSaleConstant.informationUser('Total Discount', money(cart.discountTotal))}
        {ParkSaleConstant.informationUser('Rounding Adjustment', money(cart.roundingAdjustment))}
        {ParkSaleConstant.informationUser('Grand Total Due', money(cart.grandTotal))}
      </DottedCard>
      <p style={{ margin: '0 20px', fontSize: 10, color: cssColor(MyColors.primaryColor) }}>*Do you wish to save this sale as draft to review later?</p>
      <SheetButtonRow
        buttons={{
          twoButton: true,
          titleButtonOne: 'Cancel',
          // Removes this specific route rather than whatever is on top; without a route the tap
          // has no effect.
          ontapButtonOne: () => own && context.navigator.removeRoute(own),
          titleButtonTwo: 'Proceed Park Sale',
          // Sends the sheet's route as `summary` next to the caller's `moreOptions`, so that the
          // later steps know which routes lie beneath them.
          ontapButtonTwo: () => state.overviewParkSale(context, { moreOptions, summary: own }),
        }}
      />
    </div>
  );
}
