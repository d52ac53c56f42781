/*
 * Stores one paging link as an address, a label and an active flag, each of which may be null.
 * `Data` maps its `links` list through the reader and writer here.
 */
import { asJsonObject, optionalFlag, optionalText } from '../json-field-readers';

const keys = ['url', 'label', 'active'] as const;

export type LinksFields = { url?: string | null; label?: string | null; active?: boolean | null };

/** One paging link of a history page. */
export class Links {
  url: string | null = null;
  label: string | null = null;
  active: boolean | null = null;

  constructor(fields: LinksFields = {}) {
    // An `active` of false survives `??`; only a missing or null flag becomes null.
    for (const key of keys) (this as Record<(typeof keys)[number], unknown>)[key] = fields[key] ?? null;
  }

  /** A value of the wrong JSON kind is a TypeError. */
  static fromJson(json: unknown): Links {
    const object = asJsonObject(json, 'Links');
    return new Links({
      url: optionalText(object, 'url'),
      label: optionalText(object, 'label'),
      active: optionalFlag(object, 'active'),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    // Null values are written too, so a link has the same three keys each time.
    for (const key of keys) json[key] = this[key];
    return json;
  }
}
