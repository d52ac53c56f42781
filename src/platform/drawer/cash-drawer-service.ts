/** A terminal's cash drawer. */
export interface CashDrawerService {
  /**
   * Asks the drawer to open. Resolves once the device has taken the command; rejects with
   * DrawerError when there is no drawer to reach or the command was not taken. Never retries.
   */
  openDrawer(): Promise<void>;
}
