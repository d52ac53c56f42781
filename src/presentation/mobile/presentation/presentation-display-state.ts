import { errorText } from '../../../core/error/error-text';
import { logger } from '../../../core/utils/logger';
import { parseAmount, parsePrice, type Sen } from '../../../domain/money/money';
import type { DisplayMessage } from '../../../platform/display/secondary-display';

/** One line of the customer display: the record as it arrived, and what was worked out for it. */
export interface DisplayLine {
  readonly record: Readonly<Record<string, unknown>>;
  readonly productId: string;
  readonly productQty: number;
  /** 0 while no amount was worked out: the line then shows its record's price text. */
  readonly amount: Sen;
  /** The line discount last applied to it. */
  readonly discount: Sen;
}

/** The customer display's own copy of the cart; a new object after every change. */
export interface PresentationDisplayState {
  readonly lines: readonly DisplayLine[];
  /** Shown as "Subtotal". */
  readonly total: Sen;
  /** Shown as the discount. */
  readonly discount: Sen;
  /** The basket discount last applied. */
  readonly basketDiscount: Sen;
}

export const emptyDisplayState: PresentationDisplayState = { lines: [], total: 0, discount: 0, basketDiscount: 0 };

/** A line position, piece or field that the message names but that does not exist. */
export class DisplayRangeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RangeError';
  }
}

/** A message applied under the guard: a failure is logged and leaves the state as it was. */
export function receiveDisplayMessage(state: PresentationDisplayState, message: unknown): PresentationDisplayState {
  try {
    return reducePresentationDisplay(state, message);
  } catch (error) {
    if (error instanceof DisplayRangeError) logger.debug(`RangeError caught: ${error.message}`);
    else logger.debug(`send data to second screen error :${errorText(error)}`);
    return state;
  }
}

/** The state after one message; throws for a message it cannot apply. */
export function reducePresentationDisplay(state: PresentationDisplayState, message: DisplayMessage | unknown): PresentationDisplayState {
  if (typeof message === 'object' && message !== null && !Array.isArray(message)) return newLine(state, message as Record<string, unknown>);
  if (typeof message !== 'string') throw new TypeError(`Unexpected display value ${String(message)}`);
  const text = message;
  if (text === 'clearAll' || text === 'paymentDone') return emptyDisplayState;
  if (text.includes('addQty')) return changeQuantity(state, position(text, state), +1);
  if (text.includes('deductQty')) return changeQuantity(state, position(text, state), -1);
  if (text.includes('sameProdClick')) return sameProduct(state, text);
  if (text.includes('removediscbyindex')) return removeLineDiscount(state, text);
  if (text.includes('remove')) return removeLine(state, position(text, state));
  if (text.includes('discount')) return basketDiscount(state, text);
  if (text.includes('discbyindex')) return lineDiscount(state, text);
  if (text.includes('mirror')) return state;
  if (text.includes('bundleApplied') || text.includes('bundleRemoved')) return { ...state, total: parsePrice(piece(text, 3)) };
  if (text.includes('rda')) return { ...state, total: state.total + state.discount, discount: 0, basketDiscount: 0, lines: state.lines.map((l) => ({ ...l, discount: 0 })) };
  return state;
}

function newLine(state: PresentationDisplayState, record: Record<string, unknown>): PresentationDisplayState {
  for (const key of ['id', 'price', 'productname']) {
    if (record[key] === undefined || record[key] === null) throw new TypeError(`A product record without ${key}`);
  }
  const line: DisplayLine = { record, productId: String(record.id), productQty: 1, amount: 0, discount: 0 };
  return { ...state, lines: [...state.lines, line], total: state.total + unitPrice(line) };
}

function changeQuantity(state: PresentationDisplayState, i: number, by: number): PresentationDisplayState {
  const line = state.lines[i];
  const unit = unitPrice(line);
  const productQty = line.productQty + by;
  return { ...state, lines: replace(state.lines, i, { ...line, productQty, amount: unit * productQty }), total: state.total + by * unit };
}

function sameProduct(state: PresentationDisplayState, text: string): PresentationDisplayState {
  const id = beforeComma(piece(text, 2));
  const messagePrice = parsePrice(piece(text, 3).trim());
  const i = state.lines.findIndex((l) => l.productId === id);
  if (i < 0) throw new DisplayRangeError(`No line shows product ${id}`);
  const line = state.lines[i];
  const productQty = line.productQty + 1;
  return { ...state, lines: replace(state.lines, i, { ...line, productQty, amount: unitPrice(line) * productQty }), total: state.total + messagePrice };
}

function removeLine(state: PresentationDisplayState, i: number): PresentationDisplayState {
  const line = state.lines[i];
  // The cart gives a removed line's discount back, so the display does too.
  return {
    ...state,
    lines: state.lines.filter((_, n) => n !== i),
    total: state.total - unitPrice(line) * line.productQty + line.discount,
    discount: state.discount - line.discount,
  };
}

function basketDiscount(state: PresentationDisplayState, text: string): PresentationDisplayState {
  // The amount replaces an earlier basket discount: only the difference comes off.
  const amount = parseAmount(beforeComma(piece(text, 2)));
  const change = amount - state.basketDiscount;
  return { ...state, discount: state.discount + change, total: state.total - change, basketDiscount: amount };
}

function lineDiscount(state: PresentationDisplayState, text: string): PresentationDisplayState {
  const fields = keyValues(text);
  const i = linePosition(fields.get('discbyindex') ?? '', state);
  const amount = parseAmount(fields.get('amount') ?? '');
  const discountTotal = parseAmount(fields.get('discTotal') ?? '');
  const line = state.lines[i];
  // The amount replaces the line's earlier discount: only the difference comes off.
  return { ...state, lines: replace(state.lines, i, { ...line, discount: amount }), discount: discountTotal, total: state.total - (amount - line.discount) };
}

function removeLineDiscount(state: PresentationDisplayState, text: string): PresentationDisplayState {
  const fields = keyValues(text);
  const amount = parseAmount(fields.get('amount') ?? '');
  const discountTotal = parseAmount(fields.get('discTotal') ?? '');
  const at = fields.get('removediscbyindex');
  const lines = at !== undefined && isPosition(at, state) ? replace(state.lines, Number(at.trim()), { ...state.lines[Number(at.trim())], discount: 0 }) : state.lines;
  return { ...state, lines, total: state.total + amount, discount: discountTotal - amount };
}

/** The pieces of a text split at "="; a missing one is a range error. */
function piece(text: string, index: number): string {
  const pieces = text.split('=');
  if (index >= pieces.length) throw new DisplayRangeError(`Piece ${index + 1} of "${text}" does not exist`);
  return pieces[index];
}

function position(text: string, state: PresentationDisplayState): number {
  return linePosition(piece(text, 1), state);
}

function linePosition(field: string, state: PresentationDisplayState): number {
  const trimmed = field.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new TypeError(`"${field}" is not a whole number`);
  const i = Number(trimmed);
  if (i < 0 || i >= state.lines.length) throw new DisplayRangeError(`Line ${i} does not exist (${state.lines.length} lines)`);
  return i;
}

function isPosition(field: string, state: PresentationDisplayState): boolean {
  const trimmed = field.trim();
  return /^\d+$/.test(trimmed) && Number(trimmed) < state.lines.length;
}

function keyValues(text: string): Map<string, string> {
  const fields = new Map<string, string>();
  for (const part of text.split(',')) {
    const kv = part.split('=');
    if (kv.length === 2) fields.set(kv[0], kv[1]);
  }
  return fields;
}

function beforeComma(text: string): string {
  const comma = text.indexOf(',');
  return comma < 0 ? text : text.slice(0, comma);
}

function unitPrice(line: DisplayLine): Sen {
  const price = line.record.price;
  if (typeof price !== 'string') throw new TypeError('A price that is not a text');
  return parsePrice(price);
}

function replace(lines: readonly DisplayLine[], i: number, line: DisplayLine): DisplayLine[] {
  return lines.map((l, n) => (n === i ? line : l));
}
