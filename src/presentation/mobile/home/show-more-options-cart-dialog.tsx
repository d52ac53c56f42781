import { useState, type ReactNode } from 'react';
import { AppRoute } from '../../../core/navigation/app-route';
import { useRoute } from '../../../core/navigation/navigator-context';
import type { PlainEntryId } from '../../../core/navigation/entry-id';
import { openEntry } from '../../../core/navigation/open-entry';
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
  panelContext: CartContext;
  /** Run by "Done" before the dialog closes: the selling screen refreshes its rows. */
  onDone?: () => void;
}

/** The cart panel's "More Options" dialog; settles when it closes. */
export function showMoreOptionsCartDialog(context: Pick<BuildContext, 'navigator'>, options: MoreOptionsCartOptions): Promise<unknown> {
  return context.navigator.push(new AppRoute(() => <MoreOptionsCartDialog {...options} />, { kind: 'dialog', label: 'More Options' }));
}

function MoreOptionsCartDialog({ currency, panelContext, onDone }: MoreOptionsCartOptions) {
  const cart = useWatch(CartProvider);
  const context = useBuildContext();
  const route = useRoute();
  const close = () => {
    if (route) context.navigator.removeRoute(route);
  };
  const open = (entry: PlainEntryId, label: string) => void openEntry(context.navigator, entry, label);

  const discountEntry = () => {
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
    if (cart.lineCount > 0) open('panelParkSale', 'Park Sale');
    else void GlobalAlertDialog.show(context, 'Error', 'You can only park sales that are not empty');
  };

  return (
    <CartDialogFrame title="More Options" onClose={close} width={Math.min(520, context.media.width * 0.4)} maxHeight={context.media.height * 0.9}>
      <hr style={{ margin: '0 0 4px', border: 'none', borderTop: '1px solid rgba(0,0,0,0.12)' }} />
      <Collapsible title="Customer">
        <div style={{ display: 'flex', gap: 12, padding: '4px 0 8px' }}>
          <SectionButton icon="search" label="Search" onPressed={() => open('panelCustomerSearch', 'Customer Search')} />
          <SectionButton icon="person_add" label="Add Customer" onPressed={() => open('panelAddCustomer', 'Add Customer')} />
        </div>
      </Collapsible>
      <Entry label="Add Notes" onPressed={() => open('panelNotes', 'Add Notes')} />
      <Entry label={cart.bundleApplied ? 'Remove Bundle Price' : 'Add Discount'} onPressed={discountEntry} />
      <Entry label="Add Label" onPressed={() => open('panelLabel', 'Add Label')} />
      <Entry label="Park Sale" onPressed={parkSale} />
      <div style={{ marginTop: 16 }}>
        <GlobalPurpleButton
          title="Done"
          width={Math.min(488, context.media.width * 0.4 - 32)}
          onPressed={() => {
            onDone?.();
            close();
          }}
        />
      </div>
    </CartDialogFrame>
  );
}

const rowStyle = { display: 'flex', alignItems: 'center', width: '100%', padding: '14px 0', border: 'none', borderBottom: '1px solid rgba(0,0,0,0.08)', background: 'transparent', font: 'inherit', fontSize: 16, textAlign: 'left', cursor: 'pointer', color: '#000000' } as const;

function Entry({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <button type="button" onClick={onPressed} style={rowStyle}>
      <span style={{ flex: 1 }}>{label}</span>
      <MaterialIcon name="chevron_right" color={cssColor(MyColors.primaryColor)} />
    </button>
  );
}

function Collapsible({ title, children }: { title: string; children: ReactNode }) {
  const [expanded, setExpanded] = useState(false);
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
