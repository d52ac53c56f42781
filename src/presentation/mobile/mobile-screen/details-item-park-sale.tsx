/*
 * Draws the short cart summary with the product count, item count and grand total. The currency
 * comes in as a prop and the figures from the watched CartProvider, so it needs no basket state.
 */
import { useWatch } from '../../../core/widgets/state-holder-tree';
import { toTwoDecimals } from '../../../domain/money/money';
import { CartProvider } from '../../provider/cart/cart-provider';
import { ParkSaleConstant } from '../park-sale-screen/park-sale-constant';
import { DottedCard } from './dotted-card';

/** The cart card of the last two park sheets; redrawn on every cart change. */
export function DetailsItemParkSale({ currency }: { currency: string }) {
  const cart = useWatch(CartProvider);
  return (
    <DottedCard label="Cart">
      {ParkSaleConstant.informationUser('Total Product', String(cart.lineCount))}
      {ParkSaleConstant.informationUser('Total Items', String(cart.getTotalItem()))}
      {ParkSaleConstant.informationUser('Grand Total Due', `${currency} ${toTwoDecimals(cart.grandTotal)}`)}
    </DottedCard>
  );
}
