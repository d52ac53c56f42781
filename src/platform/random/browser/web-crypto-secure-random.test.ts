/*
 * Checks the bounded draw with scripted bytes, where exact results are known, and with the
 * platform's own source, where only the spread can be tested.
 */
import { describe, expect, it } from 'vitest';
import { WebCryptoSecureRandom } from './web-crypto-secure-random';

/** Hands out the given bytes in order. */
function bytes(...values: number[]) {
  let next = 0;
  return {
    getRandomValues<T extends ArrayBufferView | null>(array: T): T {
      const view = array as unknown as Uint8Array;
      // The generator fills a whole buffer at once, so the few given values repeat to fill it.
      for (let i = 0; i < view.length; i++) view[i] = values[next++ % values.length];
      return array;
    },
  };
}

describe('WebCryptoSecureRandom', () => {
  it('draws again for bytes that would bias the low values', () => {
    // 252 is the largest multiple of 36 that fits in a byte: 252..255 are dropped.
    const random = new WebCryptoSecureRandom(bytes(255, 252, 251, 35, 36));
    // 255 and 252 are skipped; then 251 gives 35, 35 gives 35 and 36 gives 0.
    expect([random.nextInt(36), random.nextInt(36), random.nextInt(36)]).toEqual([251 % 36, 35, 0]);
  });

  it('gives every value of the bound about equally often from the real source', () => {
    const random = new WebCryptoSecureRandom();
    const counts = new Array<number>(36).fill(0);
    for (let i = 0; i < 36_000; i++) counts[random.nextInt(36)] += 1;
    // 36,000 draws over 36 values average 1,000 each; the standard deviation is about 31, so
    // chance alone hardly ever crosses these limits.
    expect(Math.min(...counts)).toBeGreaterThan(800);
    expect(Math.max(...counts)).toBeLessThan(1200);
  });

  it.each([0, 257, 2.5])('refuses the bound %s', (bound) => {
    expect(() => new WebCryptoSecureRandom(bytes(1)).nextInt(bound)).toThrow(RangeError);
  });
});
