/** One record of a customer answer as texts (other values in their text form, null as empty). */
export function customerRecordOf(item: unknown): Readonly<Record<string, string>> {
  const record: Record<string, string> = {};
  if (typeof item === 'object' && item !== null) {
    for (const [key, value] of Object.entries(item)) record[key] = typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
  }
  return record;
}
