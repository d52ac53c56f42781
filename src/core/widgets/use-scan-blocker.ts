import { useEffect } from 'react';
import { ScanHub } from '../../platform/scanner/scan-hub';
import { serviceLocator } from '../di/service-locator';

/** Drops keyboard-wedge scans while the calling page is mounted, so the views below it get none. */
export function useScanBlocker(name: string, hub?: ScanHub): void {
  useEffect(() => {
    const target = hub ?? (serviceLocator.isRegistered(ScanHub) ? serviceLocator.get(ScanHub) : undefined);
    return target?.block(name);
  }, [name, hub]);
}
