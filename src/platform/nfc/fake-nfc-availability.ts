import type { NfcAvailability } from './nfc-availability';

/** Answers what the test set; counts the questions. */
export class FakeNfcAvailability implements NfcAvailability {
  asked = 0;

  constructor(public available = false) {}

  async isAvailable(): Promise<boolean> {
    this.asked += 1;
    return this.available;
  }
}
