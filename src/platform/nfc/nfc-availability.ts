/**
 * Whether the device can read a card tapped on it. `isAvailable` never rejects: a platform that
 * cannot tell answers false.
 */
export interface NfcAvailability {
  isAvailable(): Promise<boolean>;
}
