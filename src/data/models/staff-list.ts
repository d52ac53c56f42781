/*
 * Holds one staff entry as sixteen nullable texts and converts it from and to plain JSON. Reading
 * first makes sure the input is a JSON object, then collects the listed keys into a partial record
 * and passes that to the constructor, which fills the gaps with null. Writing walks the same key
 * list back over the fields. Figures such as `kpi` stay texts throughout.
 */
import { asJsonObject, optionalText } from './json-field-readers';

/**
 * Both conversions loop over this list, so its order is also the key order of the written JSON. A
 * new key needs a matching class field and a constructor line as well.
 */
const STAFF_LIST_KEYS = [
  'id',
  'pid',
  'staffpid',
  'MYMODULE',
  'kpi',
  'kpitarget',
  'totalsalethismonth',
  'staffname',
  'staffpenggunaid',
  'staffnohp',
  'staffemel',
  'attachmentphoto',
  'datefollow',
  'status',
  'agentlevel',
  'registeredby',
] as const;

type StaffListKey = (typeof STAFF_LIST_KEYS)[number];

/** One staff member of the seller, as the older API's staff list gives it; missing texts are null. */
export class StaffList {
  readonly id: string | null;
  readonly pid: string | null;
  readonly staffpid: string | null;
  readonly MYMODULE: string | null;
  readonly kpi: string | null;
  readonly kpitarget: string | null;
  readonly totalsalethismonth: string | null;
  readonly staffname: string | null;
  readonly staffpenggunaid: string | null;
  readonly staffnohp: string | null;
  readonly staffemel: string | null;
  readonly attachmentphoto: string | null;
  readonly datefollow: string | null;
  readonly status: string | null;
  readonly agentlevel: string | null;
  readonly registeredby: string | null;

  constructor(fields: Partial<Record<StaffListKey, string | null>> = {}) {
    // `??` replaces only undefined and null, so an empty text stays empty and remains distinct
    // from a missing one.
    this.id = fields.id ?? null;
    this.pid = fields.pid ?? null;
    this.staffpid = fields.staffpid ?? null;
    this.MYMODULE = fields.MYMODULE ?? null;
    this.kpi = fields.kpi ?? null;
    this.kpitarget = fields.kpitarget ?? null;
    this.totalsalethismonth = fields.totalsalethismonth ?? null;
    this.staffname = fields.staffname ?? null;
    this.staffpenggunaid = fields.staffpenggunaid ?? null;
    this.staffnohp = fields.staffnohp ?? null;
    this.staffemel = fields.staffemel ?? null;
    this.attachmentphoto = fields.attachmentphoto ?? null;
    this.datefollow = fields.datefollow ?? null;
    this.status = fields.status ?? null;
    this.agentlevel = fields.agentlevel ?? null;
    this.registeredby = fields.registeredby ?? null;
  }

  static fromJson(json: unknown): StaffList {
    const object = asJsonObject(json, 'A staff entry');
    const fields: Partial<Record<StaffListKey, string | null>> = {};
    for (const key of STAFF_LIST_KEYS) fields[key] = optionalText(object, key);
    return new StaffList(fields);
  }

  toJson(): Record<StaffListKey, string | null> {
    // The cast is needed because the object starts empty; the loop then sets every key, with null
    // for a missing text.
    const json = {} as Record<StaffListKey, string | null>;
    for (const key of STAFF_LIST_KEYS) json[key] = this[key];
    return json;
  }
}
