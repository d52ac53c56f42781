export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

/**
 * The device's connection types. `checkConnectivity` answers the current list; `onConnectivityChanged`
 * reports a list only when it differs from the previous one, and returns its unsubscribe.
 */
export interface ConnectivityMonitor {
  checkConnectivity(): Promise<ConnectivityResult[]>;
  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void;
}

export function sameResults(a: readonly ConnectivityResult[], b: readonly ConnectivityResult[]): boolean {
  return a.length === b.length && a.every((r, i) => r === b[i]);
}
