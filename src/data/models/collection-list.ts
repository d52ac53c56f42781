import { optionalText } from './json-field';

export const collectionListKeys = ['STATUS', 'id', 'pid', 'koleksi', 'keterangan', 'status', 'tarikh', 'attachment'] as const;

export type CollectionListKey = (typeof collectionListKeys)[number];
export type CollectionListFields = { [K in CollectionListKey]?: string };
export type CollectionListJson = { [K in CollectionListKey]: string | null };

/** A collection as the older API sends it; `id` is what the product-by-collection request takes. */
export class collectionList {
  STATUS?: string;
  id?: string;
  pid?: string;
  koleksi?: string;
  keterangan?: string;
  status?: string;
  tarikh?: string;
  attachment?: string;

  constructor(fields: CollectionListFields = {}) {
    for (const key of collectionListKeys) {
      const value = fields[key];
      if (value !== undefined) this[key] = value;
    }
  }

  /** A present value that is not a text throws a TypeError. */
  static fromJson(json: Readonly<Record<string, unknown>>): collectionList {
    const fields: CollectionListFields = {};
    for (const key of collectionListKeys) fields[key] = optionalText(json, key);
    return new collectionList(fields);
  }

  toJson(): CollectionListJson {
    const json = {} as CollectionListJson;
    for (const key of collectionListKeys) json[key] = this[key] ?? null;
    return json;
  }
}
