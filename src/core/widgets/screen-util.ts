import { MyConstants } from '../string/my-constants';
import type { HasMedia } from './media-query-data';

/** The screen every size of the kit was designed for. */
export const designSize = { width: 360, height: 690 } as const;

/** Sizes scaled from the design size to the screen of a context. */
export class ScreenUtil {
  readonly scaleWidth: number;
  readonly scaleHeight: number;

  constructor(private readonly context: HasMedia) {
    this.scaleWidth = context.media.width / designSize.width;
    this.scaleHeight = context.media.height / designSize.height;
  }

  /** A width scaled by the width factor. */
  w(size: number): number {
    return size * this.scaleWidth;
  }

  /** A height scaled by the height factor. */
  h(size: number): number {
    return size * this.scaleHeight;
  }

  /** A font size, scaled by the width factor. */
  sp(size: number): number {
    return size * this.scaleWidth;
  }

  /** A font size scaled by the width factor, except on large screens, which use it as given. */
  adaptiveSp(size: number): number {
    return MyConstants.isLargeScreen(this.context) ? size : this.sp(size);
  }
}
