import { UnreadableCustomerAnswerError } from './unreadable-customer-answer-error';

/**
 * The text values of one answer row under the given keys, null and missing ones as undefined; a
 * row that is not an object, or a value of another kind, throws UnreadableCustomerAnswerError.
 */
export function readCustomerTexts<K extends string>(json: unknown, keys: readonly K[], where: string): Partial<Record<K, string>> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new UnreadableCustomerAnswerError(`${where} is not an object`);
  const row = json as Record<string, unknown>;
  const out: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value = row[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') throw new UnreadableCustomerAnswerError(`${where}.${key} is not a text`);
    out[key] = value;
  }
  return out;
}

