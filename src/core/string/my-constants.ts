import { orientationOf, type HasMedia } from '../widgets/media-query-data';

/** The smallest width, in logical pixels, of a large screen. */
export const largeScreenWidth = 600;

/** Screen-size values of the screen a context is shown on. */
export class MyConstants {
  readonly height: number;
  readonly width: number;

  constructor(context: HasMedia) {
    this.height = context.media.height;
    this.width = context.media.width;
  }

  static isLandscape(context: HasMedia): boolean {
    return orientationOf(context.media) === 'landscape';
  }

  /** The one large-screen test: at least 600 logical pixels wide. */
  static isLargeScreen(context: HasMedia): boolean {
    return context.media.width >= largeScreenWidth;
  }
}
