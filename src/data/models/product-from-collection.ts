import { optionalTextOrNumber } from './json-field';

/** The 18 keys of the row form, in row order; `STATUS` is never stored. */
export const productRowKeys = [
  'id',
  'pid',
  'pidboss',
  'roleidboss',
  'productstatus',
  'bilstok',
  'statusstok',
  'pidpenggunaid',
  'productname',
  'attachment',
  'attachmentlink',
  'stokistname',
  'productsku',
  'datecreated',
  'price',
  'agentprice',
  'productfav',
  'currency_hq',
] as const;

/** The 19 keys of the JSON form, in the order of the older API's answer. */
export const productJsonKeys = ['STATUS', ...productRowKeys] as const;

export type ProductRowKey = (typeof productRowKeys)[number];
export type ProductJsonKey = (typeof productJsonKeys)[number];

export type ProductFields = { [K in ProductJsonKey]?: string };
export type ProductJson = { [K in ProductJsonKey]: string | null };
export type ProductRow = { [K in ProductRowKey]: string | null };

/**
 * One product as the older API lists it; also a product-cache row, a cart line and a parked-sale product.
 * Every field is an optional text, never defaulted or converted.
 */
export class productFromCollection {
  STATUS?: string;
  id?: string;
  pid?: string;
  pidboss?: string;
  roleidboss?: string;
  productstatus?: string;
  bilstok?: string;
  statusstok?: string;
  pidpenggunaid?: string;
  productname?: string;
  attachment?: string;
  productsku?: string;
  attachmentlink?: string;
  stokistname?: string;
  datecreated?: string;
  price?: string;
  agentprice?: string;
  productfav?: string;
  currency_hq?: string;

  constructor(fields: ProductFields = {}) {
    for (const key of productJsonKeys) {
      const value = fields[key];
      if (value !== undefined) this[key] = value;
    }
  }

  /**
   * Builds a product from a decoded map. A field sent as a JSON number is kept as its decimal text;
   * any other value that is not a text (a list, a map, a boolean) throws a TypeError.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): productFromCollection {
    // One pass over the keys: a catalogue's answer holds tens of thousands of these.
    const product = new productFromCollection();
    for (const key of productJsonKeys) {
      const value = json[key];
      if (typeof value === 'string') product[key] = value;
      else if (value !== undefined && value !== null) product[key] = optionalTextOrNumber(json, key);
    }
    return product;
  }

  /**
   * Builds a product from the 18 values of a product-cache row, in the order of `productRowKeys`:
   * null is absent, and a value that is not a text throws a TypeError (rows are never converted).
   */
  static fromRowValues(this: void, values: readonly unknown[]): productFromCollection {
    const product = new productFromCollection();
    for (let i = 0; i < productRowKeys.length; i++) {
      const value = values[i];
      if (typeof value === 'string') product[productRowKeys[i]] = value;
      else if (value !== null && value !== undefined) throw new TypeError(`"${productRowKeys[i]}" must be a text, got ${typeof value}`);
    }
    return product;
  }

  /** All 19 keys, `STATUS` first; absent fields as null. */
  toJson(): ProductJson {
    const json = {} as ProductJson;
    for (const key of productJsonKeys) json[key] = this[key] ?? null;
    return json;
  }

  /** The row form: 18 keys without `STATUS`; absent fields as null. */
  toMap(): ProductRow {
    const row = {} as ProductRow;
    for (const key of productRowKeys) row[key] = this[key] ?? null;
    return row;
  }

  /** Equal when the other is exactly a product with the same 18 row fields; `STATUS` takes no part. */
  equals(other: unknown): boolean {
    if (other === null || other === undefined) return false;
    if (other === this) return true;
    if (Object.getPrototypeOf(other) !== productFromCollection.prototype) return false;
    const that = other as productFromCollection;
    for (const key of productRowKeys) {
      if ((this[key] ?? undefined) !== (that[key] ?? undefined)) return false;
    }
    return true;
  }

  /** Exclusive or of the 18 row fields' hashes, so equal records hash alike. */
  hashCode(): number {
    let hash = 0;
    for (const key of productRowKeys) hash ^= textHash(this[key]);
    return hash;
  }
}

const absentHash = 0x2f1a3c5d;

// 32-bit FNV-1a over UTF-16 code units.
function textHash(text: string | undefined): number {
  if (text === undefined) return absentHash;
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}
