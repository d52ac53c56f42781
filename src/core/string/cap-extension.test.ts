/*
 * Pins how words are split and capitalised, including empty texts and leading spaces.
 */
import { describe, expect, it } from 'vitest';
import { CapExtension } from './cap-extension';

describe('CapExtension', () => {
  // Only spaces separate words, so the letter after a tab stays small; a leading space yields an
  // empty first word.
  it.each([
    ['kopi   ais', 'Kopi Ais'],
    ['ice LEMON tea', 'Ice LEMON Tea'],
    [' teh tarik', ' Teh Tarik'],
    ['', ''],
    ['nasi\tlemak', 'Nasi\tlemak'],
    ['100 plus', '100 Plus'],
  ])('capitalizeFirstofEach(%j) is %j', (text, expected) => {
    expect(CapExtension.capitalizeFirstofEach(text)).toBe(expected);
  });

  it.each([
    ['roti', 'Roti'],
    ['7up', '7up'],
    ['', ''],
    ['mILO', 'MILO'],
  ])('inCaps(%j) is %j', (text, expected) => {
    expect(CapExtension.inCaps(text)).toBe(expected);
  });
});
