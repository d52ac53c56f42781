/*
 * Turns the saved printer preferences into the target for the drawer pulse, or null when the
 * chosen setting is incomplete.
 */
import { PrinterPreferenceKeys as Keys } from '../../../core/config/printer-preference-keys';
import type { DrawerPrinter } from '../../../platform/drawer/drawer-pulse-sender';
import type { PreferencesStore } from '../../../platform/preferences/preferences-store';

/** The saved default printer, the USB one first as in printing; null when none is set. */
export function defaultDrawerPrinter(preferences: PreferencesStore): DrawerPrinter | null {
  if (preferences.getBool(Keys.defaultUSBPrinterSet) ?? false) {
    const vendorId = preferences.getInt(Keys.USBPrinterVendorIdData);
    const productId = preferences.getInt(Keys.USBPrinterProductIdData);
    // A USB flag without both ids ends here with null; it does not fall back to a saved address.
    // Comparing with null lets an id of 0 count as present.
    return vendorId === null || productId === null ? null : { kind: 'usb', vendorId, productId };
  }
  const address = preferences.getString(Keys.defaultPrinterAddress);
  return (preferences.getBool(Keys.defaultPrinterSet) ?? false) && address ? { kind: 'address', address } : null;
}
