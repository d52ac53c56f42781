/**
 * Money of the whole app: every amount is a whole number of sen (1/100 ringgit). Texts from the
 * platform and from the seller are parsed strictly; amounts go out in the text forms below. No
 * binary fractions are ever used for an amount: percentages are computed on exact decimals.
 */

/** An amount in sen, always a safe integer. */
export type Sen = number;

/** A text that is not an amount (empty, not a number, out of range). */
export class MoneyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MoneyFormatError';
  }
}

/** A decimal number exactly: `units` / 10^`scale`. */
interface Decimal {
  units: bigint;
  scale: number;
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

function parseDecimal(text: string): Decimal {
  const trimmed = text.trim();
  const match = DECIMAL.exec(trimmed);
  if (match === null) throw new MoneyFormatError(`Not an amount: "${text}"`);
  const [, sign, whole, fraction = ''] = match;
  if (whole === '' && fraction === '') throw new MoneyFormatError(`Not an amount: "${text}"`);
  const digits = BigInt(`${whole || '0'}${fraction}`);
  return { units: sign === '-' ? -digits : digits, scale: fraction.length };
}

const TEN = 10n;

/** numerator / denominator as an integer, a half rounded away from zero (denominator > 0). */
function divideHalfAway(numerator: bigint, denominator: bigint): bigint {
  const negative = numerator < 0n;
  const magnitude = negative ? -numerator : numerator;
  const quotient = (magnitude * 2n + denominator) / (denominator * 2n);
  return negative ? -quotient : quotient;
}

function toSafe(value: bigint, what: string): number {
  const n = Number(value);
  if (!Number.isSafeInteger(n)) throw new MoneyFormatError(`${what} is out of range`);
  return n;
}

/** Sen of an exact decimal, more than two decimals rounded half away from zero. */
function decimalToSen(decimal: Decimal, what: string): Sen {
  const sen =
    decimal.scale <= 2 ? decimal.units * TEN ** BigInt(2 - decimal.scale) : divideHalfAway(decimal.units, TEN ** BigInt(decimal.scale - 2));
  return toSafe(sen, what) + 0;
}

const PLAIN_AMOUNT = /^(\d{1,13})(?:\.(\d{1,2}))?$/;

/**
 * An amount typed or sent as a plain decimal text ("5", "15.10", ".5", "-2.00"). More than two
 * decimals are rounded half away from zero to sen. Empty or non-numeric text throws MoneyFormatError.
 */
export function parseAmount(text: string): Sen {
  const plain = PLAIN_AMOUNT.exec(text);
  if (plain !== null) {
    // Up to 13 whole digits and two decimals stay exact in a double.
    const cents = plain[2] === undefined ? 0 : Number(plain[2].padEnd(2, '0'));
    return Number(plain[1]) * 100 + cents;
  }
  return decimalToSen(parseDecimal(text), `"${text}"`);
}

/** Whole digits grouped in threes by commas, then the plain decimals: "1,250.00", "-12,345". */
const GROUPED_PRICE = /^[+-]?\d{1,3}(?:,\d{3})+(?:\.\d*)?$/;

/**
 * A price text of the platform. A comma is read only as a thousands separator between groups of
 * three whole digits ("1,250.00" is 125000 sen); any other comma ("3,50", "1,2,3", "1,250,5") makes
 * the text unreadable and throws MoneyFormatError, as does any text parseAmount refuses.
 */
export function parsePrice(text: string): Sen {
  if (!text.includes(',')) return parseAmount(text);
  const trimmed = text.trim();
  if (!GROUPED_PRICE.test(trimmed)) throw new MoneyFormatError(`Not a price: "${text}"`);
  return parseAmount(trimmed.replaceAll(',', ''));
}

/** The price in sen, or undefined when the text is absent or not a price. */
export function tryParsePrice(text: string | null | undefined): Sen | undefined {
  if (text === null || text === undefined) return undefined;
  try {
    return parsePrice(text);
  } catch {
    return undefined;
  }
}

function split(sen: Sen): { sign: string; whole: string; cents: string } {
  if (!Number.isSafeInteger(sen)) throw new RangeError(`Not a whole number of sen: ${sen}`);
  const magnitude = Math.abs(sen);
  return {
    sign: sen < 0 ? '-' : '',
    whole: String(Math.trunc(magnitude / 100)),
    cents: String(magnitude % 100).padStart(2, '0'),
  };
}

/** Exactly two decimals, no grouping: 1000 gives "10.00", 750 gives "7.50". */
export function toTwoDecimals(sen: Sen): string {
  const { sign, whole, cents } = split(sen);
  return `${sign}${whole}.${cents}`;
}

/** The screens' "#,##0.00": 125000 gives "1,250.00". */
export function toGrouped(sen: Sen): string {
  const { sign, whole, cents } = split(sen);
  return `${sign}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents}`;
}

/** The shortest decimal, ".0" kept on whole numbers: 5000 gives "50.0", 250 gives "2.5". */
export function toShortest(sen: Sen): string {
  const { sign, whole, cents } = split(sen);
  if (cents === '00') return `${sign}${whole}.0`;
  return `${sign}${whole}.${cents.replace(/0$/, '')}`;
}

/**
 * Five-sen rounding: last digit 1, 2 down to 0; 3, 4 up to 5; 6, 7 down to 5; 8, 9 up to 10.
 * A negative amount is rounded as its magnitude. Applying it twice changes nothing more.
 */
export function roundToFiveSen(sen: Sen): Sen {
  if (!Number.isSafeInteger(sen)) throw new RangeError(`Not a whole number of sen: ${sen}`);
  if (sen < 0) return -roundToFiveSen(-sen);
  const rest = sen % 5;
  return rest >= 3 ? sen - rest + 5 : sen - rest;
}

/** `percentText` per cent of an amount, exactly, rounded half away from zero to sen. */
export function percentOf(sen: Sen, percentText: string): Sen {
  const percent = parseDecimal(percentText);
  return toSafe(divideHalfAway(BigInt(sen) * percent.units, 100n * TEN ** BigInt(percent.scale)), 'The amount') + 0;
}

/** Whether a percentage text is above 100, exactly. */
export function isAbove100Percent(percentText: string): boolean {
  const percent = parseDecimal(percentText);
  return percent.units > 100n * TEN ** BigInt(percent.scale);
}

/** What is left of an amount after `percentText` per cent is taken off, exactly, rounded half away from zero to sen. */
export function percentLeft(sen: Sen, percentText: string): Sen {
  const percent = parseDecimal(percentText);
  const scale = TEN ** BigInt(percent.scale);
  return toSafe(divideHalfAway(BigInt(sen) * (100n * scale - percent.units), 100n * scale), 'The amount') + 0;
}

/** `part` as a percentage of `whole` in hundredths of a per cent, rounded half away from zero. */
function hundredthsOfPercent(part: Sen, whole: Sen): bigint {
  return divideHalfAway(BigInt(part) * 10000n, BigInt(whole));
}

/**
 * `part` / `whole` x 100 with exactly two decimals ("25.00"); a zero or negative base gives "0".
 */
export function percentage(part: Sen, whole: Sen): string {
  if (whole <= 0) return '0';
  return toTwoDecimals(toSafe(hundredthsOfPercent(part, whole), 'The percentage'));
}

/**
 * `part` / `whole` x 100 in the shortest form ("25.0", "12.5"), rounded half away from zero to
 * two decimals when it has more ("33.33"); a zero or negative base gives "0".
 */
export function percentageShortest(part: Sen, whole: Sen): string {
  if (whole <= 0) return '0';
  return toShortest(toSafe(hundredthsOfPercent(part, whole), 'The percentage'));
}

/** What the customer still pays once the coupons are taken off; never below 0. */
export function amountDue(grandTotal: Sen, couponTotal: Sen): Sen {
  return Math.max(0, grandTotal - couponTotal);
}
