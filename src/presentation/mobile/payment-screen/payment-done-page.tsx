import { PlaceholderScreen } from '../../../core/screens/placeholder-screen';
import type { PaymentDoneInputs } from './payment-done-inputs';

/** The payment-done screen. */
export function PaymentDonePage(props: PaymentDoneInputs) {
  return <PlaceholderScreen screen="PaymentDonePage" title="Summary" details={[props.paymentMethodCode]} />;
}
