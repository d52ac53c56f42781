/** How a printer is reached. */
export type PrinterLink = 'bluetooth' | 'serial' | 'usb' | 'recording';

/** A printer the browser lets the app use. */
export interface PrinterDevice {
  /** Stable across visits where the browser allows it; stored where a MAC address would be. */
  readonly id: string;
  readonly name: string;
  readonly link: PrinterLink;
  /** USB devices only. */
  readonly usb?: { readonly vendorId: number; readonly productId: number; readonly manufacturer: string };
}

export type PrinterErrorReason = 'unsupported' | 'not-found' | 'not-connected' | 'failed';

/** What a transport rejects with. */
export class PrinterError extends Error {
  constructor(
    readonly reason: PrinterErrorReason,
    message: string,
  ) {
    super(message);
    this.name = 'PrinterError';
  }
}

/**
 * One way of reaching receipt printers (Web Bluetooth, Web Serial, WebUSB, or the recording
 * printer). It holds at most one connection. Nothing here retries; time-outs are the caller's.
 */
export interface PrinterTransport {
  readonly link: PrinterLink;
  /** Whether this browser offers the link at all. */
  readonly available: boolean;
  /**
   * The devices the browser already lets the app use, without a chooser (for Bluetooth: those
   * chosen in this visit, plus the remembered ones where the browser can list them). Never rejects:
   * an unavailable link or a failing browser call gives an empty list.
   */
  listPermittedDevices(): Promise<PrinterDevice[]>;
  /**
   * Opens the browser's device chooser, which needs the seller's tap. Resolves with the chosen
   * device, null when the seller closes the chooser; rejects PrinterError('unsupported') when the
   * link is not available.
   */
  requestDevice(): Promise<PrinterDevice | null>;
  /**
   * Connects to a permitted device, closing any earlier connection first. Rejects PrinterError
   * ('not-found' for an unknown id). A connect still running when `disconnect` is called is
   * abandoned: its connection is closed as soon as it opens.
   */
  connect(deviceId: string): Promise<void>;
  isConnected(): boolean;
  /** Resolves once the device has taken every byte; rejects PrinterError. */
  write(bytes: Uint8Array): Promise<void>;
  /** Closes the connection; harmless when none is open. Never rejects. */
  disconnect(): Promise<void>;
}
