/*
 * Lays out a sale receipt by calling an `EscPosGenerator` from top to bottom and returns the bytes
 * it collected. The order of the calls is the order on paper: drawer pulse, shop header, sale
 * details, items, totals, cut. Most amounts are printed as the ticket gives them; the line totals,
 * the coupon and the balance are worked out or reformatted here. A number that does not read ends
 * the work with `ReceiptFormatError` before any bytes are returned.
 */
import type { TicketParams } from '../../data/models/ticket-params';
import { MoneyFormatError, parseAmount, parsePrice, toTwoDecimals, type Sen } from '../../domain/money/money';
import type { EscPosGenerator } from './esc-pos-generator';
import { printableText } from './printable-text';

/** A number text of the receipt that does not read as one. */
export class ReceiptFormatError extends Error {
  /**
   * Missing quantities, prices and discount entries carry the same "Invalid double" prefix as
   * texts that fail to parse.
   */
  constructor(detail: string) {
    super(`Invalid double: ${detail}`);
    this.name = 'ReceiptFormatError';
  }
}

/**
 * Characters of item text per printed row. On 58 mm this equals the 9-column cell beside the
 * total, round(9 × 32 / 12) = 24; on 80 mm that cell has 36, so the text never wraps inside it.
 */
const ITEM_CUT = 24;

/** The sale receipt, laid out on the 12-column grid of the generator's paper. */
export class ReceiptPrint {
  /**
   * The whole document as bytes. Throws (and answers nothing) when a product lacks a price or a
   * quantity, has no entry in the discount map, or a price, discount or the change does not read
   * as a decimal number.
   */
  ticket(generator: EscPosGenerator, ticket: TicketParams): Uint8Array {
    const currency = ticket.currency;
    const g = generator;
    const center = { align: 'center' } as const;

    g.drawer().feed(1);
    g.text(ticket.shopName, { align: 'center', height: 2, width: 1 });
    g.text(`(${ticket.registrationNo})`, { bold: true, align: 'center' }, 1);
    if (ticket.shopAddress !== '' && ticket.shopAddress !== ' ') g.text(ticket.shopAddress, center);
    g.text(`${ticket.postcode}  ${ticket.stateName}`, center);
    // The blank stands in for a missing number and counts in the centring: on 58 mm "TEL :" starts
    // after 12 blanks, not 13.
    g.text(`TEL : ${ticket.phone || ' '}`, center);
    g.text(`EMAIL : ${ticket.email || ' '}`, center);
    g.text(`SALES PERSON :  ${ticket.salesPerson}`, center);
    g.feed(1).hr();
    g.text('RECEIPT', { bold: true, align: 'center', height: 2, width: 2 });
    g.hr().feed(1);
    g.row([
      { text: 'Date', width: 2 },
      { text: ' : ', width: 1, align: 'center' },
      { text: ticket.orderDate, width: 9 },
    ]);
    g.row([
      { text: 'Invoice No', width: 2 },
      { text: ' : ', width: 1, align: 'center' },
      { text: ticket.tempId, width: 9 },
    ]);
    g.row([
      { text: 'Pay Use', width: 3 },
      { text: ' : ', width: 1, align: 'center' },
      { text: ticket.paymentMethodLabel, width: 8 },
    ]);
    g.feed(1);
    g.row([
      { text: 'Item(qty)', width: 9 },
      { text: 'Total', width: 3, align: 'right' },
    ]);
    g.hr();

    // Quantities are matched to lines by position, but discounts by product id, so lines that
    // share an id read the same discount entry.
    ticket.lines.forEach((product, index) => {
      const quantity = ticket.quantities[index]?.productQty;
      if (quantity === undefined || !Number.isSafeInteger(quantity)) throw new ReceiptFormatError(`quantity of line ${index + 1}`);
      if (product.price === undefined) throw new ReceiptFormatError(`price of line ${index + 1}`);
      const id = product.id ?? '';
      const discount = ticket.discountMap.get(id);
      if (discount === undefined) throw new ReceiptFormatError(`no discount entry for product "${id}"`);
      // Works in hundredths, and the discount is taken once per line, not per unit: 5.00 × 2 with
      // a discount of 1.00 gives 500 × 2 − 100 = 900, printed as 9.00.
      const amount = readNumber(() => parsePrice(product.price!), product.price) * quantity - readNumber(() => parseAmount(discount), discount);

      // Cut what will print, so that a stripped control character does not shorten a piece.
      let rest = printableText(`${quantity}x${product.productname ?? ' '} (${currency} ${product.price})`);
      // Full pieces get rows of their own and the remainder shares the row with the total: 60
      // characters print as 24, 24 and 12. A text of exactly 24 stays on the total's row.
      while (rest.length > ITEM_CUT) {
        g.row([{ text: rest.slice(0, ITEM_CUT), width: 12 }]);
        rest = rest.slice(ITEM_CUT);
      }
      g.row([
        { text: rest, width: 9 },
        { text: toTwoDecimals(amount), width: 3, align: 'right' },
      ]);
      g.feed(1);
    });

    g.feed(2).hr();
    const total = (label: string, value: string) =>
      g.row([
        { text: `${label} (${currency}) `, width: 8, bold: true },
        { text: value, width: 4, bold: true, align: 'right' },
      ]);
    total('Subtotal', ticket.subtotal);
    total('DISCOUNT', ticket.discountTotal);
    // `couponTotal` is in whole currency units, whereas `toTwoDecimals` takes hundredths.
    if (ticket.couponHolder.applied) total('COUPON', toTwoDecimals(ticket.couponHolder.couponTotal * 100));
    g.hr();
    total('ROUNDING ADJUSTMENT', ticket.rounding);
    total('GRAND TOTAL', ticket.grandTotal);
    total('PAID AMOUNT', ticket.paidAmount);
    total('BALANCE', toTwoDecimals(readNumber(() => parseAmount(ticket.change), ticket.change)));
    g.feed(2).hr();
    g.text('THANK YOU', { bold: true, align: 'center' });
    g.feed(1).cut();
    return g.bytes();
  }
}

/**
 * Takes a callback so that the parsing runs inside the `try`. Only a `MoneyFormatError` is
 * translated; any other error passes through unchanged.
 */
function readNumber(read: () => Sen, text: string | undefined): Sen {
  try {
    return read();
  } catch (error) {
    if (error instanceof MoneyFormatError) throw new ReceiptFormatError(`"${text}"`);
    throw error;
  }
}
