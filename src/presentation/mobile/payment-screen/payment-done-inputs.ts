import type { TicketCoupons } from '../../../data/models/ticket-params';

/** What the charge screen hands to the payment-done screen; amounts in sen. */
export interface PaymentDoneInputs {
  /** The selling screen's offline flag; the cart is reset with it. */
  isOffline: boolean;
  /** The tablet panel's road: the landscape layout. */
  isLandscape: boolean;
  /** The change given; 0 for every payment but cash. */
  change: number;
  paidAmount: number;
  orderNote: string;
  /** "CASH", a manual provider's code, or a gateway method's code. */
  paymentMethodCode: string;
  currency: string;
  /** "MANUAL", "gkash" or "GKASH". */
  paymentProvider: string;
  /** The order date of the staged sale. */
  orderDate: string;
  /**
   * The coupons of this sale, taken before the charge screen clears the shared holder for the next
   * sale: what its summary and receipts show.
   */
  coupons: TicketCoupons;
}
