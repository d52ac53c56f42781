/*
 * Draws the cart's extra actions as one dialog and routes each to its own flow. Discount, customer
 * search, new customer and park dialogs open above it and receive its route, which lets them close
 * it together with themselves. The cart comes from CartProvider, while the note, customer and
 * label parts come through the optional `details`. The note is edited directly in the holder's
 * controller, and "Done" confirms it, runs the caller's callback and closes.
 */
import { useState, type ReactNode } from 'react';
import { AppRoute } from '../../../core/navigation/app-route';
import { useRoute } from '../../../core/navigation/navigator-context';
import type { TextEditingController } from '../../../core/utils/text-editing-controller';
import { useNotifier } from '../../../core/widgets/use-notifier';
import type { SaleDetailsHolder } from '../../provider/sale-details/sale-details-holder';
import { cssColor, MyColors } from '../../../core/string/my-colors';
import { useBuildContext, type BuildContext } from '../../../core/widgets/build-context';
import { GlobalAlertDialog } from '../../../core/widgets/global-alert-dialog';
import { GlobalPurpleButton } from '../../../core/widgets/global-purple-button';
import { MaterialIcon, type MaterialIconName } from '../../../core/widgets/material-icon';
import { useWatch } from '../../../core/widgets/state-holder-tree';
import type { CartContext } from '../../provider/cart/cart-context';
import { CartProvider } from '../../provider/cart/cart-provider';
import { CartDialogFrame } from './cart-dialog-frame';
import { showFullDiscountDialog } from './show-full-discount-dialog';

export interface MoreOptionsCartOptions {
  currency: string;
  /**
   * Passed on untouched to the full discount dialog, together with the currency.
   */
  panelContext: CartContext;
  /** Run by "Done" before the dialog closes: the selling screen refreshes its rows. */
  onDone?: () => void;
  /** The customer, note and label sections; empty sections without them. */
  details?: MoreOptionsSaleDetails;
  /** Opens with the "Add Notes" section expanded (a tap on the panel's note). */
  notesExpanded?: boolean;
}

/** What More Options needs of the sale's details. */
export interface MoreOptionsSaleDetails {
  /**
   * Supplies the note's text controller and the `confirmNotes` and `removeNotes` calls used here.
   */
  holder: SaleDetailsHolder;
  /** The label choices; `refresh` redraws More Options. */
  labelWidgets: (refresh: () => void) => ReactNode;
  /**
   * The second argument is this dialog's own route, or null when it has none. The callee needs it
   * to close More Options along with itself; the same holds for the two callbacks below.
   */
  showSearchCustomerDialog: (context: BuildContext, moreOptions: AppRoute | null) => void;
  showAddNewCustomerDialog: (context: BuildContext, moreOptions: AppRoute | null) => void;
  showParkSalesDialog: (context: BuildContext, moreOptions: AppRoute | null) => void;
}

/** The longest order note. */
export const NOTE_MAX_LENGTH = 180;

/** The cart panel's "More Options" dialog; settles when it closes. */
export function showMoreOptionsCartDialog(context: Pick<BuildContext, 'navigator'>, options: MoreOptionsCartOptions): Promise<unknown> {
  // The options are captured when the dialog is pushed, so a currency or callback that changes
  // later does not reach a dialog that is already open.
  return context.navigator.push(new AppRoute(() => <MoreOptionsCartDialog {...options} />, { kind: 'dialog', label: 'More Options' }));
}

function MoreOptionsCartDialog({ currency, panelContext, onDone, details, notesExpanded = false }: MoreOptionsCartOptions) {
  const cart = useWatch(CartProvider);
  // The number itself is never read. Raising it forces a render, which `labelWidgets` needs
  // because a label choice changes data that this component does not hold as React state.
  const [, redraw] = useState(0);
  const refresh = () => redraw((n) => n + 1);
  const context = useBuildContext();
  const route = useRoute();
  // Removes this dialog by its own route instead of popping the top one, since an alert or another
  // dialog may be lying above it.
  const close = () => {
    if (route) context.navigator.removeRoute(route);
  };

  const discountEntry = () => {
    // The bundle is tested first, so a cart with a bundle price never reaches the discount dialog:
    // the tap removes the bundle and closes. The row's label tests the same flag, so text and
    // action agree. Without a bundle, a filled cart opens the discount dialog and an empty one
    // gets the alert.
    if (cart.bundleApplied) {
      cart.removeBundleApplied();
      close();
    } else if (cart.hasItem) {
      void showFullDiscountDialog(context, { currency, moreOptions: route, panelContext });
    } else {
      void GlobalAlertDialog.show(context, 'Error', 'Discount must be applied on a non empty basket');
    }
  };
  const parkSale = () => {
    // An empty cart is refused before the park question is asked. With lines but no `details`, the
    // tap does nothing.
    if (cart.lineCount > 0) details?.showParkSalesDialog(context, route);
    else void GlobalAlertDialog.show(context, 'Error', 'You can only park sales that are not empty');
  };

  return (
    <CartDialogFrame title="More Options" onClose={close} width={Math.min(520, context.media.width * 0.4)} maxHeight={context.media.height * 0.9}>
      <hr style={{ margin: '0 0 4px', border: 'none', borderTop: '1px solid rgba(0,0,0,0.12)' }} />
      <Collapsible title="Customer">
        <div style={{ display: 'flex', gap: 12, padding: '4px 0 8px' }}>
          <SectionButton icon="search" label="Search" onPressed={() => details?.showSearchCustomerDialog(context, route)} />
          <SectionButton icon="person_add" label="Add Customer" onPressed={() => details?.showAddNewCustomerDialog(context, route)} />
        </div>
      </Collapsible>
      <Collapsible title="Add Notes" initiallyExpanded={notesExpanded}>
        {details && <NoteField controller={details.holder.notesController} onClear={() => details.holder.removeNotes()} />}
      </Collapsible>
      <Entry label={cart.bundleApplied ? 'Remove Bundle Price' : 'Add Discount'} onPressed={discountEntry} />
      <Collapsible title="Add Label">{details?.labelWidgets(refresh)}</Collapsible>
      <Entry label="Park Sale" onPressed={parkSale} />
      <div style={{ marginTop: 16 }}>
        <GlobalPurpleButton
          title="Done"
          width={Math.min(488, context.media.width * 0.4 - 32)}
          onPressed={() => {
            // The note is confirmed before `onDone`, so a caller that refreshes its rows there
            // runs after the confirmation. Closing with the frame's close button skips both calls;
            // text typed so far then stays in the controller, unconfirmed.
            details?.holder.confirmNotes();
            onDone?.();
            close();
          }}
        />
      </div>
    </CartDialogFrame>
  );
}

/**
 * Shared by Entry and Collapsible so that plain rows and section headers line up. `as const` keeps
 * values such as 'left' as literal types, which the `style` prop requires.
 */
const rowStyle = { display: 'flex', alignItems: 'center', width: '100%', padding: '14px 0', border: 'none', borderBottom: '1px solid rgba(0,0,0,0.08)', background: 'transparent', font: 'inherit', fontSize: 16, textAlign: 'left', cursor: 'pointer', color: '#000000' } as const;

function Entry({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <button type="button" onClick={onPressed} style={rowStyle}>
      <span style={{ flex: 1 }}>{label}</span>
      <MaterialIcon name="chevron_right" color={cssColor(MyColors.primaryColor)} />
    </button>
  );
}

/**
 * A header row that shows or hides its children. Collapsed children are unmounted, not hidden, so
 * anything they keep in React state is lost; the note survives because its text lives in the
 * controller.
 */
function Collapsible({ title, initiallyExpanded = false, children }: { title: string; initiallyExpanded?: boolean; children: ReactNode }) {
  // `initiallyExpanded` is read on the first render only; changing the prop later does not open or
  // close the section.
  const [expanded, setExpanded] = useState(initiallyExpanded);
  return (
    <div>
      <button type="button" aria-expanded={expanded} onClick={() => setExpanded(!expanded)} style={rowStyle}>
        <span style={{ flex: 1 }}>{title}</span>
        <MaterialIcon name={expanded ? 'expand_less' : 'expand_more'} color={cssColor(MyColors.primaryColor)} />
      </button>
      {expanded && children}
    </div>
  );
}

function SectionButton({ icon, label, onPressed }: { icon: MaterialIconName; label: string; onPressed: () => void }) {
  const primary = cssColor(MyColors.primaryColor);
  return (
    <button type="button" className="kit-button" onClick={onPressed} style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '8px 14px', border: `1px solid ${primary}`, borderRadius: 8, background: '#ffffff', color: primary, fontSize: 14 }}>
      <MaterialIcon name={icon} size={20} color={primary} />
      {label}
    </button>
  );
}

/** The order note: two lines shown, 180 characters at most with the count, and a clear button. */
function NoteField({ controller, onClear }: { controller: TextEditingController; onClear: () => void }) {
  const { text } = useNotifier(controller);
  // Spreading the string counts code points rather than UTF-16 units, so a simple emoji counts as
  // 1 where `text.length` would give 2. The limit check and the cut below count the same way, so a
  // cut cannot split a surrogate pair.
  const length = [...text].length;
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: '4px 0 8px' }}>
      <div style={{ flex: 1 }}>
        <textarea
          aria-label="Order note"
          rows={2}
          value={text}
          onChange={(event) => {
            const next = event.currentTarget.value;
            const chars = [...next];
            // Three cases. A result of up to 180 characters is stored whole. If the note still had
            // room, a longer result is cut: 170 characters plus a pasted 20 make 190, of which the
            // first 180 stay. The cut is at the end of the whole text, so a paste in the middle
            // pushes out the tail.
            if (chars.length <= NOTE_MAX_LENGTH) controller.text = next;
            else if (length < NOTE_MAX_LENGTH) controller.text = chars.slice(0, NOTE_MAX_LENGTH).join('');
            else event.currentTarget.value = controller.text;
          }}
          style={{ width: '100%', boxSizing: 'border-box', padding: 8, border: '1px solid rgba(0,0,0,0.2)', borderRadius: 8, font: 'inherit', fontSize: 15, resize: 'none' }}
        />
        <div aria-label="Note length" style={{ textAlign: 'right', fontSize: 12, color: '#757575' }}>{`${length}/${NOTE_MAX_LENGTH}`}</div>
      </div>
      <button type="button" className="kit-icon-button" aria-label="Clear note" onClick={onClear} style={{ display: 'flex', padding: 4, border: 'none', background: 'transparent', borderRadius: '50%' }}>
        <MaterialIcon name="cancel" size={24} color={cssColor(MyColors.primaryColor)} />
      </button>
    </div>
  );
}
