/*
 * Exposes the given connectivity monitor as a public read-only field on the domain's service,
 * adding no logic.
 */
import type { ConnectivityMonitor } from '../../platform/connectivity/connectivity-monitor';
import { ConnectivityService } from '../../domain/services/connectivity-service';

export class ConnectivityServiceImpl extends ConnectivityService {
  constructor(readonly connectivity: ConnectivityMonitor) {
    super();
  }
}
