/** Sen of a price text such as "1,250.00" (thousands commas allowed), or undefined when it is not one. */
export function parseSen(text: string): number | undefined {
  const match = /^(\d{1,3}(?:,\d{3})+|\d+)(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (match === null) return undefined;
  return Number(match[1].replaceAll(',', '')) * 100 + Number((match[2] ?? '0').padEnd(2, '0'));
}

/** A sen amount as a plain decimal text with two places ("1250.00"). */
export function formatSen(sen: number): string {
  return `${Math.floor(sen / 100)}.${String(sen % 100).padStart(2, '0')}`;
}
