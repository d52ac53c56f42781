/*
 * Turns the connectivity monitor into a boolean for the page: one check at mount, then its change
 * events until unmount.
 */
import { useEffect, useState } from 'react';
import type { ConnectivityService } from '../../../domain/services/connectivity-service';

/** Whether the device has no connection now (the first connection type is none); follows changes. */
export function useOffline(connectivityService: ConnectivityService): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    const monitor = connectivityService.connectivity;
    // The check may finish after unmount; this flag then blocks both the state update and a late
    // subscription.
    let active = true;
    const take = (results: readonly string[] | undefined) => {
      // A failed check or an empty list counts as offline.
      if (active) setOffline((results?.[0] ?? 'none') === 'none');
    };
    let unsubscribe: (() => void) | undefined;
    void monitor.checkConnectivity().then(
      (results) => {
        take(results);
        // Subscribing after the first result keeps that older answer from overwriting a newer
        // event.
        if (active) unsubscribe = monitor.onConnectivityChanged(take);
      },
      () => take(undefined),
    );
    return () => {
      active = false;
      unsubscribe?.();
    };
  }, [connectivityService]);
  return offline;
}
