import type { NfcAvailability } from '../nfc-availability';

/**
 * The card is tapped in the terminal app, which the terminal simulator plays in a browser: the
 * device counts as having NFC, whatever the browser offers.
 */
export class TerminalSimulatorNfc implements NfcAvailability {
  async isAvailable(): Promise<boolean> {
    return true;
  }
}
