import { toShortest, toTwoDecimals, type Sen } from '../../../domain/money/money';
import type { DisplayMessage } from '../../../platform/display/secondary-display';

export interface DisplayResyncLine {
  /** The product record in its map form. */
  readonly record: Readonly<Record<string, unknown>>;
  readonly quantity: number;
  /** The line discount. */
  readonly discount: Sen;
}

export interface DisplayResyncCart {
  readonly lines: readonly DisplayResyncLine[];
  readonly basketDiscount: Sen;
  /** The bundle price in force, or null. */
  readonly bundlePrice: Sen | null;
}

/**
 * The commands that bring a display that has just opened to the cart's state, in the forms the
 * cart's own commands use: clear, each line with its quantity, the line discounts, the basket
 * discount, and a bundle price last.
 */
export function displayResyncMessages(cart: DisplayResyncCart): DisplayMessage[] {
  const messages: DisplayMessage[] = ['clearAll'];
  cart.lines.forEach((line, i) => {
    messages.push(line.record);
    for (let q = 1; q < line.quantity; q++) messages.push(`addQty=${i}`);
  });
  let discountTotal = 0;
  cart.lines.forEach((line, i) => {
    if (line.discount === 0) return;
    discountTotal += line.discount;
    messages.push(`discbyindex=${i},amount=${toTwoDecimals(line.discount)},discTotal=${toShortest(discountTotal)}`);
  });
  if (cart.basketDiscount !== 0) messages.push(`discount=,alldisc=${toTwoDecimals(cart.basketDiscount)}`);
  if (cart.bundlePrice !== null) messages.push(`bundleApplied=,=true,newPrice=${toShortest(cart.bundlePrice)}`);
  return messages;
}
