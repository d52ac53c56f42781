import { ChangeNotifier } from '../../core/utils/change-notifier';
import type { OrientationService, ScreenSize } from '../../domain/services/orientation-service';

/** Asks the orientation service once on construction; keeps nothing. */
export class OrientationProvider extends ChangeNotifier {
  constructor(orientationService: OrientationService, context: ScreenSize) {
    super();
    orientationService.checkOrientation(context);
  }
}
