import type { DisplayMessage } from './secondary-display';

/**
 * What travels between the app's windows: a command and a product record are told apart by kind,
 * never by their text, so a product name holding a command word stays a product.
 */
export type DisplayEnvelope =
  | { readonly kind: 'command'; readonly text: string }
  | { readonly kind: 'product'; readonly record: Readonly<Record<string, string | null>> }
  | { readonly kind: 'resync' };

export function toEnvelope(message: DisplayMessage): DisplayEnvelope {
  if (typeof message === 'string') return { kind: 'command', text: message };
  const record: Record<string, string | null> = {};
  for (const [key, value] of Object.entries(message)) {
    if (value === null || value === undefined) record[key] = null;
    else record[key] = typeof value === 'string' ? value : String(value);
  }
  return { kind: 'product', record };
}

/** The envelope in a received value, or null for anything else. */
export function readEnvelope(data: unknown): DisplayEnvelope | null {
  if (typeof data !== 'object' || data === null) return null;
  const value = data as Record<string, unknown>;
  if (value.kind === 'resync') return { kind: 'resync' };
  if (value.kind === 'command' && typeof value.text === 'string') return { kind: 'command', text: value.text };
  if (value.kind === 'product' && isRecord(value.record)) return { kind: 'product', record: value.record };
  return null;
}

function isRecord(value: unknown): value is Record<string, string | null> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((v) => v === null || typeof v === 'string');
}
