/*
 * Shows what the seller is about to lose when clearing the basket: product count, item count and
 * amount due. It only informs; the clearing itself and its buttons are not part of this body. The
 * numbers come from the watched CartProvider, so they stay right if the cart changes while the
 * sheet is open.
 */
import { ConstantSvg } from '../../../core/string/constant-svg';
import { cssColor, MyColors } from '../../../core/string/my-colors';
import { toTwoDecimals } from '../../../domain/money/money';
import { useMediaQuery } from '../../../core/widgets/media-query';
import { useWatch } from '../../../core/widgets/state-holder-tree';
import { SvgPicture } from '../../../core/widgets/svg-picture';
import { CartProvider } from '../../provider/cart/cart-provider';
import type { MobileBasketState } from './mobile-basket-state';

/** The body of the clear-basket sheet: what would be cleared. */
export function ClearBasketSheet({ state }: { state: MobileBasketState }) {
  const cart = useWatch(CartProvider);
  const media = useMediaQuery();
  // The icon is a quarter of the screen width and its circle one and a half times that: at 400
  // pixels wide, a 100 pixel icon sits in a 150 pixel circle.
  const icon = media.width / 4;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: '0 20px', textAlign: 'center' }}>
      <div style={{ width: icon * 1.5, height: icon * 1.5, borderRadius: '50%', background: cssColor(MyColors.lightPurpleColor), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <SvgPicture path={ConstantSvg.iconDustbinBig} width={icon} height={icon} />
      </div>
      <p style={{ margin: '8px 0 0', fontSize: 18, fontWeight: 600, color: '#000000' }}>Are you sure want to clear basket?</p>
      <p style={{ margin: 0 }}>{`Total Product: ${cart.lineCount}`}</p>
      <p style={{ margin: 0 }}>{`Total Item: ${cart.getTotalItem()}`}</p>
      <p style={{ margin: 0, fontWeight: 600, color: cssColor(MyColors.primaryColor) }}>{`Total Due: ${state.currency} ${toTwoDecimals(cart.grandTotal)}`}</p>
    </div>
  );
}
