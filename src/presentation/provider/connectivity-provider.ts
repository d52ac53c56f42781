import { ChangeNotifier } from '../../core/utils/change-notifier';
import type { ConnectivityService } from '../../domain/services/connectivity-service';

/** Notifies on every connectivity change the service's monitor reports. */
export class ConnectivityProvider extends ChangeNotifier {
  private readonly unsubscribe: () => void;

  constructor(readonly connectivityService: ConnectivityService) {
    super();
    this.unsubscribe = connectivityService.connectivity.onConnectivityChanged(() => this.notifyListeners());
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }
}
