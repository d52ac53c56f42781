/**
 * The device's vibrator, for refusals the seller should feel. `vibrate` returns at once and never
 * throws: a device without a vibrator, or a page not allowed to use it, simply stays still.
 */
export interface Haptics {
  vibrate(durationMs?: number): void;
}

/** How long a refusal vibrates unless told. */
export const DEFAULT_VIBRATION_MS = 500;
