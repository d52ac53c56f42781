import { toTwoDecimals, type Sen } from '../../../core/utils/money';
import { TicketParams } from '../../../data/models/ticket-params';
import type { SaleSnapshot } from './sale-snapshot';

/** The shop's texts printed at the top of a receipt. */
export interface ShopTexts {
  registrationNo: string;
  shopName: string;
  shopAddress: string;
  postcode: string;
  stateName: string;
  phone: string;
  email: string;
  salesPerson: string;
}

export interface TicketOfSaleInput {
  shop: ShopTexts;
  sale: SaleSnapshot;
  tempId: string;
  currency: string;
  change: Sen;
  paidAmount: Sen;
  orderDate: string;
  paymentMethodLabel: string;
}

/** The print job of a closed sale; it holds the snapshot's copies, never the live cart. */
export function ticketOfSale({ shop, sale, tempId, currency, change, paidAmount, orderDate, paymentMethodLabel }: TicketOfSaleInput): TicketParams {
  return new TicketParams({
    ...shop,
    tempId,
    lines: sale.lines,
    quantities: sale.quantities,
    discountMap: sale.discounts,
    currency,
    subtotal: toTwoDecimals(sale.subTotal),
    rounding: toTwoDecimals(sale.rounding),
    grandTotal: toTwoDecimals(sale.grandTotal),
    change: toTwoDecimals(change),
    discountTotal: toTwoDecimals(sale.discountTotal),
    paidAmount: toTwoDecimals(paidAmount),
    orderDate,
    paymentMethodLabel,
    couponHolder: sale.coupons,
  });
}
