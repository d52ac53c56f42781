/*
 * Renders the live cart column and connects its controls to the cart. CartPanel watches
 * CartProvider, so a change made by a list control or a dialog comes back as a new render with
 * fresh totals. Line changes go straight to the cart, while locking, charging and the staff list
 * are left to callbacks from the selling screen. Two helpers hang on the CartPanel function
 * itself, chargeButton as the gate before charging and discountAppliedOnBasket for a line's
 * reduced amount; both take all they need as arguments, so they can be called without rendering
 * the panel.
 */
import type { ReactNode } from 'react';
import { getTranslated } from '../../../core/localization/language-constants';
import { openEntry } from '../../../core/navigation/open-entry';
import { cssColor, MyColors } from '../../../core/string/my-colors';
import { MyConstants } from '../../../core/string/my-constants';
import { toTwoDecimals, type Sen } from '../../../domain/money/money';
import { useBuildContext, type BuildContext } from '../../../core/widgets/build-context';
import { GlobalAlertDialog } from '../../../core/widgets/global-alert-dialog';
import { LongButton } from '../../../core/widgets/long-button';
import type { HasMedia } from '../../../core/widgets/media-query-data';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { ScreenUtil } from '../../../core/widgets/screen-util';
import { SecondaryIconButton } from '../../../core/widgets/secondary-icon-button';
import { useWatch } from '../../../core/widgets/state-holder-tree';
import { SvgPicture } from '../../../core/widgets/svg-picture';
import { discountValue } from '../../../domain/cart/cart-state';
import { CartProvider } from '../../provider/cart/cart-provider';
import { useCartContext } from '../../provider/cart/use-cart-context';
import type { CustomerRecord } from '../mobile-screen/customer-record';
import { ListProductCheckout } from '../mobile-screen/list-product-checkout';
import { discountPopupModal } from './discount-popup-modal';
import { showMoreOptionsCartDialog, type MoreOptionsSaleDetails } from './show-more-options-cart-dialog';

/** The sale details the selling screen keeps beside the cart, with its remove buttons. */
export interface CartPanelSaleDetails {
  /**
   * Has the opposite sense of the two flags below: the label row shows when this is false, the
   * customer and notes rows when theirs are true.
   */
  isLabelEmpty: boolean;
  labelName: string;
  isCustomerAdded: boolean;
  /**
   * The panel shows only the first entry's name. An empty list with isCustomerAdded set still
   * draws the row, with a blank name and its remove button.
   */
  customerList: readonly CustomerRecord[];
  isNotesAdded: boolean;
  notes: string;
  /**
   * The three remove functions are handed to their buttons detached from this object, so an
   * implementation must not depend on "this". They also receive the click event as an argument
   * they can ignore.
   */
  removeLabel(): void;
  removeCustomer(): void;
  removeNotes(): void;
}

export interface CartPanelProps {
  /**
   * The panel does not branch on this itself; it passes the value to the line list and to the call
   * that empties the basket.
   */
  isOffline: boolean;
  /** The selling screen's currency text; "RM" unless given. */
  currency?: string;
  /** Shows the staff button (the seller's staff list is not empty). */
  hasStaff?: boolean;
  /** Shows "Parked Sales" (at least one parked sale is stored). */
  hasParkedSales?: boolean;
  /**
   * Without it none of the label, customer and notes rows appear, whatever the cart holds.
   */
  saleDetails?: CartPanelSaleDetails;
  /** The staff list, which the selling screen opens with its own values; no staff button without it. */
  onStaff?: () => void;
  /** The lock button: the selling screen's lock, which knows the stored PIN. */
  onLock: () => void;
  /** Opens the charge screen once "CHARGE" has checked the cart. */
  onCharge: () => void;
  /** "Parked Sales"; the parked sales entry unless given. */
  onParkedSales?: () => void;
  /** Run by the More Options dialog's "Done". */
  onMoreOptionsDone?: () => void;
  /** Run as the clear-basket button empties the cart. */
  onClearBasket?: () => void;
  /** The customer, note and label sections of More Options. */
  moreOptionsDetails?: MoreOptionsSaleDetails;
}

/**
 * Shared by the discount row and the remove icons, and worked out once when the module loads.
 */
const red = cssColor(0xfff44336);
const green = cssColor(MyColors.uknownRed);

/** The landscape selling screen's cart column: lines, sale details, totals, "CHARGE" and More Options. */
export function CartPanel(props: CartPanelProps) {
  // This subscription is what keeps the column current: lines, quantities, discounts and totals
  // below are all read from this cart during the same render, so they describe the same state.
  const cart = useWatch(CartProvider);
  const context = useBuildContext();
  // The cart's own operations take this context, while alerts, navigation and screen measurements
  // use the build context above. The dialogs opened from here are given both.
  const panelContext = useCartContext();
  // Goes into every label and dialog the panel opens, so list, totals and dialogs show the same
  // text.
  const currency = props.currency ?? 'RM';
  const { isOffline } = props;

  // Call sites wrap this in an arrow function; passed directly as a click handler it would receive
  // the event as notesExpanded. Only the notes row passes true, so that a tap on the note opens
  // the dialog at the note. The result is not awaited.
  const moreOptions = (notesExpanded = false) =>
    void showMoreOptionsCartDialog(context, { currency, panelContext, onDone: props.onMoreOptionsDone, details: props.moreOptionsDetails, notesExpanded });

  return (
    <aside aria-label="Cart" data-screen="CartPanel" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#ffffff', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '10px 12px', flex: 'none' }}>
        <h2 style={{ flex: 1, margin: 0, fontSize: 22, fontWeight: 700, color: '#000000' }}>Cart</h2>
        {props.hasStaff && props.onStaff && <HeaderButton label="Switch user" path="assets/svg/staffnew2.svg" onPressed={props.onStaff} />}
        <HeaderButton label="Lock" path="assets/svg/pos_lock.svg" onPressed={props.onLock} />
        <HeaderButton label="Clear basket" path="assets/svg/delete_red.svg" onPressed={() => {
            props.onClearBasket?.();
            void cart.deleteItemBasket(panelContext, isOffline);
          }}
        />
      </div>
      <hr style={{ margin: 0, border: 'none', borderTop: '1px solid rgba(0,0,0,0.12)', flex: 'none' }} />
      <div className="cart-panel-lines" style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
        <ListProductCheckout
          lines={cart.cartLines}
          isOffline={isOffline}
          currency={currency}
          quantities={cart.lineQuantities}
          onDiscount={(product, index, quantity) => discountPopupModal(context, cart, { product, index, quantity, currency, panelContext })}
          onSlideDelete={(c, i, id, offline) => cart.onDeletePressed(c, i, id, offline)}
          onRemove={(c, i, id, offline) => cart.removeItem(c, i, id, offline)}
          onAdd={(c, i, id, offline) => cart.addItem(c, i, id, offline)}
          discountedAmount={(_index, unitPrice, quantity, productId) => CartPanel.discountAppliedOnBasket(cart, currency, context, unitPrice, quantity, productId)}
          discounts={cart.lineDiscounts}
        />
      </div>
      <section aria-label="Summary" style={{ flex: 'none', margin: 10, padding: '10px 14px', borderRadius: 10, background: '#ffffff', boxShadow: '0 1px 6px rgba(0,0,0,0.18)', fontSize: 15 }}>
        <SaleDetailRows details={props.saleDetails} media={context.media} onNotes={() => moreOptions(true)} />
        {cart.bundleApplied && (
          <Row label="Bundle : ">
            <button type="button" onClick={() => moreOptions()} style={{ ...linkStyle, flex: 1 }}>
              {cart.bundleName}
            </button>
            <RemoveButton label="Remove Bundle Price" onPressed={() => cart.removeBundleApplied()} />
          </Row>
        )}
        <AmountRow label={`Subtotal (${currency}) : `} amount={toTwoDecimals(cart.subTotal)} />
        <AmountRow label={`Discount (${currency}) :`} amount={`- ${toTwoDecimals(cart.discountTotal)}`} color={red} />
        <AmountRow label={`Rounding Adjustment (${currency}) `} amount={toTwoDecimals(Math.abs(cart.roundingAdjustment))} />
        <hr style={{ margin: '8px 0', border: 'none', borderTop: '1px solid rgba(0,0,0,0.12)' }} />
        <div role="group" aria-label="Grand Total" style={{ display: 'flex', justifyContent: 'space-between', fontSize: 22, fontWeight: 700 }}>
          <span>{`Grand Total (${currency})`}</span>
          <span style={{ color: green }}>{toTwoDecimals(cart.grandTotal)}</span>
        </div>
        {props.hasParkedSales && (
          <button
            type="button"
            className="kit-button"
            onClick={() => (props.onParkedSales ? props.onParkedSales() : void openEntry(context.navigator, 'parkedSales', 'Parked Sales'))}
            style={{ width: '100%', marginTop: 8, padding: 8, border: `1px solid ${cssColor(MyColors.primaryColor)}`, background: '#ffffff', color: cssColor(MyColors.primaryColor), fontSize: 15 }}
          >
            Parked Sales
          </button>
        )}
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 10 }}>
          <div style={{ flex: 1, height: 52 }}>
            <LongButton title="CHARGE" onPressed={() => CartPanel.chargeButton(context, cart, props.onCharge)} />
          </div>
          <SecondaryIconButton onPressed={() => moreOptions()} label="More Options" />
        </div>
      </section>
    </aside>
  );
}

/** "CHARGE": refuses an empty cart and a negative total, else opens the charge screen. */
CartPanel.chargeButton = (context: BuildContext, cart: CartProvider, onCharge: () => void): void => {
  // The empty check comes first, so an empty cart always gets this message whatever its total.
  // Written as "not greater than zero", it also refuses a count that is not a number.
  if (!(cart.lineCount > 0)) {
    void GlobalAlertDialog.show(context, 'Basket is empty', 'Please add items to cart before proceeding');
    return;
  }
  // Only totals below zero are refused. A total of exactly 0, for instance after a discount equal
  // to the whole amount, goes on to the charge screen.
  if (cart.grandTotal < 0) {
    // The English sentence is used when the lookup gives null or undefined; an empty translation
    // would be shown as it is.
    void GlobalAlertDialog.show(context, 'Error', getTranslated(context, 'negative_total') ?? 'The total due cannot be below zero');
    return;
  }
  // Reached only when both checks pass, and called at most once per press. The alerts above are
  // not awaited, so dismissing one does not continue the charge; the user has to press again.
  onCharge();
};

/** The discounted amount under a line while it has a discount. */
CartPanel.discountAppliedOnBasket = (cart: CartProvider, currency: string, context: HasMedia, unitPrice: Sen, quantity: number, productId: string): ReactNode => {
  // Discounts are looked up by product id and not by line position. Returning null leaves nothing
  // under a line without a discount.
  if (!cart.hasDiscount(productId)) return null;
  // Works in sen: 3 units at 1000 with a discount of 250 give 2750, shown as "RM 27.50". The
  // discount is subtracted once from the whole line and not per unit. The '0' covers a product
  // whose entry is missing from the map.
  const amount = unitPrice * quantity - discountValue(cart.lineDiscounts.get(productId) ?? '0');
  // Large screens get a fixed 16; on others a base size of 12 is scaled to the screen.
  const size = MyConstants.isLargeScreen(context) ? 16 : new ScreenUtil(context).sp(12);
  return <span style={{ color: cssColor(MyColors.primaryColor), fontWeight: 500, fontSize: size }}>{`${currency} ${toTwoDecimals(amount)}`}</span>;
};

/**
 * Makes a button look like plain text and cuts long text with an ellipsis. The minWidth of 0 is
 * needed for that: without it a flex child can refuse to become narrower than its text and push
 * the remove button out of the row.
 */
const linkStyle = { padding: 0, border: 'none', background: 'transparent', font: 'inherit', textAlign: 'left', cursor: 'pointer', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 } as const;

/**
 * Each row depends on its own flag, so any combination can show. The note is limited to 30 percent
 * of the media width, 384 on a 1280 wide screen, and the empty span before it pushes it to the
 * right. Tapping the note runs onNotes, while the label and customer texts are not clickable.
 */
function SaleDetailRows({ details, media, onNotes }: { details: CartPanelSaleDetails | undefined; media: HasMedia['media']; onNotes: () => void }) {
  if (!details) return null;
  return (
    <>
      {!details.isLabelEmpty && (
        <Row label="Label : ">
          <span style={{ ...linkStyle, flex: 1 }}>{details.labelName}</span>
          <RemoveButton label="Remove label" onPressed={details.removeLabel} />
        </Row>
      )}
      {details.isCustomerAdded && (
        <Row label="Customer : ">
          <span style={{ ...linkStyle, flex: 1 }}>{details.customerList[0]?.customername ?? ''}</span>
          <RemoveButton label="Remove customer" onPressed={details.removeCustomer} />
        </Row>
      )}
      {details.isNotesAdded && (
        <Row label="Notes : ">
          <span style={{ flex: 1 }} />
          <button type="button" onClick={onNotes} style={{ ...linkStyle, width: media.width * 0.3, textAlign: 'right' }}>
            {details.notes}
          </button>
          <RemoveButton label="Remove notes" onPressed={details.removeNotes} />
        </Row>
      )}
    </>
  );
}

/**
 * The visible label doubles as the group's accessible name once its trailing " : " is cut: "Bundle
 * : " becomes "Bundle". A label without that exact ending is used whole.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div role="group" aria-label={label.replace(/ : $/, '')} style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '2px 0', minWidth: 0 }}>
      <span style={{ flex: 'none' }}>{label}</span>
      {children}
    </div>
  );
}

/**
 * The accessible name drops everything from the first bracket, so "Subtotal (RM) : " becomes
 * "Subtotal" and stays the same for any currency. Without a colour the row inherits the section's.
 * The amount arrives already formatted, including the minus sign of the discount.
 */
function AmountRow({ label, amount, color }: { label: string; amount: string; color?: string }) {
  return (
    <div role="group" aria-label={label.replace(/\s*\(.*$/, '')} style={{ display: 'flex', justifyContent: 'space-between', padding: '3px 0', color }}>
      <span>{label}</span>
      <span>{amount}</span>
    </div>
  );
}

/**
 * The icon has no text, so the label is the button's only name and has to say what gets removed.
 * The flex setting of "none" keeps the icon whole when a long value fills the row.
 */
function RemoveButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <button type="button" className="kit-icon-button" aria-label={label} onClick={onPressed} style={{ display: 'flex', padding: 2, border: 'none', background: 'transparent', borderRadius: '50%', flex: 'none' }}>
      <MaterialIcon name="cancel" size={20} color={red} />
    </button>
  );
}

/**
 * The picture is drawn at 28 by 28 with 6 of padding, which makes a 40 by 40 target. As in
 * RemoveButton, the label is what names the button.
 */
function HeaderButton({ label, path, onPressed }: { label: string; path: string; onPressed: () => void }) {
  return (
    <button type="button" className="kit-icon-button" aria-label={label} onClick={onPressed} style={{ display: 'flex', padding: 6, border: 'none', background: 'transparent', borderRadius: '50%' }}>
      <SvgPicture path={path} height={28} width={28} />
    </button>
  );
}

