/*
 * Checks the bytes EscPosGenerator builds for 58 mm paper, 32 characters wide. Layout tests read
 * the bytes back as lines through the esc-pos-text helpers, while style and code page tests
 * compare the raw sequences. The last group tests the line reader on handwritten bytes, since
 * layout checks depend on it.
 */
import { describe, expect, it } from 'vitest';
import { escPosPrintedLines, escPosTextLines } from '../../platform/printer/esc-pos-text';
import { EscPosGenerator } from './esc-pos-generator';

describe('EscPosGenerator', () => {
  // The first two rows sum to 11 and 13 instead of 12; the others do sum to 12 but hold a zero or
  // fractions.
  it.each([
    [[6, 5]],
    [[6, 7]],
    [[0, 12]],
    [[1.5, 10.5]],
  ])('refuses a row whose widths are %j', (widths) => {
    const g = new EscPosGenerator('mm58');
    expect(() => g.row(widths.map((width) => ({ text: 'x', width })))).toThrow(RangeError);
  });

  it('puts the grid boundaries at round(k × 32 / 12) on 58 mm paper', () => {
    // The widths end at k = 1, 2, 4, 11 and 12; for k = 4, 10.67 rounds to 11. The last cell
    // covers columns 29 to 31, so a right-aligned e lands on 31.
    const g = new EscPosGenerator('mm58').row([
      { text: 'a', width: 1 },
      { text: 'b', width: 1 },
      { text: 'c', width: 2 },
      { text: 'd', width: 7 },
      { text: 'e', width: 1, align: 'right' },
    ]);
    // boundaries 0, 3, 5, 11, 29, 32
    expect(escPosTextLines(g.bytes())).toEqual(['a  b c     d' + ' '.repeat(19) + 'e']);
  });

  it('wraps a double-width text at half the line and keeps the size on every piece', () => {
    // Double width leaves 16 places: 16 letters fill the first line, and QRS gets (16 - 3) / 2,
    // rounded down to 6 blanks.
    const g = new EscPosGenerator('mm58').text('ABCDEFGHIJKLMNOPQRS', { width: 2, height: 2, align: 'center' });
    expect(escPosPrintedLines(g.bytes())).toEqual([
      { text: 'ABCDEFGHIJKLMNOP', bold: false, width: 2, height: 2 },
      { text: '      QRS', bold: false, width: 2, height: 2 },
    ]);
  });

  it('styles only the bold column of a row', () => {
    const bytes = new EscPosGenerator('mm58')
      .row([
        { text: 'plain', width: 6 },
        { text: 'bold', width: 6, bold: true },
      ])
      .bytes();
    const text = [...bytes].map((b) => String.fromCharCode(b)).join('');
    expect(text).toContain('plain           \x1bE\x01bold\x1bE\x00\n');
  });
});

describe('EscPosGenerator codes', () => {
  // The barcode size rows use an 11-digit code, so only the height or module is out of range.
  it.each<[string, (g: EscPosGenerator) => unknown]>([
    ['a UPC-A of 10 digits', (g) => g.upcA('1234567890', { height: 162, width: 3 })],
    ['a UPC-A with a letter', (g) => g.upcA('1234567890A', { height: 162, width: 3 })],
    ['a barcode 256 dots high', (g) => g.upcA('12345678904', { height: 256, width: 3 })],
    ['a barcode module of 1', (g) => g.upcA('12345678904', { height: 162, width: 1 })],
    ['an empty QR code', (g) => g.qrCode('', { size: 4, level: 'L' })],
    ['a QR module of 17', (g) => g.qrCode('x', { size: 17, level: 'L' })],
    ['a feed of 256 lines', (g) => g.feedLines(256)],
  ])('refuses %s', (_, make) => {
    expect(() => make(new EscPosGenerator('mm58'))).toThrow(RangeError);
  });

  it('prints code page 1252 letters as their bytes, a letter it lacks as "?", and returns to 437', () => {
    const bytes = new EscPosGenerator('mm58').textCp1252(['€ą']).text('é').bytes();
    // 0x80 is the euro sign in table 0x10, and 0x82 is é in table 0.
    expect([...bytes]).toEqual([0x1b, 0x40, 0x1b, 0x74, 0x10, 0x80, 0x3f, 0x0a, 0x1b, 0x74, 0x00, 0x1b, 0x74, 0x00, 0x82, 0x0a]);
  });

  it('underlines the texts of a row but not the blanks before them, and wraps a long cell in its place', () => {
    const bytes = new EscPosGenerator('mm58')
      .underlinedRow([
        { text: 'abcdefghij', width: 3, align: 'right' },
        { text: 'x', width: 9 },
      ])
      .bytes();
    // Width 3 gives 8 columns, so ij wraps and is right-aligned behind 6 blanks.
    const text = [...bytes].map((b) => String.fromCharCode(b)).join('');
    // adjoining texts share one underline
    expect(text).toBe('\x1b@\x1b-\x01\x1bt\x00abcdefghx\x1b-\x00\n      \x1b-\x01ij\x1b-\x00\n');
  });
});

describe('escPosTextLines', () => {
  it('reads code page 437 and skips commands with their arguments', () => {
    // The cut command's argument 0x42 would read as B if it were not skipped. The feed of 2 yields
    // the two empty lines, and the final A counts as a line without a line feed.
    const bytes = Uint8Array.from([0x1b, 0x40, 0x1b, 0x74, 0x00, 0x63, 0x61, 0x66, 0x82, 0x0a, 0x1d, 0x21, 0x11, 0x9c, 0x35, 0x1d, 0x21, 0x00, 0x0a, 0x1b, 0x64, 0x02, 0x1d, 0x56, 0x42, 0x00, 0x41]);
    expect(escPosTextLines(bytes)).toEqual(['café', '£5', '', '', 'A']);
  });
});
