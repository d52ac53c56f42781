/*
 * Assembles what the printer needs for a closed sale. The shop's texts are read from the
 * preferences, then joined with the sale snapshot and the payment figures in one TicketParams,
 * where the sen amounts become text with two decimals.
 */
import { stateCodeMap } from '../../../core/string/state-code-map';
import { toTwoDecimals, type Sen } from '../../../domain/money/money';
import { TicketParams, type ShopTexts } from '../../../data/models/ticket-params';
import type { PreferencesStore } from '../../../platform/preferences/preferences-store';
import type { SaleSnapshot } from './sale-snapshot';


/** The shop's texts as the login stored them; an absent one is empty. */
export function readShopTexts(prefs: PreferencesStore): ShopTexts {
  // A stored value that is not a string, such as a number or a missing entry, becomes empty text,
  // so the ticket never shows "undefined".
  const text = (key: string) => {
    const value = prefs.get(key);
    return typeof value === 'string' ? value : '';
  };
  // The state is stored as a code and looked up in the map; a code the map does not know gives an
  // empty name.
  return {
    registrationNo: text('comRegistrationNo'),
    shopName: text('comName'),
    shopAddress: text('comAddress'),
    postcode: text('comPostcode'),
    stateName: stateCodeMap.get(text('comState')) ?? '',
    phone: text('comMobile'),
    email: text('comEmail'),
    salesPerson: text('fullname'),
  };
}

/**
 * Change and paid amount come separately because the snapshot holds only the cart's side of the
 * sale. Both are in sen, not yet formatted.
 */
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
