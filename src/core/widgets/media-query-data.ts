export type Orientation = 'portrait' | 'landscape';

/** The size and shape of the screen a view is shown on, in logical pixels. */
export interface MediaQueryData {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
  /** The part of the bottom covered by the on-screen keyboard. */
  readonly viewInsetsBottom: number;
}

/** Anything that carries the screen's data: a build context, or the data itself wrapped. */
export interface HasMedia {
  readonly media: MediaQueryData;
}

/** Landscape exactly when the screen is wider than it is high. */
export function orientationOf(media: MediaQueryData): Orientation {
  return media.width > media.height ? 'landscape' : 'portrait';
}
