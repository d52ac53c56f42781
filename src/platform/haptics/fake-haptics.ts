import { DEFAULT_VIBRATION_MS, type Haptics } from './haptics';

/** Records every vibration's length, for tests. */
export class FakeHaptics implements Haptics {
  readonly vibrations: number[] = [];

  vibrate(durationMs = DEFAULT_VIBRATION_MS): void {
    this.vibrations.push(durationMs);
  }
}
