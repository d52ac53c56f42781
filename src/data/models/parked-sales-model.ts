/*
 * Moves a parked cart between its database row and its in-memory form. `fromMap` reads the
 * columns, turns the total into sen with `grandTotalSen`, parses both list texts through
 * `decodeList` and passes the result to the constructor; `toMap` makes the opposite trip. Elements
 * of the two lists are read and written by their own classes, so a change to their row form also
 * changes what is stored here.
 */
import { optionalInt, optionalText } from './json-field';
import { productFromCollection, type ProductRow } from './product-from-collection';
import { productIdAndQuantity, type ProductIdAndQuantityRow } from './product-id-and-quantity';

/**
 * Absence is undefined on this side and null in the row; the constructor and `toMap` rely on that
 * split.
 */
export interface ParkedSalesFields {
  id?: number;
  datetime?: string;
  isOffline?: string;
  note?: string;
  status?: string;
  customerName?: string;
  customerPhone?: string;
  customerEmail?: string;
  customerAddress?: string;
  /** Grand total in sen. */
  grandTotal?: number;
  ownLabel?: string;
  parkedSalesProduct?: productFromCollection[];
  parkedSalesProductQty?: productIdAndQuantity[];
}

/**
 * The two list columns are typed without null because an absent list is stored as the JSON text
 * `null`.
 */
export interface ParkedSalesRow {
  id: number | null;
  datetime: string | null;
  isOffline: string | null;
  note: string | null;
  status: string | null;
  customerName: string | null;
  customerPhone: string | null;
  customerEmail: string | null;
  customerAddress: string | null;
  /** Ringgit, as the REAL column holds it. */
  grandTotal: number | null;
  ownLabel: string | null;
  parkedSalesProduct: string;
  parkedSalesProductQty: string;
}

/**
 * A cart put aside. The products and their quantity lines (same index) are kept as JSON text.
 * `grandTotal` is in sen here; the row holds ringgit in its REAL column, and reading turns it back
 * into whole sen.
 */
export class ParkedSalesModel {
  id?: number;
  datetime?: string;
  isOffline?: string;
  note?: string;
  status?: string;
  customerName?: string;
  customerPhone?: string;
  customerEmail?: string;
  customerAddress?: string;
  grandTotal?: number;
  ownLabel?: string;
  parkedSalesProduct?: productFromCollection[];
  parkedSalesProductQty?: productIdAndQuantity[];

  constructor(fields: ParkedSalesFields = {}) {
    // Runs before any field is copied: 1250 passes, while 12.5, NaN and infinities throw.
    if (fields.grandTotal !== undefined && !Number.isSafeInteger(fields.grandTotal)) {
      throw new RangeError(`grandTotal must be whole sen, got ${fields.grandTotal}`);
    }
    // Skipping undefined makes a field passed explicitly as undefined, as `fromMap` does for empty
    // columns, count as left out.
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) Object.assign(this, { [key]: value });
    }
  }

  /**
   * Reads a stored row. Fails when a list text is not JSON, not an array or null, or holds an element
   * that is not an object, and when `grandTotal` is neither a number nor a decimal text.
   */
  static fromMap(row: Readonly<Record<string, unknown>>): ParkedSalesModel {
    // The columns are read in the order written, so the first unreadable one decides which error
    // the caller sees.
    return new ParkedSalesModel({
      id: optionalInt(row, 'id'),
      datetime: optionalText(row, 'datetime'),
      isOffline: optionalText(row, 'isOffline'),
      note: (row.note ?? undefined) as string | undefined,
      status: optionalText(row, 'status'),
      customerName: optionalText(row, 'customerName'),
      customerPhone: optionalText(row, 'customerPhone'),
      customerEmail: optionalText(row, 'customerEmail'),
      customerAddress: optionalText(row, 'customerAddress'),
      grandTotal: grandTotalSen(row.grandTotal),
      ownLabel: optionalText(row, 'ownLabel'),
      parkedSalesProduct: decodeList(row, 'parkedSalesProduct', productFromCollection.fromJson),
      parkedSalesProductQty: decodeList(row, 'parkedSalesProductQty', productIdAndQuantity.fromJson),
    });
  }

  /**
   * Divides sen back to ringgit, so 1250 is stored as 12.5 and `grandTotalSen` later restores
   * 1250. An absent list becomes the text `null` and an empty one `[]`, which keeps the two
   * distinct after reading.
   */
  toMap(): ParkedSalesRow {
    return {
      id: this.id ?? null,
      datetime: this.datetime ?? null,
      isOffline: this.isOffline ?? null,
      note: this.note ?? null,
      status: this.status ?? null,
      customerName: this.customerName ?? null,
      customerPhone: this.customerPhone ?? null,
      customerEmail: this.customerEmail ?? null,
      customerAddress: this.customerAddress ?? null,
      grandTotal: this.grandTotal === undefined ? null : this.grandTotal / 100,
      ownLabel: this.ownLabel ?? null,
      parkedSalesProduct: JSON.stringify(this.parkedSalesProduct?.map((p): ProductRow => p.toMap()) ?? null),
      parkedSalesProductQty: JSON.stringify(this.parkedSalesProductQty?.map((q): ProductIdAndQuantityRow => q.toMap()) ?? null),
    };
  }
}

function grandTotalSen(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') {
    // Rounding absorbs binary fraction error: 19.99 * 100 gives 1998.9999999999998, which must
    // become 1999.
    const sen = Math.round(value * 100);
    if (!Number.isSafeInteger(sen)) throw new RangeError(`grandTotal out of range: ${value}`);
    return sen;
  }
  if (typeof value === 'string') return decimalTextToSen(value);
  throw new TypeError(`grandTotal must be a number, got ${typeof value}`);
}

/** "12.50" -> 1250, "12.5" -> 1250, "7" -> 700; a third decimal rounds half away from zero. */
function decimalTextToSen(text: string): number {
  // Needs a digit before the point, so "5." is accepted but ".5" and "1,250.00" are refused.
  const match = /^\s*([+-]?)(\d+)(?:\.(\d*))?\s*$/.exec(text);
  if (!match) throw new SyntaxError(`grandTotal is not a number: "${text}"`);
  const [, sign, whole, fraction = ''] = match;
  // Padding lets one slice serve each length: "5" becomes "500" and then 50, while an empty
  // fraction gives 0.
  const cents = Number(whole) * 100 + Number((fraction + '00').slice(0, 2));
  // Looks at the third decimal alone: "12.345" gives 1234 + 1 = 1235, "12.3449" stays 1234. The
  // sign is applied last, so "-12.345" gives -1235.
  const roundUp = fraction.length > 2 && Number(fraction[2]) >= 5 ? 1 : 0;
  const sen = cents + roundUp;
  if (!Number.isSafeInteger(sen)) throw new RangeError(`grandTotal out of range: "${text}"`);
  return sign === '-' ? -sen : sen;
}

/**
 * A null column and the JSON text `null` both give undefined, while `[]` gives an empty list. One
 * bad element fails the whole list. `read` is called detached from its class, so a static method
 * passed in must not depend on `this`.
 */
function decodeList<T>(row: Readonly<Record<string, unknown>>, key: string, read: (json: Record<string, unknown>) => T): T[] | undefined {
  const text = optionalText(row, key);
  if (text === undefined) return undefined;
  const decoded: unknown = JSON.parse(text);
  if (decoded === null) return undefined;
  if (!Array.isArray(decoded)) throw new TypeError(`${key} must hold a list`);
  return decoded.map((element: unknown, index) => {
    // Arrays and null also have the type "object", hence the two extra tests.
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw new TypeError(`${key}[${index}] must be a map`);
    }
    return read(element as Record<string, unknown>);
  });
}
