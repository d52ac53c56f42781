import { toTwoDecimals, tryParsePrice, type Sen } from '../../../domain/money/money';

/** Sen of an amount text as the server or the queue stores it ("1,250.50", "-0.20"); unreadable or absent gives 0. */
export function amountSen(text: string | null | undefined): Sen {
  return tryParsePrice(text) ?? 0;
}

/** A sen amount as a decimal text with two places ("12.50", "-0.20"). */
export function senText(sen: Sen): string {
  return toTwoDecimals(sen);
}

/** An amount text with two decimals, unreadable as 0.00. */
export function twoDecimals(text: string | null | undefined): string {
  return senText(amountSen(text));
}
