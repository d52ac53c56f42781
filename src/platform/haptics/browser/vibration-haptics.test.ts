/*
 * Hands VibrationHaptics small hand-made navigator objects, so the length passed on and the
 * silence when vibrate is missing or throws can be checked without a device.
 */
import { describe, expect, it } from 'vitest';
import { VibrationHaptics } from './vibration-haptics';

describe('VibrationHaptics', () => {
  it('passes the length to the Vibration API, 500 ms unless told', () => {
    const calls: (number | number[])[] = [];
    // The comma expression records the pattern, then yields the true that the signature asks for.
    const haptics = new VibrationHaptics({ vibrate: (p) => (calls.push(p), true) });
    haptics.vibrate();
    haptics.vibrate(80);
    expect(calls).toEqual([500, 80]);
  });

  it('does nothing without the API and never throws', () => {
    expect(() => new VibrationHaptics({}).vibrate()).not.toThrow();
    expect(() => new VibrationHaptics(undefined).vibrate()).not.toThrow();
    const refusing = new VibrationHaptics({
      vibrate: () => {
        throw new Error('not allowed');
      },
    });
    expect(() => refusing.vibrate()).not.toThrow();
  });
});
