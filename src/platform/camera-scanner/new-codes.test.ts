/*
 * Checks the no-duplicates rule over a series of pictures that share one set.
 */
import { describe, expect, it } from 'vitest';
import { newCodes } from './new-codes';

describe('the no-duplicates rule', () => {
  it('reports a code once while it stays in the picture, and again after it has left', () => {
    const seen = new Set<string>();
    // A is new in the first picture, gone in the fourth and so new again in the fifth; the doubled
    // B comes out once.
    const pictures = [['A'], ['A'], ['A', 'B'], [], ['A'], ['B', 'B']];
    expect(pictures.map((codes) => newCodes(seen, codes))).toEqual([['A'], [], ['B'], [], ['A'], ['B']]);
  });
});
