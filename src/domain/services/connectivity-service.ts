/*
 * Requires implementers to expose a ConnectivityMonitor through a read-only property.
 */
import type { ConnectivityMonitor } from '../../platform/connectivity/connectivity-monitor';

export abstract class ConnectivityService {
  abstract readonly connectivity: ConnectivityMonitor;
}
