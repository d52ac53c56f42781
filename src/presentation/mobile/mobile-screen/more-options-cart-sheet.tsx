/*
 * Builds the list of actions behind "More options" and draws them as rows with dotted lines
 * between. The list is put together afresh on each render from the cart and the basket state, so
 * its entries and wording follow both. Each tap is handed to the basket state, which carries out
 * the action.
 */
import { Fragment, type ReactNode } from 'react';
import { useRoute } from '../../../core/navigation/navigator-context';
import { ConstantSvg } from '../../../core/string/constant-svg';
import { cssColor, MyColors } from '../../../core/string/my-colors';
import { useBuildContext } from '../../../core/widgets/build-context';
import { useWatch } from '../../../core/widgets/state-holder-tree';
import { SvgPicture } from '../../../core/widgets/svg-picture';
import { useNotifier } from '../../../core/widgets/use-notifier';
import { CartProvider } from '../../provider/cart/cart-provider';
import { DottedLine } from './dotted-line';
import type { MobileBasketState } from './mobile-basket-state';

/**
 * One row of the sheet.
 */
interface Entry {
  /**
   * Also serves as the React key, so two entries on show at once must not share a text.
   */
  text: string;
  icon: string;
  /**
   * A second, coloured line under the text; undefined leaves it out.
   */
  below?: string;
  onTap: () => void;
}

/** The body of the phone basket's "More options" sheet; redrawn on every cart change. */
export function MoreOptionsCartSheet({ state }: { state: MobileBasketState }) {
  const cart = useWatch(CartProvider);
  // The cart watch does not cover the attached customer, so the sheet listens to the state as
  // well.
  useNotifier(state);
  const context = useBuildContext();
  // The sheet's own route, handed to the actions that take it so the state knows which sheet they
  // came from.
  const route = useRoute();
  const entries: Entry[] = [];
  // Uses the same flag as the "Park" and "Coupon" buttons in the page header, which keeps the two
  // places in step.
  if (state.showsParkAndCoupon) entries.push({ text: 'Park Sale', icon: 'assets/svg/save.svg', onTap: () => state.parkSale(context, route) });
  // The first customer's name appears below the text; with an empty list there is no second line.
  entries.push({
    text: 'Add Customer Details',
    icon: ConstantSvg.iconPeople,
    below: state.customerList.length > 0 ? state.customerList[0].customername : undefined,
    onTap: () => state.addCustomerOption(context, route),
  });
  entries.push({ text: 'Add Notes', icon: 'assets/svg/notes.svg', onTap: () => state.addNotes(context) });
  // The wording depends on whether a bundle is applied, but the handler is the same in both cases,
  // so the choice between removing and applying is left to the state.
  entries.push({
    text: cart.bundleApplied ? 'Remove Bundle Price' : 'Apply Basket Discount',
    icon: 'assets/svg/discount.svg',
    onTap: () => state.basketDiscountEntry(context, route),
  });
  // Left out when offline.
  if (!state.isOffline) entries.push({ text: 'Apply Label', icon: ConstantSvg.iconLabel, onTap: () => state.addLabel(context) });
  entries.push({ text: 'Clear Basket', icon: ConstantSvg.iconClearBasket, onTap: () => state.clearBasket(context) });
  return (
    <div style={{ padding: '0 20px' }}>
      {entries.map((entry, i) => (
        <Fragment key={entry.text}>
          {i > 0 && <DottedLine />}
          <EntryRow entry={entry} />
        </Fragment>
      ))}
    </div>
  );
}

/**
 * The forward arrow is drawn on each row, whatever its action.
 */
function EntryRow({ entry }: { entry: Entry }): ReactNode {
  return (
    <button type="button" onClick={entry.onTap} style={{ display: 'flex', alignItems: 'center', gap: 14, width: '100%', padding: '10px 0', border: 'none', background: 'transparent', font: 'inherit', textAlign: 'left', cursor: 'pointer' }}>
      <SvgPicture path={entry.icon} height={26} width={26} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: 15, color: '#000000' }}>{entry.text}</span>
        {entry.below !== undefined && <span style={{ display: 'block', fontSize: 13, color: cssColor(MyColors.primaryColor) }}>{entry.below}</span>}
      </span>
      <SvgPicture path={ConstantSvg.iconForwardAngle} height={18} width={18} />
    </button>
  );
}
