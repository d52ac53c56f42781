/**
 * A cryptographically secure source of random numbers. `nextInt(bound)` gives a whole number in
 * [0, bound), every value equally likely (no modulo bias). It throws RangeError for a bound that is
 * not a whole number from 1 to 256, and an Error when the platform has no secure source.
 */
export interface SecureRandom {
  nextInt(bound: number): number;
}

/** Checks a bound of `nextInt`. */
export function checkRandomBound(bound: number): void {
  if (!Number.isInteger(bound) || bound < 1 || bound > 256) throw new RangeError(`A random bound must be a whole number from 1 to 256, not ${bound}`);
}
