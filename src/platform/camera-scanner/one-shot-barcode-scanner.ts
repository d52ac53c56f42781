/** The full-screen scanner's look and mode. */
export interface OneShotScanOptions {
  /** CSS colour of the scan line. */
  lineColor: string;
  cancelButtonText: string;
  showFlashIcon: boolean;
  /** 1: barcodes. */
  scanMode: number;
}

/** The camera could not be used at all: none, refused, or it failed to start. */
export class CameraUnavailableError extends Error {
  override readonly name = 'CameraUnavailableError';
}

/** The scanner failed while it ran (the platform's own error). */
export class BarcodeScanPlatformError extends Error {
  override readonly name = 'BarcodeScanPlatformError';
}

/**
 * A full-screen camera view over the app that reads one code and closes. Resolves the code, or ""
 * when the seller cancels. Rejects with CameraUnavailableError when there is no camera or it is
 * refused, and with BarcodeScanPlatformError when the camera fails while it runs.
 */
export interface OneShotBarcodeScanner {
  scanBarcode(options: OneShotScanOptions): Promise<string>;
}
