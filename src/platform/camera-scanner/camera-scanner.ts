/** A running camera picture; `stop` ends the stream and removes the picture, and may be called twice. */
export interface CameraSession {
  stop(): void;
}

/** Which camera a view shows. */
export type CameraFacing = 'back' | 'front';

/**
 * The rear camera (or the front one when asked) read for retail linear barcodes and QR codes. Runs in the no-duplicates mode: a
 * code is reported again only after it has left the picture. Each detection's new codes come in
 * the order the detector lists them.
 */
export interface CameraScanner {
  /**
   * Shows the camera picture inside `surface` (the element the view lays it in) and reports codes
   * until the session is stopped. Resolves null when there is no camera, it is refused or it cannot
   * start; never rejects. `facing` defaults to the back camera; where only one camera exists the
   * browser shows that one.
   */
  start(surface: object, onCodes: (codes: readonly string[]) => void, facing?: CameraFacing): Promise<CameraSession | null>;
}
