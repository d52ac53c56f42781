import { ChangeNotifier } from '../../../core/utils/change-notifier';
import type { LoadingService } from '../../../domain/services/loading-service';

/** A holder of the root tree with no state and no operations; it takes the loading service and keeps nothing. */
export class OrderHistoryLoadingProvider extends ChangeNotifier {
  constructor(_loadingService: LoadingService) {
    super();
  }
}
