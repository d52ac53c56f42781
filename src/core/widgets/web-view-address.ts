import { isLoopback } from '../config/app-config';

/** The outcomes a payment page can report, read from its `billstatus` value. */
export type BillStatus = '1' | '2' | '3' | '4';

/**
 * The address when the in-app web page may open it: https (http only on this device), no user name
 * or password, and a host of the list (an entry with a port matches that port only). Otherwise null.
 */
export function allowedWebViewAddress(address: string, hosts: readonly string[]): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname));
  if (!secure || url.username || url.password) return null;
  const host = url.host.toLowerCase();
  const hostname = url.hostname.toLowerCase();
  return hosts.some((entry) => [host, hostname].includes(entry.trim().toLowerCase())) ? url : null;
}

/** The configured return address resolved on the app's origin; null when it points anywhere else. */
export function webViewReturnAddress(returnUrl: string, ownOrigin: string): URL | null {
  try {
    const url = new URL(returnUrl, ownOrigin);
    return url.origin === ownOrigin ? url : null;
  } catch {
    return null;
  }
}

/** The outcome of a page that arrived at the return address: exactly one of "1" to "4", else null. */
export function readBillStatus(href: string, returnAddress: URL): BillStatus | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  if (url.origin !== returnAddress.origin || url.pathname !== returnAddress.pathname) return null;
  const values = url.searchParams.getAll('billstatus');
  if (values.length !== 1 || !/^[1-4]$/.test(values[0])) return null;
  return values[0] as BillStatus;
}
