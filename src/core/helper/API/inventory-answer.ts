/** An inventory call's answer as the older API gave it. */
export interface InventoryAnswer {
  status: number;
  body: string;
}

/**
 * Whether an inventory answer reports the change made: a 200 whose body is not empty, not JSON
 * false and not a list whose first record has `STATUS` "0". Any other body counts as success.
 */
export function isInventorySuccess(answer: InventoryAnswer): boolean {
  if (answer.status !== 200) return false;
  const body = answer.body.trim();
  if (body === '') return false;
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return true;
  }
  if (value === false) return false;
  const first: unknown = Array.isArray(value) ? value[0] : value;
  if (typeof first === 'object' && first !== null && (first as Record<string, unknown>).STATUS === '0') return false;
  return true;
}
