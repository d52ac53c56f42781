import { asJsonObject, optionalText } from './json-field-readers';

const keys = ['STATUS', 'id', 'pid', 'warnakod', 'tugasan', 'keterangan', 'status', 'tarikh', 'agentview'] as const;

export type LabelFields = { [K in (typeof keys)[number]]?: string | null };

/** One seller-defined coloured order label, as the older API's label list gives it; `warnakod` is "#RRGGBB". */
export class Label {
  STATUS: string | null = null;
  id: string | null = null;
  pid: string | null = null;
  warnakod: string | null = null;
  tugasan: string | null = null;
  keterangan: string | null = null;
  status: string | null = null;
  tarikh: string | null = null;
  agentview: string | null = null;

  constructor(fields: LabelFields = {}) {
    for (const key of keys) this[key] = fields[key] ?? null;
  }

  /** Every field must be a text or null; anything else is a TypeError. */
  static fromJson(json: unknown): Label {
    const object = asJsonObject(json, 'A label');
    return new Label({
      STATUS: optionalText(object, 'STATUS'),
      id: optionalText(object, 'id'),
      pid: optionalText(object, 'pid'),
      warnakod: optionalText(object, 'warnakod'),
      tugasan: optionalText(object, 'tugasan'),
      keterangan: optionalText(object, 'keterangan'),
      status: optionalText(object, 'status'),
      tarikh: optionalText(object, 'tarikh'),
      agentview: optionalText(object, 'agentview'),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const key of keys) json[key] = this[key];
    return json;
  }
}
