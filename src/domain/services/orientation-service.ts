export type Orientation = 'portrait' | 'landscape';

/** The size of the screen a view belongs to. */
export interface ScreenSize {
  width: number;
  height: number;
}

export abstract class OrientationService {
  abstract checkOrientation(context: ScreenSize): Orientation;
}
