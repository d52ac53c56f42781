import { checkRandomBound, type SecureRandom } from './secure-random';

/** Gives the values it was handed, in order, then starts over; records every bound asked for. */
export class FakeSecureRandom implements SecureRandom {
  readonly bounds: number[] = [];
  private next = 0;

  constructor(private readonly values: readonly number[] = [0]) {
    if (values.length === 0) throw new Error('FakeSecureRandom needs at least one value');
  }

  nextInt(bound: number): number {
    checkRandomBound(bound);
    this.bounds.push(bound);
    const value = this.values[this.next % this.values.length];
    this.next += 1;
    if (!Number.isInteger(value) || value < 0 || value >= bound) throw new RangeError(`Scripted value ${value} is outside [0, ${bound})`);
    return value;
  }
}
