import { GatewayKeys } from '../../../core/session/gateway-keys';
import type { Sen } from '../../../domain/money/money';
import type { PreferencesStore } from '../../../platform/preferences/preferences-store';

/** The gateway payment under way, kept until its result settles the queued sale. */
export interface PendingGkashPayment {
  tempId: string;
  amountSen: Sen;
  method: number;
  /** Empty until the terminal app has been started. */
  reference: string;
}

export function readPendingGkashPayment(preferences: PreferencesStore): PendingGkashPayment | null {
  const raw = preferences.getString(GatewayKeys.gkashPending);
  if (raw === null) return null;
  try {
    const value = JSON.parse(raw) as Partial<PendingGkashPayment>;
    if (typeof value.tempId !== 'string' || !Number.isSafeInteger(value.amountSen) || typeof value.method !== 'number') return null;
    return { tempId: value.tempId, amountSen: value.amountSen as Sen, method: value.method, reference: typeof value.reference === 'string' ? value.reference : '' };
  } catch {
    return null;
  }
}

export function writePendingGkashPayment(preferences: PreferencesStore, pending: PendingGkashPayment | null): Promise<boolean> {
  return pending === null ? preferences.remove(GatewayKeys.gkashPending) : preferences.setString(GatewayKeys.gkashPending, JSON.stringify(pending));
}
