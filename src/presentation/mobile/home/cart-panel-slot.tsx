/*
 * Draws a cart column from a CartProvider passed in as a prop: product names with quantities, the
 * four amounts, and the buttons. It calls no hook itself and reads the cart while rendering, so
 * the parent has to render it again when the cart changes. Every press goes out through a callback
 * prop, and nothing here changes the cart. Amounts arrive as the cart computed them and are only
 * formatted, apart from the rounding adjustment, which also loses its sign.
 */
import { cssColor, MyColors } from '../../../core/string/my-colors';
import { toTwoDecimals } from '../../../core/utils/money';
import { LongButton } from '../../../core/widgets/long-button';
import { SecondaryIconButton } from '../../../core/widgets/secondary-icon-button';
import { SvgPicture } from '../../../core/widgets/svg-picture';
import type { CartProvider } from '../../provider/cart/cart-provider';

/**
 * The flags and the callbacks are independent: onStaff and onParkedSales are required even while
 * hasStaff and hasParkedSales keep their buttons hidden.
 */
export interface CartPanelSlotProps {
  /**
   * Lines and quantities are two lists matched by position, so lineQuantities[i] must belong to
   * cartLines[i]. A position without a quantity shows "x 0", and a line without a product name
   * shows an empty name.
   */
  cart: CartProvider;
  currency: string;
  /**
   * Width and height only scale the contents; the section itself fills its parent's height. With a
   * width of 1200 the staff icon is 30 wide and the lock 33.6.
   */
  width: number;
  /**
   * Sets the height of the bottom button row at 7 percent, so 800 gives 56.
   */
  height: number;
  /** Parked sales exist: the "Parked Sales" button shows. */
  hasParkedSales: boolean;
  /** The staff list is not empty: the staff button shows. */
  hasStaff: boolean;
  onStaff: () => void;
  onLock: () => void;
  onClear: () => void;
  onCharge: () => void;
  onMore: () => void;
  onParkedSales: () => void;
}

/**
 * The tablet cart panel's frame: the title row, the cart's lines and its totals, the "CHARGE" and
 * more buttons. The line list with its controls and the panel's dialogs come with the cart panel.
 */
export function CartPanelSlot(props: CartPanelSlotProps) {
  // The box around the more button is never narrower than 48: a width of 1200 gives 60, while any
  // width below 960 falls back to 48.
  const { cart, currency, width, height, hasParkedSales, hasStaff } = props;
  // Shared by the four amount rows. The discount row spreads it and adds a colour, and the grand
  // total spreads it and overrides the font size, so those overrides have to come after the
  // spread.
  const row = { display: 'flex', justifyContent: 'space-between', alignItems: 'center', fontSize: 16, padding: '2px 0' } as const;
  return (
    <section aria-label="Cart" data-testid="cart-panel" style={{ height: '100%', background: cssColor(MyColors.bgGreyColor), display: 'flex', flexDirection: 'column', padding: '8px 16px', boxSizing: 'border-box', minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <h2 style={{ flex: 1, margin: 0, fontSize: 26, fontWeight: 700 }}>Cart</h2>
        {hasStaff && (
          <button type="button" className="home-icon-button" aria-label="Switch user" onClick={props.onStaff} style={{ ...iconButton, width: width * 0.025 }}>
            <SvgPicture path="assets/svg/staffnew2.svg" width={width * 0.025} />
          </button>
        )}
        <span style={{ width: width * 0.01 }} />
        <button type="button" className="home-icon-button" aria-label="Lock" onClick={props.onLock} style={{ ...iconButton, width: width * 0.028 }}>
          <SvgPicture path="assets/svg/pos_lock.svg" width={width * 0.028} />
        </button>
        <span style={{ width: width * 0.01 }} />
        <button type="button" className="home-icon-button" aria-label="Clear basket" onClick={props.onClear} style={iconButton}>
          <SvgPicture path="assets/svg/delete_red.svg" height={35} />
        </button>
      </div>
      <hr style={{ width: '100%', border: 'none', borderTop: '1px solid #cfcfcf', margin: '6px 0' }} />
      <ul data-testid="cart-lines" style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain', listStyle: 'none', margin: 0, padding: 0 }}>
        {cart.cartLines.map((line, index) => (
          <li key={line.id ?? index} style={{ display: 'flex', justifyContent: 'space-between', gap: 8, padding: '8px 4px', borderBottom: '1px solid #dddddd', fontSize: 14 }}>
            <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{line.productname ?? ''}</span>
            <span style={{ flex: 'none' }}>{`x ${cart.lineQuantities[index]?.productQty ?? 0}`}</span>
          </li>
        ))}
      </ul>
      <div style={{ background: '#ffffff', padding: '10px 12px', marginTop: 8 }}>
        <div style={row}>
          <span>{`Subtotal (${currency}) : `}</span>
          <span>{toTwoDecimals(cart.subTotal)}</span>
        </div>
        <div style={{ ...row, color: '#f44336' }}>
          <span>{`Discount (${currency}) :`}</span>
          <span>{`- ${toTwoDecimals(cart.discountTotal)}`}</span>
        </div>
        <div style={row}>
          <span>{`Rounding Adjustment (${currency}) `}</span>
          <span>{toTwoDecimals(Math.abs(cart.roundingAdjustment))}</span>
        </div>
        <hr style={{ border: 'none', borderTop: '1px solid #cfcfcf', margin: '6px 0' }} />
        <div style={{ ...row, fontSize: 24, fontWeight: 700 }}>
          <span>{`Grand Total (${currency})`}</span>
          <span data-testid="grand-total" style={{ color: '#4caf50' }}>
            {toTwoDecimals(cart.grandTotal)}
          </span>
        </div>
        <div style={{ height: 7 }} />
        {hasParkedSales && (
          <button
            type="button"
            onClick={props.onParkedSales}
            style={{ width: '100%', padding: 8, background: '#ffffff', border: `1px solid ${cssColor(MyColors.primaryColor)}`, color: cssColor(MyColors.primaryColor), fontFamily: 'inherit', fontSize: 15, cursor: 'pointer' }}
          >
            Parked Sales
          </button>
        )}
        <div style={{ height: 4 }} />
        <div style={{ display: 'flex', gap: 8, height: height * 0.07 }}>
          <div style={{ flex: 1 }}>
            <LongButton title="CHARGE" onPressed={props.onCharge} />
          </div>
          <div style={{ width: Math.max(48, width * 0.05), background: '#ffffff', border: `1px solid ${cssColor(MyColors.primaryColor)}`, display: 'grid', placeItems: 'center' }}>
            <SecondaryIconButton onPressed={props.onMore} />
          </div>
        </div>
        <div style={{ height: 5 }} />
      </div>
    </section>
  );
}

/**
 * Strips the browser's button look from the three header buttons. The staff and lock buttons add
 * their own width after spreading it, while the clear button takes its size from the 35px high
 * picture. It can stand below the component because it is read only during rendering, after the
 * module has loaded.
 */
const iconButton = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex', alignItems: 'center' } as const;
