/*
 * Shows the amount due above two cards, and hands each tap to the shared page state along with a
 * callback that closes this sheet. Both cards take their enabled look from the state's gateway
 * connection flag.
 */
import { useRoute } from '../../../core/navigation/navigator-context';
import { MyConstants } from '../../../core/string/my-constants';
import { toGrouped } from '../../../domain/money/money';
import { useBuildContext } from '../../../core/widgets/build-context';
import { ChargeConstant } from './charge-constant';
import type { ChargeUserPageState } from './charge-user-page-state';

/** The QR sheet: scan the customer's code or show the shop's. */
export function GkashQrSheet({ state }: { state: ChargeUserPageState }) {
  const context = useBuildContext();
  const route = useRoute();
  // Removes this sheet's own route instead of popping whatever is on top, so the state can call it
  // at any moment; without a route it does nothing.
  const close = () => {
    if (route) context.navigator.removeRoute(route);
  };
  // Two columns need a screen that is both large and in landscape; otherwise the cards stack in
  // one.
  const wide = MyConstants.isLargeScreen(context) && MyConstants.isLandscape(context);
  return (
    <div data-testid="qr-sheet" style={{ padding: '0 20px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
      <span style={{ fontSize: 14, color: '#616161' }}>Payment Due</span>
      <strong style={{ fontSize: wide ? 30 : 24 }}>{`${state.inputs.currency} ${toGrouped(state.dueAmount)}`}</strong>
      <div style={{ width: '100%', display: 'grid', gridTemplateColumns: `repeat(${wide ? 2 : 1}, 1fr)`, gap: 12, marginTop: 8 }}>
        {ChargeConstant.buttonCard('assets/svg/tap2phone.svg', 'Scan QR', context, () => state.tapScanQr(close), state.pgConnected)}
        {ChargeConstant.buttonCard('assets/svg/qr.svg', 'Display QR', context, () => state.tapDisplayQr(close), state.pgConnected)}
      </div>
    </div>
  );
}
