/*
 * Holds both sides of the talk with the customer display: the commands the cart sends, and a model
 * of how the display changes on each of them. A caller can fold sent messages through
 * applyDisplayMessage, compare the outcome with expectedDisplay by sameDisplay, and send
 * resyncMessages when the two differ. Views are replaced and not changed in place, and commands
 * address lines by zero-based position.
 */
import { discountValue, quantityAt } from '../../../domain/cart/cart-state';
import { parseAmount, parsePrice, toShortest, toTwoDecimals, type Sen } from '../../../domain/money/money';
import type { DisplayMessage } from '../../../platform/display/secondary-display';
import type { CartSnapshot } from './cart-snapshot';

/** The texts of the customer display's commands; amounts never carry thousands separators. */
export const displayCommand = {
  clearAll: 'clearAll',
  addQty: (index: number) => `addQty=${index}`,
  deductQty: (index: number) => `deductQty=${index}`,
  remove: (index: number) => `remove=${index}`,
  // The empty first value is part of the format: applyText takes the third piece between equals
  // signs, here "5.00" of "discount=,alldisc=5.00".
  basketDiscount: (basketDiscount: Sen) => `discount=,alldisc=${toTwoDecimals(basketDiscount)}`,
  // The entry goes in as given, so it must hold no comma or equals sign; keyValues splits on both.
  lineDiscount: (index: number, entry: string, discountTotal: Sen) =>
    `discbyindex=${index},amount=${entry},discTotal=${toShortest(discountTotal)}`,
  removeLineDiscount: (index: number, entry: string, discountTotal: Sen) =>
    `removediscbyindex=${index},amount=${entry},discTotal=${toShortest(discountTotal)}`,
  // The price has to stay the fourth piece between equals signs, as applyText reads it by that
  // position.
  bundleApplied: (price: Sen) => `bundleApplied=,=true,newPrice=${toShortest(price)}`,
  bundleRemoved: (price: Sen) => `bundleRemoved=,=true,newPrice=${toShortest(price)}`,
} as const;

export interface DisplayLine {
  readonly id: string;
  readonly price: Sen;
  readonly quantity: number;
}

/** What the customer display shows: its lines, its total and its discount figure. */
export interface DisplayView {
  readonly lines: readonly DisplayLine[];
  readonly total: Sen;
  readonly discount: Sen;
}

export const emptyDisplay: DisplayView = { lines: [], total: 0, discount: 0 };

/** What the display should show for this cart: the unrounded total and the discount total. */
export function expectedDisplay(state: CartSnapshot): DisplayView {
  return {
    lines: state.cartLines.map((p, i) => ({ id: p.id ?? '', price: state.unitPrices[i], quantity: quantityAt(state, i) })),
    total: state.unroundedTotal,
    discount: state.discountTotal,
  };
}

/**
 * Compares line by line in order, so the same products in another order count as different. The
 * length test comes first and keeps the index into b within range.
 */
export function sameDisplay(a: DisplayView, b: DisplayView): boolean {
  if (a.total !== b.total || a.discount !== b.discount || a.lines.length !== b.lines.length) return false;
  return a.lines.every((line, i) => line.id === b.lines[i].id && line.price === b.lines[i].price && line.quantity === b.lines[i].quantity);
}

/**
 * Reads "addQty=3" as 3. An empty, negative or non-numeric position throws, which makes
 * applyDisplayMessage keep the old view.
 */
function position(text: string): number {
  const piece = text.split('=')[1];
  if (piece === undefined || !/^\d+$/.test(piece.trim())) throw new RangeError(`No line position in "${text}"`);
  return Number(piece.trim());
}

function keyValues(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const part of text.split(',')) {
    const pieces = part.split('=');
    if (pieces.length === 2) values.set(pieces[0], pieces[1]);
  }
  return values;
}

function lineAt(view: DisplayView, index: number): DisplayLine {
  const line = view.lines[index];
  if (line === undefined) throw new RangeError(`No line ${index} on the display`);
  return line;
}

function withLine(view: DisplayView, index: number, quantity: number): DisplayLine[] {
  return view.lines.map((l, i) => (i === index ? { ...l, quantity } : l));
}

/**
 * The order of the tests matters because they look for substrings. "removediscbyindex" also
 * contains "remove" and "discbyindex"; tested later, it would land in the remove branch, fail on
 * the position "1,amount" and be dropped.
 */
function applyText(view: DisplayView, text: string): DisplayView {
  if (text === 'clearAll' || text === 'paymentDone') return emptyDisplay;
  if (text.includes('addQty')) {
    const i = position(text);
    const line = lineAt(view, i);
    return { ...view, lines: withLine(view, i, line.quantity + 1), total: view.total + line.price };
  }
  if (text.includes('deductQty')) {
    const i = position(text);
    const line = lineAt(view, i);
    // A line that falls to 0 stays in the list; taking it out needs the remove command.
    return { ...view, lines: withLine(view, i, line.quantity - 1), total: view.total - line.price };
  }
  if (text.includes('sameProdClick')) return view;
  if (text.includes('removediscbyindex')) {
    // The display gives the line's discount back to its total.
    const values = keyValues(text);
    const amount = parseAmount(values.get('amount') ?? '');
    // The discTotal sent still includes the discount being removed. With total 8.00, discTotal
    // 5.00 and amount 2.00, the total becomes 10.00 and the discount 3.00.
    return { ...view, total: view.total + amount, discount: parseAmount(values.get('discTotal') ?? '') - amount };
  }
  if (text.includes('remove')) {
    const i = position(text);
    const line = lineAt(view, i);
    // Takes off the full price, 7.50 for 3 units at 2.50, and leaves the discount figure alone. A
    // discounted line therefore needs its discount removed by its own command.
    return { ...view, lines: view.lines.filter((_, k) => k !== i), total: view.total - line.price * line.quantity };
  }
  if (text.includes('discount')) {
    const piece = text.split('=')[2];
    if (piece === undefined) throw new RangeError(`No amount in "${text}"`);
    // This amount is added to the discount, so sending the command twice counts it twice.
    const amount = parseAmount(piece.split(',')[0]);
    return { ...view, discount: view.discount + amount, total: view.total - amount };
  }
  if (text.includes('discbyindex')) {
    const values = keyValues(text);
    // Here the discount is replaced by the total sent, while just this line's amount comes off the
    // total.
    return { ...view, discount: parseAmount(values.get('discTotal') ?? ''), total: view.total - parseAmount(values.get('amount') ?? '') };
  }
  if (text.includes('mirror')) return view;
  if (text.includes('bundleApplied') || text.includes('bundleRemoved')) {
    const piece = text.split('=')[3];
    if (piece === undefined) throw new RangeError(`No price in "${text}"`);
    // The price replaces the total outright, and the discount figure stays as it is.
    return { ...view, total: parsePrice(piece) };
  }
  if (text.includes('rda')) return { ...view, total: view.total + view.discount, discount: 0 };
  return view;
}

function applyProduct(view: DisplayView, record: Readonly<Record<string, unknown>>): DisplayView {
  const { id, price, productname } = record;
  // A record lacking one of these texts is ignored, although the name itself is not kept in the
  // view.
  if (typeof id !== 'string' || typeof price !== 'string' || typeof productname !== 'string') return view;
  const unit = parsePrice(price);
  // Adds a new line of one unit even if the id is already shown; further units come as addQty.
  return { ...view, lines: [...view.lines, { id, price: unit, quantity: 1 }], total: view.total + unit };
}

/**
 * What the display shows after it takes one message, by its own rules; a message it cannot apply
 * leaves it as it was.
 */
export function applyDisplayMessage(view: DisplayView, message: DisplayMessage): DisplayView {
  try {
    return typeof message === 'string' ? applyText(view, message) : applyProduct(view, message);
  } catch {
    return view;
  }
}

/**
 * The messages that redraw the whole cart on the display: clear it, each line's product, the
 * extra units, the line discounts with their running total, the basket discount, the bundle price.
 */
export function resyncMessages(state: CartSnapshot): DisplayMessage[] {
  const messages: DisplayMessage[] = [displayCommand.clearAll];
  state.cartLines.forEach((product) => messages.push(product.toJson()));
  state.cartLines.forEach((_, i) => {
    // Starts at 1 because the product message has already brought one unit: a quantity of 3 sends
    // two addQty.
    for (let unit = 1; unit < quantityAt(state, i); unit++) messages.push(displayCommand.addQty(i));
  });
  // Discounts of 2.00 and 3.00 are sent with the totals 2.00 and 5.00, since the display
  // overwrites its figure each time.
  let running = 0;
  state.cartLines.forEach((product, i) => {
    const entry = state.lineDiscounts.get(product.id ?? '') ?? '0';
    const value = discountValue(entry);
    if (value === 0) return;
    running += value;
    messages.push(displayCommand.lineDiscount(i, entry, running));
  });
  // Must follow the line discounts: they overwrite the discount figure, whereas this one adds to
  // it.
  if (state.basketDiscount > 0) messages.push(displayCommand.basketDiscount(state.basketDiscount));
  // Comes last because it sets the total, which any later discount or product would change again.
  if (state.bundleApplied) messages.push(displayCommand.bundleApplied(state.unroundedTotal));
  return messages;
}
