/**
 * JSON text, the encoding of most session entries: a text is stored with its double quotes and
 * escapes, an absent value as the four letters null.
 */
export function encodeJsonText(value: string | null): string {
  return JSON.stringify(value);
}

/** Decodes a JSON-text entry; a SyntaxError when the entry is not JSON. */
export function decodeJsonText(entry: string): unknown {
  return JSON.parse(entry);
}
