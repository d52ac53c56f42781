/*
 * Shows the amount due and routes each way of paying to the shared page state. Cash, card and QR
 * receive a callback that closes this sheet; the manual record does not, so the sheet stays
 * beneath the payment-info page and its back arrow returns here.
 */
import { useRoute } from '../../../core/navigation/navigator-context';
import { ConstantSvg } from '../../../core/string/constant-svg';
import { MyConstants } from '../../../core/string/my-constants';
import { toGrouped } from '../../../domain/money/money';
import { useBuildContext } from '../../../core/widgets/build-context';
import { SvgPicture } from '../../../core/widgets/svg-picture';
import { ChargeConstant } from './charge-constant';
import type { ChargeUserPageState } from './charge-user-page-state';

/** The payment-type sheet: the amount due and the four ways to pay. */
export function PaymentTypeSheet({ state }: { state: ChargeUserPageState }) {
  const context = useBuildContext();
  const route = useRoute();
  // Targets this sheet's route by identity, so a page or dialog opened above it is not removed by
  // mistake.
  const close = () => {
    if (route) context.navigator.removeRoute(route);
  };
  // Large and landscape together put the four cards in one row; otherwise they form two rows of
  // two.
  const wide = MyConstants.isLargeScreen(context) && MyConstants.isLandscape(context);
  // Affects only the card and QR entries; cash and manual record are passed as enabled whatever
  // its value.
  const { pgConnected } = state;
  return (
    <div data-testid="payment-type-sheet" style={{ padding: '0 20px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
      <span style={{ fontSize: 14, color: '#616161' }}>Amount Due</span>
      <strong style={{ fontSize: wide ? 34 : 26 }}>{`${state.inputs.currency} ${toGrouped(state.dueAmount)}`}</strong>
      <SvgPicture path={ConstantSvg.iconCashierMachine} height={context.media.height * 0.3} style={{ maxHeight: 220 }} />
      <div style={{ width: '100%', display: 'grid', gridTemplateColumns: `repeat(${wide ? 4 : 2}, 1fr)`, gap: 12, marginTop: 8 }}>
        {ChargeConstant.buttonCard(ConstantSvg.iconCash, 'Cash', context, () => state.tapCash(close), true)}
        {ChargeConstant.buttonCard(ConstantSvg.iconManual, 'Manual\nRecord', context, () => state.tapManualRecord(), true)}
        {ChargeConstant.buttonCard(ConstantSvg.iconTap2Phone, 'Credit/Debit (NFC)', context, () => state.tapCard(close), pgConnected)}
        {ChargeConstant.buttonCard(ConstantSvg.iconQr, 'QR eWallet', context, () => state.tapQrEwallet(close), pgConnected)}
      </div>
    </div>
  );
}
