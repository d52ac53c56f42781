import { parseAmount, toTwoDecimals, tryParsePrice, type Sen } from '../../../domain/money/money';
import type { productFromCollection } from '../../../data/models/product-from-collection';

/** The sorts of the filter dialog: 0 none, 1 "Newest", 2 "Oldest", 3 "Lowest Price", 4 "Highest Price". */
export type SortChoice = 0 | 1 | 2 | 3 | 4;

/** The sorts of the offline filter dialog, as shown and stored. */
export const OFFLINE_SORTS = ['Date - Newest', 'Date - Oldest', 'Price - Ascending', 'Price - Descending'] as const;
export type OfflineSortChoice = (typeof OFFLINE_SORTS)[number];

/** A price field's text as a number in sen: a plain decimal only (a comma or an empty text is unreadable). */
export function readPriceField(text: string): Sen | undefined {
  if (text.trim() === '' || text.includes(',')) return undefined;
  try {
    return parseAmount(text.trim());
  } catch {
    return undefined;
  }
}

/** Both price fields after the minimum changed: the maximum stays at least one sen above it. */
export function correctAfterMinimum(min: string, max: string): { min: string; max: string } {
  const low = readPriceField(min);
  const high = readPriceField(max);
  if (low !== undefined && high !== undefined && low > high) return { min: toTwoDecimals(high - 1), max };
  if (low !== undefined && high === undefined) return { min, max: toTwoDecimals(low + 1) };
  return { min, max };
}

/** Both price fields after the maximum changed: the minimum stays at least one sen below it. */
export function correctAfterMaximum(min: string, max: string): { min: string; max: string } {
  const low = readPriceField(min);
  const high = readPriceField(max);
  if (low !== undefined && high !== undefined && low > high) return { min, max: toTwoDecimals(low + 1) };
  if (high !== undefined && low === undefined) return { min: toTwoDecimals(high - 1), max };
  return { min, max };
}

/**
 * The range APPLY filters by, or null when the price step is skipped: an empty or unreadable
 * maximum skips it, an unreadable minimum counts as 0. Thousands commas are read.
 */
export function priceRange(min: string, max: string): { low: Sen; high: Sen } | null {
  if (max.trim() === '') return null;
  const high = tryParsePrice(max.trim());
  if (high === undefined) return null;
  return { low: tryParsePrice(min.trim()) ?? 0, high };
}

/** The products priced within the range, both ends included; a price that does not read is in no range. */
export function withinRange(products: readonly productFromCollection[], range: { low: Sen; high: Sen }): productFromCollection[] {
  return products.filter((p) => {
    const price = tryParsePrice(p.price);
    return price !== undefined && price >= range.low && price <= range.high;
  });
}

function byDate(a: productFromCollection, b: productFromCollection): number {
  const x = a.datecreated ?? '';
  const y = b.datecreated ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

function byPrice(descending: boolean) {
  return (a: productFromCollection, b: productFromCollection): number => {
    const x = tryParsePrice(a.price);
    const y = tryParsePrice(b.price);
    // A price that does not read comes last either way.
    if (x === undefined || y === undefined) return (x === undefined ? 1 : 0) - (y === undefined ? 1 : 0);
    return descending ? y - x : x - y;
  };
}

/** A sorted copy; the list given is never reordered. */
export function sortProducts(products: readonly productFromCollection[], order: 'newest' | 'oldest' | 'lowest' | 'highest' | null): productFromCollection[] {
  const copy = [...products];
  if (order === 'newest') copy.sort((a, b) => byDate(b, a));
  else if (order === 'oldest') copy.sort(byDate);
  else if (order === 'lowest') copy.sort(byPrice(false));
  else if (order === 'highest') copy.sort(byPrice(true));
  return copy;
}

export function sortOrderOf(choice: SortChoice): 'newest' | 'oldest' | 'lowest' | 'highest' | null {
  return choice === 1 ? 'newest' : choice === 2 ? 'oldest' : choice === 3 ? 'lowest' : choice === 4 ? 'highest' : null;
}

export function offlineSortOrderOf(choice: OfflineSortChoice | null): 'newest' | 'oldest' | 'lowest' | 'highest' | null {
  if (choice === null) return null;
  return (['newest', 'oldest', 'lowest', 'highest'] as const)[OFFLINE_SORTS.indexOf(choice)];
}
