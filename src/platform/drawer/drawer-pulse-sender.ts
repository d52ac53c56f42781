/** The printer a drawer hangs on: one reached by address, or a USB one by its ids. */
export type DrawerPrinter = { kind: 'address'; address: string } | { kind: 'usb'; vendorId: number; productId: number };

/** How a write of bytes to a printer ended. */
export type PulseOutcome = 'success' | 'timeout' | 'failed';

/** What a drawer service needs of the printing side, given to it at registration. */
export interface DrawerPulseSender {
  /** The default printer as saved now, or null when none is set. */
  defaultPrinter(): DrawerPrinter | null;
  /** Writes the bytes to the printer with this address, in turn with its other jobs. Never rejects. */
  printBytes(address: string, bytes: Uint8Array): Promise<PulseOutcome>;
  /** Writes the bytes to the permitted USB printer with these ids, in turn with its other jobs. Never rejects. */
  printUsbBytes(vendorId: number, productId: number, bytes: Uint8Array): Promise<PulseOutcome>;
}
