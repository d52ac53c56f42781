import type { PrinterDevice } from '../../platform/printer/printer-transport';

/** A printer as the printer pages and the print job list it; the address is the device's stable id. */
export interface PairedDevice {
  readonly name: string;
  readonly address: string;
}

/**
 * The printers of the device: Bluetooth (BLE), serial (Bluetooth-serial, USB-serial, built-in)
 * and USB, and the demo printer where it is offered. One printer is connected at a time. No
 * operation throws: failures are logged and answered as an empty list or false.
 */
export abstract class PrinterService {
  /** The receipt printers the browser lets the app use without a chooser (all but USB ones), in listing order. */
  abstract getPairedBluetoothDevices(): Promise<PairedDevice[]>;
  /** The USB devices the browser lets the app use. */
  abstract getUsbDevices(): Promise<PrinterDevice[]>;
  /**
   * Opens the browser's chooser for a receipt printer (needs the seller's tap): Bluetooth where
   * the browser has it, else a serial port. Null when the seller closes it or no link exists.
   */
  abstract choosePrinter(): Promise<PairedDevice | null>;
  /**
   * Opens the browser's chooser for a USB device (needs the seller's tap). Null when the seller
   * closes it or the browser has no WebUSB; a chosen device joins `getUsbDevices`.
   */
  abstract chooseUsbPrinter(): Promise<PrinterDevice | null>;
  /** Connects to the printer with this address, closing any other connection; true once connected. */
  abstract connect(address: string): Promise<boolean>;
  /** Connects to the first permitted USB device with these ids; true once connected. */
  abstract connectUsb(vendorId: number, productId: number): Promise<boolean>;
  /** Whether a printer is connected now. */
  abstract isConnected(): boolean;
  /** Writes to the connected printer; true once it has taken every byte. */
  abstract writeBytes(bytes: Uint8Array): Promise<boolean>;
  /** Closes the connection; harmless when none is open. */
  abstract disconnect(): Promise<void>;
}
