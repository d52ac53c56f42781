/*
 * Turns random bytes into evenly spread whole numbers below a bound, fetching 32 bytes at a time
 * and handing them out one by one.
 */
import { checkRandomBound, type SecureRandom } from '../secure-random';

type RandomValues = Pick<Crypto, 'getRandomValues'>;

/** Web Crypto's random bytes; bytes at or above the largest multiple of the bound are drawn again. */
export class WebCryptoSecureRandom implements SecureRandom {
  private readonly source: RandomValues | undefined;
  private readonly buffer = new Uint8Array(32);
  /**
   * Starts at the end, so the first draw fills the buffer instead of reading its initial zeros.
   */
  private used = this.buffer.length;

  constructor(source?: RandomValues) {
    this.source = source ?? globalThis.crypto;
  }

  nextInt(bound: number): number {
    checkRandomBound(bound);
    // For a bound of 10 the limit is 250: bytes 250 to 255 would favour 0 to 5.
    const limit = 256 - (256 % bound);
    for (;;) {
      const byte = this.nextByte();
      if (byte < limit) return byte % bound;
    }
  }

  private nextByte(): number {
    if (this.used === this.buffer.length) {
      if (!this.source) throw new Error('This browser has no secure random source');
      this.source.getRandomValues(this.buffer);
      this.used = 0;
    }
    return this.buffer[this.used++];
  }
}
