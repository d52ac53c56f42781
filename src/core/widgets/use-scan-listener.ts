import { useEffect, useRef } from 'react';
import { ScanHub } from '../../platform/scanner/scan-hub';
import { serviceLocator } from '../di/service-locator';

/**
 * Hands the app's keyboard-wedge scans to `take` while the calling view is mounted and is the
 * latest listener with no scan-blocking page above it. The hub is the registry's unless given;
 * with neither, nothing is listened to.
 */
export function useScanListener(take: (code: string) => void, hub?: ScanHub): void {
  const latest = useRef(take);
  useEffect(() => {
    latest.current = take;
  });
  useEffect(() => {
    const target = hub ?? (serviceLocator.isRegistered(ScanHub) ? serviceLocator.get(ScanHub) : undefined);
    return target?.listen((code) => latest.current(code));
  }, [hub]);
}
