/*
 * Turns navigator.onLine and, where present, the connection's type into a list of one result. The
 * one-off check and the subscriptions share the same reading, so a browser event serves only as a
 * prompt to read again. A subscription calls its listener when the new reading differs from its
 * own previous one, and not at the moment of subscribing.
 */
import { sameResults, type ConnectivityMonitor, type ConnectivityResult } from '../connectivity-monitor';

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

function connectionOf(nav: Navigator): NetworkInformationLike | undefined {
  return (nav as Navigator & { connection?: NetworkInformationLike }).connection;
}

const TYPE_MAP: Record<string, ConnectivityResult> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  wimax: 'mobile',
  none: 'none',
};

/** The browser's online state and events, with the Network Information API's type where present. */
export class BrowserConnectivityMonitor implements ConnectivityMonitor {
  constructor(private readonly win: Window = window) {}

  private read(): ConnectivityResult[] {
    const nav = this.win.navigator;
    // Offline wins over whatever type the connection still reports.
    if (!nav.onLine) return ['none'];
    const type = connectionOf(nav)?.type;
    // A missing type and a type outside the map both end as 'other': 'wimax' gives 'mobile',
    // 'unknown' gives 'other'.
    return [type ? (TYPE_MAP[type] ?? 'other') : 'other'];
  }

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    return this.read();
  }

  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void {
    // Each listener keeps its own last reading: with one shared, only the first listener would hear a change.
    let last = this.read();
    const check = () => {
      const next = this.read();
      if (sameResults(next, last)) return;
      last = next;
      listener(next);
    };
    // Held for the unsubscribe, which must remove the handler from the same object it was added
    // to.
    const connection = connectionOf(this.win.navigator);
    this.win.addEventListener('online', check);
    this.win.addEventListener('offline', check);
    connection?.addEventListener('change', check);
    return () => {
      this.win.removeEventListener('online', check);
      this.win.removeEventListener('offline', check);
      connection?.removeEventListener('change', check);
    };
  }
}
