/*
 * Looks up the default printer on each call, picks the USB or the address write by its kind, and
 * turns a missing printer or any outcome but success into a DrawerError.
 */
import type { CashDrawerService } from '../cash-drawer-service';
import { DrawerError } from '../drawer-error';
import { drawerPulse } from '../drawer-pulse';
import type { DrawerPulseSender } from '../drawer-pulse-sender';

/** Opens the drawer wired to the default printer by sending it the drawer pulse. */
export class PulseDrawerService implements CashDrawerService {
  constructor(private readonly sender: DrawerPulseSender) {}

  async openDrawer(): Promise<void> {
    const printer = this.sender.defaultPrinter();
    if (printer === null) throw new DrawerError('no-printer', 'No default printer');
    // Copied for each call, so a sender that changes its buffer cannot alter the shared pulse.
    const bytes = Uint8Array.from(drawerPulse);
    const outcome =
      printer.kind === 'usb' ? await this.sender.printUsbBytes(printer.vendorId, printer.productId, bytes) : await this.sender.printBytes(printer.address, bytes);
    if (outcome !== 'success') throw new DrawerError(outcome, `Drawer pulse not sent: ${outcome}`);
  }
}
