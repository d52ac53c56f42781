/** The kinds a stored field may hold. */
export type BoxValueKind = 'text' | 'integer' | 'real' | 'boolean' | 'dateTime';

/** One stored field, tagged with its kind; a date-time is milliseconds since the epoch. */
export type BoxValue =
  | { kind: 'text'; value: string }
  | { kind: 'integer'; value: number }
  | { kind: 'real'; value: number }
  | { kind: 'boolean'; value: boolean }
  | { kind: 'dateTime'; value: number };

/** A record as the store keeps it: the type id of its adapter and its fields by field number (0 to 255). */
export interface BoxRecord {
  typeId: number;
  fields: ReadonlyMap<number, BoxValue>;
}

const MAX_FIELD = 255;
const MAX_TYPE_ID = 223;
/** The furthest a date-time may lie from the epoch, in milliseconds. */
const MAX_DATE_TIME = 8.64e15;

function isValue(value: unknown): value is BoxValue {
  if (typeof value !== 'object' || value === null) return false;
  const { kind, value: inner } = value as { kind?: unknown; value?: unknown };
  switch (kind) {
    case 'text':
      return typeof inner === 'string';
    case 'integer':
      return Number.isSafeInteger(inner);
    case 'real':
      return typeof inner === 'number';
    case 'boolean':
      return typeof inner === 'boolean';
    case 'dateTime':
      return Number.isSafeInteger(inner) && Math.abs(inner as number) <= MAX_DATE_TIME;
    default:
      return false;
  }
}

/** What a stored value holds when it is a well-formed record; a text saying what is wrong otherwise. */
export function checkBoxRecord(stored: unknown): BoxRecord | string {
  if (typeof stored !== 'object' || stored === null) return 'is not a record';
  const { typeId, fields } = stored as { typeId?: unknown; fields?: unknown };
  if (!Number.isInteger(typeId) || (typeId as number) < 0 || (typeId as number) > MAX_TYPE_ID) return 'has no valid type id';
  if (!(fields instanceof Map)) return 'has no field map';
  if (fields.size > MAX_FIELD + 1) return `has ${fields.size} fields, more than ${MAX_FIELD + 1}`;
  for (const [field, value] of fields as Map<unknown, unknown>) {
    if (!Number.isInteger(field) || (field as number) < 0 || (field as number) > MAX_FIELD) return `has a field numbered ${String(field)}`;
    if (!isValue(value)) return `has field ${String(field)} of no known kind`;
  }
  return { typeId: typeId as number, fields: fields as Map<number, BoxValue> };
}
