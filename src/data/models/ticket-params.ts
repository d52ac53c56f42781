import type { productFromCollection } from './product-from-collection';
import type { productIdAndQuantity } from './product-id-and-quantity';

/** What a receipt reads of the shop coupons; the shared coupon holder fits it. */
export interface TicketCoupons {
  readonly applied: boolean;
  /** Whole ringgit. */
  readonly couponTotal: number;
}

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

export interface TicketParamsFields extends ShopTexts {
  /** Printed as the invoice number. */
  tempId: string;
  lines: readonly productFromCollection[];
  /** Same order as `lines`. */
  quantities: readonly productIdAndQuantity[];
  /** Product id to the line's discount amount. */
  discountMap: ReadonlyMap<string, string>;
  currency: string;
  subtotal: string;
  rounding: string;
  grandTotal: string;
  /** Printed as the balance. */
  change: string;
  discountTotal: string;
  paidAmount: string;
  orderDate: string;
  /** Printed after "Pay Use". */
  paymentMethodLabel: string;
  couponHolder: TicketCoupons;
}

/** The inputs of one receipt print job, amounts as the texts the receipt shows. */
export class TicketParams implements TicketParamsFields {
  readonly registrationNo: string;
  readonly shopName: string;
  readonly shopAddress: string;
  readonly postcode: string;
  readonly stateName: string;
  readonly phone: string;
  readonly email: string;
  readonly salesPerson: string;
  readonly tempId: string;
  readonly lines: readonly productFromCollection[];
  readonly quantities: readonly productIdAndQuantity[];
  readonly discountMap: ReadonlyMap<string, string>;
  readonly currency: string;
  readonly subtotal: string;
  readonly rounding: string;
  readonly grandTotal: string;
  readonly change: string;
  readonly discountTotal: string;
  readonly paidAmount: string;
  readonly orderDate: string;
  readonly paymentMethodLabel: string;
  readonly couponHolder: TicketCoupons;

  constructor(fields: TicketParamsFields) {
    this.registrationNo = fields.registrationNo;
    this.shopName = fields.shopName;
    this.shopAddress = fields.shopAddress;
    this.postcode = fields.postcode;
    this.stateName = fields.stateName;
    this.phone = fields.phone;
    this.email = fields.email;
    this.salesPerson = fields.salesPerson;
    this.tempId = fields.tempId;
    this.lines = fields.lines;
    this.quantities = fields.quantities;
    this.discountMap = fields.discountMap;
    this.currency = fields.currency;
    this.subtotal = fields.subtotal;
    this.rounding = fields.rounding;
    this.grandTotal = fields.grandTotal;
    this.change = fields.change;
    this.discountTotal = fields.discountTotal;
    this.paidAmount = fields.paidAmount;
    this.orderDate = fields.orderDate;
    this.paymentMethodLabel = fields.paymentMethodLabel;
    this.couponHolder = fields.couponHolder;
  }
}
