/*
 * Draws the totals, the attached customer and any applied coupon or bundle for the phone basket.
 * Amounts come from the cart at render time, while notes, labels and customer data come in as
 * props from the page. The buttons call back to the page, the coupon model or the cart, and the
 * card keeps no sale data of its own. The rounding adjustment is shown without its sign, so -2 sen
 * and 2 sen print the same figure.
 */
import { useReducer, type ReactNode } from 'react';
import { ConstantSvg } from '../../../core/string/constant-svg';
import { cssColor } from '../../../core/string/my-colors';
import type { TextEditingController } from '../../../core/utils/text-editing-controller';
import { toTwoDecimals, type Sen } from '../../../domain/money/money';
import { useMediaQuery } from '../../../core/widgets/media-query';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { useRead } from '../../../core/widgets/state-holder-tree';
import { SvgPicture } from '../../../core/widgets/svg-picture';
import { useNotifier } from '../../../core/widgets/use-notifier';
import { CartProvider } from '../../provider/cart/cart-provider';
import type { CouponModel } from '../../provider/cart/coupon-model';
import type { CustomerRecord } from './customer-record';

/**
 * The callbacks open the page's sheets, which leaves this card free of navigation.
 */
export interface PaymentDetailsProps {
  /**
   * Decides whether the customer row is drawn at all; the name is not checked.
   */
  isCustomerAdded: boolean;
  customerName: string;
  /**
   * The controller is passed and not its text, so the card can follow edits by itself.
   */
  notesController: TextEditingController;
  /**
   * Just the length matters here: one or more labels bring up the label icon, which is why the
   * element type is left unknown.
   */
  selectedLabels: readonly unknown[];
  /**
   * Handed back unchanged to `customerDetails` when the customer row is pressed.
   */
  customerList: readonly CustomerRecord[];
  couponModel: CouponModel;
  currency: string;
  addNotes: () => void;
  addLabel: () => void;
  customerDetails: (customerList: readonly CustomerRecord[]) => void;
}

/**
 * Shared by the discount row and the two cancel icons.
 */
const red = cssColor(0xfff44336);

/**
 * The totals card of the phone basket. It reads the cart as it is built without watching it (the
 * page around it rebuilds on every cart change); cancelling the coupons redraws it at once.
 */
export function PaymentDetails(props: PaymentDetailsProps) {
  // A plain read adds no subscription, so the figures are as fresh as the last render. Placed
  // under a parent that does not watch the cart, this card would show old totals.
  const cart = useRead(CartProvider);
  // Redraws the card when the notes change, so the notes icon appears with the first character and
  // goes when the text is empty again.
  const notes = useNotifier(props.notesController);
  // The counter's value is never used; raising it simply forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const media = useMediaQuery();
  // The heading adds 2 to this size, giving 18 on screens 600 or wider and 16 below that.
  const size = media.width >= 600 ? 16 : 14;
  const { currency, couponModel } = props;
  return (
    <section aria-label="Payment Details" style={{ background: '#ffffff', borderRadius: 10, padding: '8px 4px', fontSize: size }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 6 }}>
        <SvgPicture path={ConstantSvg.iconPaymentDetails} height={22} width={22} />
        <h2 style={{ flex: 1, margin: 0, fontSize: size + 2, fontWeight: 600 }}>Payment Details</h2>
        {notes.text !== '' && <HeaderIcon label="Notes" path={ConstantSvg.iconNotes} onPressed={props.addNotes} />}
        {props.selectedLabels.length > 0 && <HeaderIcon label="Labels" path={ConstantSvg.iconLabel} onPressed={props.addLabel} />}
      </div>
      {props.isCustomerAdded && (
        <button type="button" onClick={() => props.customerDetails(props.customerList)} style={{ display: 'flex', width: '100%', padding: '2px 0', border: 'none', background: 'transparent', font: 'inherit', cursor: 'pointer', textAlign: 'left' }}>
          <span>Customer Name : </span>
          <span style={{ fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{props.customerName}</span>
        </button>
      )}
      {PaymentDetails.buildRow('Sub Total', currency, cart.subTotal)}
      {PaymentDetails.buildRow('Discount', currency, cart.discountTotal, { color: red })}
      {PaymentDetails.buildRow('Rounding Adjustment', currency, Math.abs(cart.roundingAdjustment))}
      <div style={{ height: 8 }} />
      {PaymentDetails.buildRow('Grand Total', currency, cart.grandTotal, { isBold: true })}
      {couponModel.applied &&
        PaymentDetails.buildCouponRow(couponModel, () => {
          // The coupons must be removed before the redraw, because the new render reads `applied`
          // and the cart totals again. This card does not listen to the coupon model, so without
          // the forced redraw it could go on showing the coupon row.
          couponModel.removeCouponNew();
          redraw();
        })}
      {cart.bundleApplied && PaymentDetails.buildBundleRow(cart.bundleName, () => cart.removeBundleApplied())}
    </section>
  );
}

/** One totals row: the label with the currency on the left, the amount on the right. */
PaymentDetails.buildRow = (label: string, currency: string, amount: Sen, options: { isBold?: boolean; color?: string } = {}): ReactNode => (
  <div
    role="group"
    aria-label={label}
    style={{ display: 'flex', justifyContent: 'space-between', gap: 8, padding: '2px 0', fontWeight: options.isBold ? 700 : 400, fontSize: options.isBold ? '1.15em' : undefined, color: options.color }}
  >
    <span>{`${label} (${currency}) : `}</span>
    <span>{toTwoDecimals(amount)}</span>
  </div>
);

// Takes the model and a callback and holds no hooks, so it can be called as a plain function
// inside the card's render. The total is kept in sen and written with two decimals.
PaymentDetails.buildCouponRow = (couponModel: CouponModel, onCancel: () => void): ReactNode => (
  <div role="group" aria-label="Coupon" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8, padding: '4px 0' }}>
    <span>{`Coupon : RM ${toTwoDecimals(couponModel.couponTotalSen)}`}</span>
    <button type="button" onClick={onCancel} style={{ display: 'flex', alignItems: 'center', gap: 4, border: 'none', background: 'transparent', color: red, font: 'inherit', cursor: 'pointer' }}>
      Cancel Coupon <MaterialIcon name="cancel" size={20} color={red} />
    </button>
  </div>
);

// Removing the bundle changes the cart, and the redraw then comes from the page that watches it,
// so no forced redraw is passed here as it is for coupons.
PaymentDetails.buildBundleRow = (bundleName: string, onRemove: () => void): ReactNode => (
  <div role="group" aria-label="Bundle" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8, padding: '4px 0' }}>
    <span>{`Bundle Name : ${bundleName}`}</span>
    <button type="button" className="kit-icon-button" aria-label="Remove Bundle Price" onClick={onRemove} style={{ display: 'flex', padding: 4, border: 'none', background: 'transparent', borderRadius: '50%' }}>
      <MaterialIcon name="close" size={20} color={red} />
    </button>
  </div>
);

/**
 * The button shows a picture and no text, so the label is what a screen reader announces.
 */
function HeaderIcon({ label, path, onPressed }: { label: string; path: string; onPressed: () => void }) {
  return (
    <button type="button" className="kit-icon-button" aria-label={label} onClick={onPressed} style={{ display: 'flex', padding: 4, border: 'none', background: 'transparent', borderRadius: '50%' }}>
      <SvgPicture path={path} height={22} width={22} />
    </button>
  );
}

