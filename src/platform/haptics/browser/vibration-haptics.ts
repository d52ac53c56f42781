import { DEFAULT_VIBRATION_MS, type Haptics } from '../haptics';

interface VibratingNavigator {
  vibrate?: (pattern: number | number[]) => boolean;
}

/** The Vibration API; browsers without it (or that refuse it) do nothing. */
export class VibrationHaptics implements Haptics {
  constructor(private readonly nav: VibratingNavigator | undefined = typeof navigator === 'undefined' ? undefined : navigator) {}

  vibrate(durationMs = DEFAULT_VIBRATION_MS): void {
    try {
      this.nav?.vibrate?.(durationMs);
    } catch {
      // A page without permission to vibrate keeps still.
    }
  }
}
