/*
 * Draws the payment-info page and its grid of providers, while the charge screen keeps the data
 * and the actions. The page receives callbacks for the grid, "Clear" and "Save" and watches the
 * charge provider for the busy state. The grid reads the page state directly: a tap selects a
 * provider code there, and the state's notification redraws the cards.
 */
import { useCallback, type ReactNode } from 'react';
import { useBackGuard } from '../../../core/navigation/use-back-guard';
import { cssColor, MyColors } from '../../../core/string/my-colors';
import { MyConstants } from '../../../core/string/my-constants';
import { parseAmount, toGrouped } from '../../../domain/money/money';
import type { TextEditingController } from '../../../core/utils/text-editing-controller';
import { useBuildContext } from '../../../core/widgets/build-context';
import { GlobalOutlineButton } from '../../../core/widgets/global-outline-button';
import { GlobalPurpleButton } from '../../../core/widgets/global-purple-button';
import { useWatch } from '../../../core/widgets/state-holder-tree';
import { SvgPicture } from '../../../core/widgets/svg-picture';
import { useNotifier } from '../../../core/widgets/use-notifier';
import { ChargeProvider } from '../../provider/charge/charge-provider';
import { BusyLayer } from './busy-layer';
import { ChargeConstant } from './charge-constant';
import type { ChargeUserPageState } from './charge-user-page-state';
import { LayoutPayment } from './layout-payment';

export interface PaymentMethodProps {
  currency: string;
  /** The amount due in its shortest form ("20.0"). */
  amountText: string;
  /** Who handles the payment, shared with the charge screen. */
  paymentProvider: TextEditingController;
  /**
   * Called on each render of the page, so the parent decides what stands below the type field.
   */
  showProvider: () => ReactNode;
  clear: () => void;
  /**
   * Receives the provider this page watches, so the sale is stored through the same object whose
   * busy flag covers the page.
   */
  save: (charge: ChargeProvider) => void;
  /** Whether a sale is being stored: the page is busy and refuses the back action. */
  isStoring: () => boolean;
}

/** The payment-info page: the amount due, who handles the payment, the provider grid, "Clear" and "Save". */
export function PaymentMethod({ currency, amountText, paymentProvider, showProvider, clear, save, isStoring }: PaymentMethodProps) {
  const context = useBuildContext();
  const charge = useWatch(ChargeProvider);
  // Subscribes to the shared controller, so the type field and its icon follow a change made from
  // the charge screen.
  const provider = useNotifier(paymentProvider).text;
  // The flags are read when a back action asks, not when the page was drawn, so a sale that has
  // just started storing already blocks it. Leaving midway would uncover the sheet while the sale
  // is still being written.
  useBackGuard(useCallback(() => charge.isLoading || isStoring(), [charge, isStoring]));
  const large = MyConstants.isLargeScreen(context);
  // Matches the exact uppercase names: "GKASH" gets the QR icon, "MANUAL" the manual one, and any
  // other text, including an empty field, shows none.
  const icon = provider === 'GKASH' ? 'assets/svg/qr.svg' : provider === 'MANUAL' ? 'assets/svg/manual.svg' : null;
  return (
    <div data-screen="PaymentMethod" style={{ position: 'absolute', inset: 0 }}>
      <LayoutPayment title="Payment Info">
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px 20px', display: 'flex', flexDirection: 'column', gap: 14 }}>
          <div>
            <div style={{ fontSize: 13, color: '#9e9e9e' }}>Amount Due</div>
            <div style={{ fontSize: large ? 30 : 24, fontWeight: 700 }}>{`${currency} ${toGrouped(parseAmount(amountText))}`}</div>
          </div>
          <label style={{ display: 'block' }}>
            <span style={{ fontSize: 12, color: cssColor(MyColors.primaryColor) }}>Type</span>
            <span style={{ display: 'flex', alignItems: 'center', borderBottom: '1px solid rgba(0,0,0,0.42)' }}>
              <input className="kit-input" readOnly value={provider} aria-label="Type" style={{ border: 'none' }} />
              {icon !== null && <SvgPicture path={icon} height={22} />}
            </span>
          </label>
          {showProvider()}
        </div>
        <div style={{ display: 'flex', gap: 12, padding: 12, borderTop: '1px solid #eeeeee' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <GlobalOutlineButton title="Clear" onPressed={clear} width={10_000} />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <GlobalPurpleButton title="Save" onPressed={() => save(charge)} width={10_000} />
          </div>
        </div>
      </LayoutPayment>
      {(charge.isLoading || isStoring()) && <BusyLayer />}
    </div>
  );
}

/** The provider grid of the payment-info page; the marked card is grey. */
export function ProviderGrid({ state }: { state: ChargeUserPageState }) {
  const context = useBuildContext();
  // The grid listens to the state itself, so a new selection regreys the cards without relying on
  // the page around it to redraw.
  useNotifier(state);
  // Three columns when the screen is large and in landscape, otherwise two; seven providers then
  // fill three rows or four.
  const wide = MyConstants.isLargeScreen(context) && MyConstants.isLandscape(context);
  // The last argument of each card is its enabled look, which is false just for the highlighted
  // code. When no code matches, as after "Clear", every card looks enabled.
  return (
    <div data-testid="provider-grid" style={{ display: 'grid', gridTemplateColumns: `repeat(${wide ? 3 : 2}, 1fr)`, gap: 12 }}>
      {state.providers.map((p) => (
        <div key={p.code}>{ChargeConstant.buttonCard(p.iconPath, p.label, context, () => state.selectProvider(p.code), p.code !== state.highlightedCode)}</div>
      ))}
    </div>
  );
}
