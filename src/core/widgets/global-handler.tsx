import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ConnectivityMonitor, ConnectivityResult } from '../../platform/connectivity/connectivity-monitor';
import { useWindowSize } from './use-window-size';

export interface GlobalHandlerProps {
  refresh?: (offline: boolean) => void;
  change?: (offline: boolean) => void;
  builder: (offline: boolean, landscape: boolean, height: number, width: number) => ReactNode;
  /** The connectivity service to follow; the screen gives the registry's unless told otherwise. */
  connectivityService: { readonly connectivity: ConnectivityMonitor };
}

interface Reading {
  offline: boolean;
  /** Bumped at every change of the current type, so the actions run once per change. */
  changes: number;
}

/**
 * Tells its builder whether the device is offline (the first connection type is none) and whether
 * the layout is landscape; after each change of type, the first reading included, runs the change
 * action and then the refresh action.
 */
export function GlobalHandler({ refresh, change, builder, connectivityService }: GlobalHandlerProps) {
  const [reading, setReading] = useState<Reading | undefined>(undefined);
  const lastType = useRef<ConnectivityResult | undefined>(undefined);
  const actions = useRef({ refresh, change });
  actions.current = { refresh, change };
  const { width, height } = useWindowSize();

  useEffect(() => {
    const monitor = connectivityService.connectivity;
    let active = true;
    let first = true;
    const take = (results: ConnectivityResult[] | undefined) => {
      if (!active) return;
      const type: ConnectivityResult = results?.[0] ?? 'none';
      if (!first && type === lastType.current) return;
      first = false;
      lastType.current = type;
      setReading((prev) => ({ offline: type === 'none', changes: (prev?.changes ?? 0) + 1 }));
    };
    let unsubscribe: (() => void) | undefined;
    void monitor.checkConnectivity().then(
      (results) => {
        take(results);
        if (active) unsubscribe = monitor.onConnectivityChanged(take);
      },
      () => take(undefined),
    );
    return () => {
      active = false;
      unsubscribe?.();
    };
  }, [connectivityService]);

  const changes = reading?.changes ?? 0;
  const offline = reading?.offline ?? false;
  useEffect(() => {
    if (changes === 0) return;
    actions.current.change?.(offline);
    actions.current.refresh?.(offline);
  }, [changes, offline]);

  if (!reading) {
    return (
      <div role="progressbar" aria-label="Loading" style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <div className="circular-progress" />
      </div>
    );
  }
  return <>{builder(offline, width > height, height, width)}</>;
}
