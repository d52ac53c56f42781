/** The printers of the device: USB, Bluetooth and built-in. */
export abstract class PrinterService {}
