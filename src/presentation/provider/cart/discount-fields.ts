import { isAbove100Percent, parseAmount, percentLeft, percentOf, percentage, percentageShortest, toTwoDecimals, type Sen } from '../../../domain/money/money';

/** New texts for the discount sheet's fields: '' empties a field, an absent key leaves it as it is. */
export interface LineFieldTexts {
  amount?: string;
  percent?: string;
  promo?: string;
}

export interface BasketFieldTexts {
  amount?: string;
  percent?: string;
}

/** A typed amount or percentage: undefined when it is not a plain non-negative decimal. */
function typed(text: string): { sen: Sen; text: string } | undefined {
  const trimmed = text.trim();
  if (/^[+-]/.test(trimmed)) return undefined;
  try {
    return { sen: parseAmount(trimmed), text: trimmed };
  } catch {
    return undefined;
  }
}

// A line or basket worth nothing: no percentage can be worked out of it.
const zeroLine: Required<LineFieldTexts> = { amount: '0.00', percent: '0', promo: '0.00' };
const zeroBasket: Required<BasketFieldTexts> = { amount: '0.00', percent: '0' };

/** The promo price field of the line sheet changed; `price` is the unit price, `quantity` the line's. */
export function fieldsForPromoPrice(text: string, price: Sen, quantity: number): LineFieldTexts {
  if (text === '') return { promo: '' };
  const promo = typed(text);
  if (promo === undefined) return {};
  if (price * quantity <= 0) return zeroLine;
  if (promo.sen >= price) return { promo: toTwoDecimals(price), amount: '0', percent: '0' };
  const lineAmount = price * quantity;
  const amount = lineAmount - promo.sen * quantity;
  return { amount: toTwoDecimals(amount), percent: percentage(amount, lineAmount) };
}

/** The percentage field of the line sheet changed. */
export function fieldsForLinePercentage(text: string, price: Sen, quantity: number): LineFieldTexts {
  if (text === '') return { amount: '', promo: '' };
  const percent = typed(text);
  if (percent === undefined) return {};
  const lineAmount = price * quantity;
  if (lineAmount <= 0) return zeroLine;
  if (isAbove100Percent(percent.text)) return { amount: toTwoDecimals(lineAmount), percent: '100', promo: '0' };
  return { amount: toTwoDecimals(percentOf(lineAmount, percent.text)), promo: toTwoDecimals(percentLeft(price, percent.text)) };
}

/** The amount field of the line sheet changed. */
export function fieldsForLineAmount(text: string, price: Sen, quantity: number): LineFieldTexts {
  if (text === '') return { promo: '', percent: '' };
  const amount = typed(text);
  if (amount === undefined) return {};
  const lineAmount = price * quantity;
  if (lineAmount <= 0) return zeroLine;
  if (amount.sen > lineAmount) return { amount: toTwoDecimals(lineAmount), percent: '100', promo: '0' };
  const percent = percentage(amount.sen, lineAmount);
  return { percent, promo: toTwoDecimals(percentLeft(price, percent)) };
}

/** The fields the line sheet opens with for a line whose discount entry is given. */
export function fieldsForOpenLine(entry: string | undefined, price: Sen, quantity: number): Required<LineFieldTexts> {
  if (entry === undefined || entry === '0') return { amount: '', percent: '', promo: '' };
  const percent = percentageShortest(parseAmount(entry), price * quantity);
  return { amount: entry, percent, promo: toTwoDecimals(percentLeft(price, percent)) };
}

/** The percentage field of the basket sheet changed; `base` is the total before the basket discount. */
export function fieldsForBasketPercentage(text: string, base: Sen): BasketFieldTexts {
  if (text === '') return { amount: '' };
  const percent = typed(text);
  if (percent === undefined) return {};
  if (base <= 0) return zeroBasket;
  if (isAbove100Percent(percent.text)) return { amount: toTwoDecimals(base), percent: '100' };
  return { amount: toTwoDecimals(percentOf(base, percent.text)) };
}

/** The amount field of the basket sheet changed. */
export function fieldsForBasketAmount(text: string, base: Sen): BasketFieldTexts {
  if (text === '') return { percent: '' };
  const amount = typed(text);
  if (amount === undefined) return {};
  if (base <= 0) return zeroBasket;
  if (amount.sen > base) return { amount: toTwoDecimals(base), percent: '100' };
  return { percent: percentage(amount.sen, base) };
}

/**
 * The discount entry a typed amount gives on a line of `lineAmount`: as typed when it has at most
 * two decimals and fits, else the amount (rounded to sen, at most the line) with two decimals;
 * "0" for nothing. Undefined when the text is not an amount.
 */
export function discountEntry(text: string, lineAmount: Sen): string | undefined {
  const amount = typed(text);
  if (amount === undefined) return undefined;
  if (amount.sen === 0) return '0';
  if (amount.sen > lineAmount) return lineAmount === 0 ? '0' : toTwoDecimals(lineAmount);
  return /\.\d{3,}$/.test(amount.text) ? toTwoDecimals(amount.sen) : amount.text;
}

/** A typed basket amount in sen, or undefined when the text is not an amount. */
export function typedAmount(text: string): Sen | undefined {
  return typed(text)?.sen;
}
