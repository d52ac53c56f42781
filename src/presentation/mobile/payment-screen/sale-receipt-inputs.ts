/*
 * Turns the sale held by the payment-done state into the inputs of the receipt screen, with money
 * as text. Totals come from the snapshot, paid amount and change from the page's inputs, and the
 * order id from the charge collaborator at the time of the call.
 */
import { toTwoDecimals, toShortest } from '../../../domain/money/money';
import type { PaymentReceiptInputs } from '../receipts-screen/payment-receipt-state';
import type { PaymentDonePageState } from './payment-done-page-state';

/** The receipt screen's inputs for the sale just closed. */
export function saleReceiptInputs(state: PaymentDonePageState): PaymentReceiptInputs {
  const { sale, inputs } = state;
  return {
    subtotal: toTwoDecimals(sale.subTotal),
    grandTotal: toTwoDecimals(sale.grandTotal),
    discount: toTwoDecimals(sale.discountTotal),
    products: sale.lines,
    quantities: sale.quantities,
    paid: toTwoDecimals(inputs.paidAmount),
    balance: toShortest(inputs.change),
    currency: inputs.currency,
    tempOrderId: state.deps.charge.tempId,
    rounding: toTwoDecimals(sale.rounding),
    orderDate: inputs.orderDate,
    discountMap: sale.discounts,
    payMethod: state.paymentMethodLabel,
    mode: '',
  };
}
