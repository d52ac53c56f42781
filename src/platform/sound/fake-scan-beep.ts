/*
 * Keeps a running count of play calls and makes no sound.
 */
import type { ScanBeep } from './scan-beep';

/** Counts the beeps. */
export class FakeScanBeep implements ScanBeep {
  played = 0;

  play(): void {
    this.played += 1;
  }
}
