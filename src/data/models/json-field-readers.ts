/** A JSON object as a reader receives it. */
export type JsonObject = Readonly<Record<string, unknown>>;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** The value itself when it is a JSON object; a TypeError otherwise. */
export function asJsonObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what} must be an object, not ${kindOf(value)}`);
  }
  return value as JsonObject;
}

/** A text field: a string, or null when missing or null; any other type is a TypeError. */
export function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text, not ${kindOf(value)}`);
  return value;
}

/** A text field that reads as an empty text when missing or null. */
export function textOrEmpty(json: JsonObject, key: string): string {
  return optionalText(json, key) ?? '';
}

/** A flag field: a boolean, or null when missing or null. */
export function optionalFlag(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be true or false, not ${kindOf(value)}`);
  return value;
}

/** A nested record, read only when its key holds an object; null when missing or null. */
export function optionalNested<T>(json: JsonObject, key: string, read: (nested: JsonObject) => T): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return read(asJsonObject(value, `"${key}"`));
}

/** A whole-number field: a safe integer, or null when missing or null; any other value is a TypeError. */
export function optionalWholeNumber(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError(`"${key}" must be a whole number, not ${kindOf(value)}`);
  return value;
}

/** A list of records, read only when its key holds a list; null when missing or null. Every element must be an object. */
export function optionalList<T>(json: JsonObject, key: string, read: (element: JsonObject) => T): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list, not ${kindOf(value)}`);
  return value.map((element, index) => read(asJsonObject(element, `"${key}"[${index}]`)));
}
