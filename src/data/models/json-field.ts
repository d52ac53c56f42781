/** Reads an optional text field of a decoded map: missing or null is absent, any other non-text value is refused. */
export function optionalText(map: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text, got ${describe(value)}`);
  return value;
}

/**
 * Reads an optional text field that the server may also send as a JSON number: a number gives its
 * decimal text (12.5 gives "12.5", -100 gives "-100"). Missing or null is absent. Any other value is
 * refused, and so is a number without a faithful decimal text (exponent forms, integers beyond 2^53).
 */
export function optionalTextOrNumber(map: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = map[key];
  if (typeof value !== 'number') return optionalText(map, key);
  const text = String(value);
  if (!Number.isFinite(value) || /e/i.test(text) || (Number.isInteger(value) && !Number.isSafeInteger(value))) {
    throw new TypeError(`"${key}" must be a text, got number ${text}`);
  }
  return text;
}

/** Reads an optional integer field of a decoded map: missing or null is absent, any other value is refused. */
export function optionalInt(map: Readonly<Record<string, unknown>>, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" must be an integer, got ${describe(value)}`);
  }
  return value;
}

/** Parses a decimal integer text ("-100", "42"); anything else throws a SyntaxError. */
export function parseDecimalInt(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new SyntaxError(`Invalid integer: "${text}"`);
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new SyntaxError(`Integer out of range: "${text}"`);
  return value;
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a map' : `${typeof value} ${String(value)}`;
}
