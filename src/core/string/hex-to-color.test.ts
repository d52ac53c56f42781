/*
 * Covers the accepted prefixes, the opaque default for six digits, and the refused codes.
 */
import { describe, expect, it } from 'vitest';
import { ColorFormatError, HexToColor } from './hex-to-color';

describe('HexToColor.getColorFromHex', () => {
  it.each(['1a9e27', '#1a9e27', '0x1a9e27', '1A9E27', '#1A9E27', '0X1A9E27', '##1a9e27'])('reads %s as opaque green', (code) => {
    expect(HexToColor.getColorFromHex(code)).toBe(0xff1a9e27);
  });

  // Three digits are not doubled as in CSS: "#FFF" is simply the number 0xfff, with zero alpha.
  it.each([
    ['801a9e27', 0x801a9e27],
    ['#00ffffff', 0x00ffffff],
    ['#FFF', 0x00000fff],
    ['12345', 0x00012345],
  ])('reads %s as it stands, without the opaque prefix', (code, value) => {
    expect(HexToColor.getColorFromHex(code)).toBe(value);
  });

  // A bare prefix leaves no digits, which is refused too.
  it.each(['', '#', '0x', 'g1a9e2', '#1a9e2z', '-1a9e27', '1a 9e27'])('throws on the unreadable code "%s"', (code) => {
    expect(() => HexToColor.getColorFromHex(code)).toThrow(ColorFormatError);
  });
});
