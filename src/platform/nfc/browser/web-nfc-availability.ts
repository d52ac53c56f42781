import type { NfcAvailability } from '../nfc-availability';

/**
 * Web NFC: only Chrome on Android offers it (as NDEFReader). Elsewhere, in desktop browsers and in
 * an insecure context, the device counts as without NFC. The browser cannot say whether the radio
 * is switched on before a scan is started.
 */
export class WebNfcAvailability implements NfcAvailability {
  constructor(private readonly scope: object = globalThis) {}

  async isAvailable(): Promise<boolean> {
    return 'NDEFReader' in this.scope;
  }
}
