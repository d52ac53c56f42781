/*
 * Tells landscape from portrait by comparing width with height; a square, such as 500 by 500,
 * counts as portrait.
 */
import { OrientationService, type Orientation, type ScreenSize } from '../../domain/services/orientation-service';

export class OrientationServiceImpl extends OrientationService {
  checkOrientation(context: ScreenSize): Orientation {
    return context.width > context.height ? 'landscape' : 'portrait';
  }
}
