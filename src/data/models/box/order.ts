/** A record of the "orders" box, with the ten fields its text form shows. Nothing computes with its amounts. */
export class Order {
  readonly id: string;
  readonly userId: string;
  readonly payMethod: string;
  readonly roundingAdjustmentDecimal: number;
  readonly subtotalDecimal: number;
  readonly paymentReceivedDecimal: number;
  readonly paymentBalanceDecimal: number;
  readonly discountsDecimal: number;
  readonly grandtotalDecimal: number;
  readonly orderDate: Date;

  /**
   * Takes the ten fields by name, so the six amounts, all plain numbers, cannot be mixed up by
   * position.
   */
  constructor(fields: Omit<Order, 'toString'>) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.payMethod = fields.payMethod;
    this.roundingAdjustmentDecimal = fields.roundingAdjustmentDecimal;
    this.subtotalDecimal = fields.subtotalDecimal;
    this.paymentReceivedDecimal = fields.paymentReceivedDecimal;
    this.paymentBalanceDecimal = fields.paymentBalanceDecimal;
    this.discountsDecimal = fields.discountsDecimal;
    this.grandtotalDecimal = fields.grandtotalDecimal;
    this.orderDate = fields.orderDate;
  }

  toString(): string {
    return (
      `Order(id: ${this.id}, userId: ${this.userId}, payMethod: ${this.payMethod}, ` +
      `roundingAdjustmentDecimal: ${realText(this.roundingAdjustmentDecimal)}, subtotalDecimal: ${realText(this.subtotalDecimal)}, ` +
      `paymentReceivedDecimal: ${realText(this.paymentReceivedDecimal)}, paymentBalanceDecimal: ${realText(this.paymentBalanceDecimal)}, ` +
      `discountsDecimal: ${realText(this.discountsDecimal)}, grandtotalDecimal: ${realText(this.grandtotalDecimal)}, ` +
      `orderDate: ${localDateTimeText(this.orderDate)})`
    );
  }
}

/** A real always shows a decimal: 12 as "12.0", 12.5 as "12.5", -0 as "-0.0". */
function realText(value: number): string {
  // Tested first because `String(-0)` gives "0", and the sign would be lost: the result would be
  // "0.0".
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  // 20 becomes "20.0" and 8.5 stays "8.5". A whole number from 1e21 up is written with an
  // exponent, "1e+21", where an added ".0" would spoil the text; NaN and Infinity are not integers
  // and stay as they are.
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/**
 * Fills up with zeros but never cuts: 7 gives "07", and 45 with width 3 gives "045".
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as "yyyy-MM-dd HH:mm:ss.mmm". */
function localDateTimeText(date: Date): string {
  // `getMonth` counts from 0, so March is 2 and needs the added 1 to show as "03". The same
  // instant gives different texts in different time zones.
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
