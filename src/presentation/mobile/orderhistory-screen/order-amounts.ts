/** Sen of an amount text as the server or the queue stores it ("1,250.50", "-0.20"); unreadable or absent gives 0. */
export function amountSen(text: string | null | undefined): number {
  const match = /^([+-]?)(\d+)(?:\.(\d*))?$/.exec((text ?? '').replaceAll(',', '').trim());
  if (match === null) return 0;
  const [, sign, whole, fraction = ''] = match;
  const cents = Number(fraction.padEnd(3, '0').slice(0, 3));
  // More than two decimals: round half away from zero at the third.
  const sen = Number(whole) * 100 + Math.floor(cents / 10) + (cents % 10 >= 5 ? 1 : 0);
  if (!Number.isSafeInteger(sen)) return 0;
  return sign === '-' ? -sen : sen;
}

/** A sen amount as a decimal text with two places ("12.50", "-0.20"). */
export function senText(sen: number): string {
  const magnitude = Math.abs(sen);
  return `${sen < 0 ? '-' : ''}${Math.floor(magnitude / 100)}.${String(magnitude % 100).padStart(2, '0')}`;
}

/** An amount text with two decimals, unreadable as 0.00. */
export function twoDecimals(text: string | null | undefined): string {
  return senText(amountSen(text));
}
