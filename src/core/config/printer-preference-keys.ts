/** Preference keys of the printer settings, read by printing and written by the printer pages. */
export const PrinterPreferenceKeys = {
  defaultPrinterSet: 'defaultPrinterSet',
  defaultPrinterAddress: 'defaultPrinterAddress',
  defaultPrinterName: 'defaultPrinterName',
  defaultUSBPrinterSet: 'defaultUSBPrinterSet',
  USBPrinterVendorIdData: 'USBPrinterVendorIdData',
  USBPrinterProductIdData: 'USBPrinterProductIdData',
  USBPrinterProductName: 'USBPrinterProductName',
  defaultPrinterSize58MM: 'defaultPrinterSize58MM',
  autoPrintEnabled: 'autoPrintEnabled',
} as const;
