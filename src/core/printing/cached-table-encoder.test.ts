/*
 * Runs one script of printer commands on CachedTableEncoder and on the library's encoder and
 * compares the bytes. Fixed scripts aim at the branches of the cached encode step, and random
 * scripts then mix texts, styles and commands in orders nobody listed. The automatic code page
 * stands apart: there the cached encoder must throw instead of matching.
 */
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CachedTableEncoder } from './cached-table-encoder';

// The plain encoder is the reference: every document must come out byte for byte as it answers it.
type Script = (e: ReceiptPrinterEncoder) => void;

const options = { language: 'esc-pos', newline: '\n', columns: 32, codepageMapping: 'epson' } as const;

/**
 * Both encoders are new for each script, because the cached one remembers the last code page sent
 * even after encode. The cached bytes come first in the pair.
 */
function both(script: Script, opts: Partial<typeof options> | Record<string, unknown> = {}): [Uint8Array, Uint8Array] {
  const plain = new ReceiptPrinterEncoder({ ...options, ...opts } as never);
  const cached = new CachedTableEncoder({ ...options, ...opts } as never);
  script(plain);
  script(cached);
  return [cached.encode(), plain.encode()];
}

describe('CachedTableEncoder', () => {
  // Several rows each pin one rule of encode: raw bytes make the next text select its code page
  // again, a line holding only a block gets no line end when feedAfterBlock is false, and a
  // document ending on a pulse loses its last line end. The row without a code page starts on the
  // ascii table and sends no selection until windows1252 is chosen.
  it.each<[string, Script, Record<string, unknown>?]>([
    ['code page PC437 with its glyphs, accents and characters it lacks', (e) => e.codepage('cp437').text('é ☺ ⌂ ½ 中 😀 \uFFFD é').newline()],
    ['no code page chosen, then windows-1252', (e) => e.text('plain ñ').newline().codepage('windows1252').text('Special 1: ñÑ àÀ èÈ éÉ üÜ çÇ ôÔ').newline().text('blåbærgrød').newline()],
    ['styles, sizes and alignment padding', (e) => e.codepage('cp437').bold(true).text('Bold').bold(false).newline().invert(true).text('Rev').invert(false).newline().underline(true).italic(true).text('u').underline(false).italic(false).newline().align('center').text('Align center').newline().align('right').text('Align right').newline().size(2, 2).text('BIG').size(1, 1).newline()],
    ['text wrapped by the encoder', (e) => e.codepage('cp437').text('a long text that does not fit on one line of thirty-two characters at all').newline()],
    ['raw bytes between texts send the code page again', (e) => e.raw([0x1b, 0x40]).codepage('cp437').text('a').newline().raw([0x1b, 0x70, 0x30, 0x33, 0x30]).text('b').newline().raw([0x1d, 0x56, 0x42, 0x00])],
    ['a barcode, a QR code and font B', (e) => e.codepage('cp437').text('x').newline().barcode('12345678904', 'upca', 60).qrcode('example.com', 2, 4, 'l').font('B').text('small').newline().font('A').text('A').newline()],
    ['a block without the feed after it', (e) => e.text('x').newline().qrcode('example.com').text('y'), { feedAfterBlock: false }],
    ['a document that ends on a drawer pulse', (e) => e.text('x').newline().pulse()],
    ['a table of columns', (e) => e.codepage('cp437').table([{ width: 10 }, { width: 20, align: 'right' }], [['Teh é', '2.00'], ['Kopi', '3.00']])],
    ['CR LF line ends and an initialised printer', (e) => e.initialize().codepage('cp437').text('é').newline(2), { newline: '\n\r' }],
  ])('answers the same bytes as the plain encoder: %s', (_name, script, opts) => {
    const [cached, plain] = both(script, opts);
    expect(Array.from(cached)).toEqual(Array.from(plain));
  });

  it('answers the same bytes for random texts, styles and commands', () => {
    // Spreading the string splits it by code point, so 😀 stays one value of two UTF-16 units.
    // pushText looks up both positions and writes 0x3f twice, once for each miss.
    const char = fc.oneof(
      fc.constantFrom(...'aZ09 -().,:ñéÅ½☺⌂€中😀\uFFFD\u0001'),
      fc.string({ minLength: 1, maxLength: 1 }),
    );
    // Each operation is a function of an encoder, so the same list can be replayed on both.
    const op = fc.oneof(
      fc.array(char, { maxLength: 40 }).map((cs) => (e: ReceiptPrinterEncoder) => void e.text(cs.join(''))),
      fc.integer({ min: 1, max: 2 }).map((n) => (e: ReceiptPrinterEncoder) => void e.newline(n)),
      fc.boolean().map((on) => (e: ReceiptPrinterEncoder) => void e.bold(on)),
      fc.constantFrom(1, 2).map((w) => (e: ReceiptPrinterEncoder) => void e.size(w, w)),
      fc.constantFrom('left', 'center', 'right').map((a) => (e: ReceiptPrinterEncoder) => void e.align(a as 'left')),
      fc.constantFrom('cp437', 'windows1252', 'cp850').map((c) => (e: ReceiptPrinterEncoder) => void e.codepage(c as 'cp437')),
      fc.constant((e: ReceiptPrinterEncoder) => void e.raw([0x1b, 0x70, 0x30, 0x33, 0x30])),
    );
    fc.assert(
      fc.property(fc.array(op, { maxLength: 30 }), (ops) => {
        const [cached, plain] = both((e) => ops.forEach((o) => o(e)));
        expect(Array.from(cached)).toEqual(Array.from(plain));
      }),
      { numRuns: 300 },
    );
  });

  // Choosing the code page and queuing the text both pass; the error comes from pushText, once
  // encode turns the queue into bytes.
  it('refuses the automatic code page rather than guess', () => {
    const e = new CachedTableEncoder(options);
    e.codepage('auto').text('a');
    expect(() => e.encode()).toThrow(/automatic code page/);
  });
});
