/*
 * Checks the bytes that `ReceiptPrint.ticket` builds through a real `EscPosGenerator`. Layout
 * cases decode those bytes into text lines and compare them with fixtures or single expected
 * lines, while the command cases compare the whole stream as hex. The tickets come from a shared
 * fixture sale, and each case overrides just the fields it is about. The last cases expect a
 * throw, since a number that cannot be read must stop the receipt instead of printing something
 * wrong.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { TicketParams } from '../../data/models/ticket-params';
import { escPosTextLines } from '../../platform/printer/esc-pos-text';
import { EscPosGenerator, type PaperSize } from './esc-pos-generator';
import { fixtureSaleItems, fixtureSaleTicket, type FixtureLine } from './fixtures/fixture-sale';
import { ReceiptFormatError, ReceiptPrint } from './receipt-print';

type Line = FixtureLine;
const makeTicket = fixtureSaleTicket;
const saleItems = fixtureSaleItems;

/**
 * Builds a new generator for each call, so no style, code page or queued bytes carry over from one
 * receipt to the next.
 */
function print(ticket: TicketParams, paper: PaperSize = 'mm58'): Uint8Array {
  return new ReceiptPrint().ticket(new EscPosGenerator(paper), ticket);
}

/**
 * The file ends with a newline, so the split leaves an empty last element, which the slice drops.
 * A fixture saved without that final newline would lose its last real line.
 */
function fixture(name: string): string[] {
  return readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8').split('\n').slice(0, -1);
}

describe('ReceiptPrint.ticket', () => {
  // The paper decides where columns fall and texts wrap, so each size has its own fixture. Without
  // a coupon the COUPON row disappears, and a change of "3.5" must print with two decimals.
  it.each([
    ['58 mm, coupon applied, no change', 'mm58', 'receipt-58mm.txt', {}],
    ['80 mm, no coupon, change 3.5', 'mm80', 'receipt-80mm.txt', { couponHolder: { applied: false, couponTotal: 0 }, change: '3.5', paidAmount: '2416.00' }],
  ] as const)('lays out %s as the hand-made fixture', (_name, paper, file, overrides) => {
    expect(escPosTextLines(print(makeTicket(overrides), paper))).toEqual(fixture(file));
  });

  // Pins the commands as well as the text: which styles are switched on, when they are switched
  // off, and where the code page is selected.
  it('writes a short receipt as these exact bytes', () => {
    // The blank address prints no line at all, while the empty phone and email still print their
    // labels.
    const ticket = makeTicket({
      shopName: 'Kedai',
      registrationNo: '1',
      shopAddress: ' ',
      postcode: '43000',
      stateName: 'Selangor',
      phone: '',
      email: '',
      salesPerson: 'Ali',
      tempId: 'T1',
      orderDate: '01/02',
      paymentMethodLabel: 'Cash',
      items: [{ id: 'a', name: 'Teh', price: '2.00', qty: 1, discount: '0' }],
      subtotal: '2.00',
      discountTotal: '0.00',
      rounding: '0.00',
      grandTotal: '2.00',
      paidAmount: '2.00',
      change: '0',
      couponHolder: { applied: false, couponTotal: 0 },
    });
    const LF = [0x0a];
    const BOLD = [0x1b, 0x45, 0x01];
    const PLAIN = [0x1b, 0x45, 0x00];
    const rule = [...ascii('-'.repeat(32)), ...LF];
    // On 58 mm the label's 8 grid columns end at character round(8 × 32 / 12) = 21, which leaves
    // 11 for the value. Label and value are two bold segments, but the stream holds a single bold
    // run across both.
    const total = (label: string, value: string) => [...BOLD, ...ascii(label.padEnd(21) + value.padStart(11)), ...PLAIN, ...LF];
    // The code page command comes after the first size command, just before the first text.
    // "Invoice No" has 2 grid columns, 5 characters, so it splits into "Invoi" and "ce No".
    // "ROUNDING ADJUSTMENT (RM)" breaks the same way after 21 characters, with its value on the
    // first line.
    const expected = [
      ...[0x1b, 0x40], // initialise
      ...[0x1b, 0x70, 0x30, 0x33, 0x30], // drawer pulse
      ...LF,
      ...[0x1d, 0x21, 0x01], // double height
      ...[0x1b, 0x74, 0x00], // code page PC437
      ...ascii(' '.repeat(13) + 'Kedai'),
      ...[0x1d, 0x21, 0x00],
      ...LF,
      ...BOLD, ...ascii(' '.repeat(14) + '(1)'), ...PLAIN, ...LF,
      ...LF,
      ...ascii(' '.repeat(8) + '43000  Selangor'), ...LF,
      ...ascii(' '.repeat(12) + 'TEL :'), ...LF,
      ...ascii(' '.repeat(11) + 'EMAIL :'), ...LF,
      ...ascii(' '.repeat(6) + 'SALES PERSON :  Ali'), ...LF,
      ...LF,
      ...rule,
      ...[0x1d, 0x21, 0x11], ...BOLD, ...ascii(' '.repeat(4) + 'RECEIPT'), ...PLAIN, ...[0x1d, 0x21, 0x00], ...LF,
      ...rule,
      ...LF,
      ...ascii('Date  : 01/02'), ...LF,
      ...ascii('Invoi : T1'), ...LF,
      ...ascii('ce No'), ...LF,
      ...ascii('Pay Use  : Cash'), ...LF,
      ...LF,
      ...ascii('Item(qty)' + ' '.repeat(18) + 'Total'), ...LF,
      ...rule,
      ...ascii('1xTeh (RM 2.00)' + ' '.repeat(13) + '2.00'), ...LF,
      ...LF,
      ...LF, ...LF,
      ...rule,
      ...total('Subtotal (RM) ', '2.00'),
      ...total('DISCOUNT (RM) ', '0.00'),
      ...rule,
      ...BOLD, ...ascii('ROUNDING ADJUSTMENT (' + '0.00'.padStart(11)), ...PLAIN, ...LF,
      ...BOLD, ...ascii('RM)'), ...PLAIN, ...LF,
      ...total('GRAND TOTAL (RM) ', '2.00'),
      ...total('PAID AMOUNT (RM) ', '2.00'),
      ...total('BALANCE (RM) ', '0.00'),
      ...LF, ...LF,
      ...rule,
      ...BOLD, ...ascii(' '.repeat(11) + 'THANK YOU'), ...PLAIN, ...LF,
      ...LF,
      ...[0x1d, 0x56, 0x42, 0x00], // partial cut
    ];
    expect(hex(print(ticket))).toEqual(hex(Uint8Array.from(expected)));
  });

  // Only the control character itself goes; the printable characters after it stay, so ESC
  // followed by "@" prints a plain "@". The dirty and clean receipts must match byte for byte,
  // padding included.
  it('prints control characters of outside texts as nothing, never as commands', () => {
    const dirty = makeTicket({
      shopName: 'Kedai\x1b@Ali',
      salesPerson: 'Siti\x1dV\x00',
      items: [{ id: 'p1', name: 'Nasi\x1bp0Lemak\x07', price: '5.00', qty: 1, discount: '0' }],
    });
    const clean = makeTicket({
      shopName: 'Kedai@Ali',
      salesPerson: 'SitiV',
      items: [{ id: 'p1', name: 'Nasip0Lemak', price: '5.00', qty: 1, discount: '0' }],
    });
    expect(hex(print(dirty))).toEqual(hex(print(clean)));
  });

  it('prints "?" for characters the code page lacks, keeping the columns', () => {
    // The emoji outside the Basic Multilingual Plane is two UTF-16 units but becomes one "?"
    // before the layout; the other two symbols are replaced later, one for one. The item text is
    // then exactly 24 characters, so it still shares its row with the total.
    const lines = escPosTextLines(print(makeTicket({ items: [{ id: 'x', name: 'Kopi☕€😀 café', price: '3.00', qty: 1, discount: '0' }] })));
    expect(lines).toContain('1xKopi??? café (RM 3.00)    3.00');
  });

  it.each([
    ['0', '0.00'],
    ['0.0', '0.00'],
    ['-0', '0.00'],
    ['3.5', '3.50'],
    ['12.55', '12.55'],
  ])('prints the change %s as the balance %s', (change, balance) => {
    const lines = escPosTextLines(print(makeTicket({ change })));
    // "BALANCE (RM)" takes 12 of the 32 characters, so the value is right-aligned in the other 20.
    expect(lines.find((l) => l.startsWith('BALANCE'))).toBe(`BALANCE (RM)${balance.padStart(20)}`);
  });

  it('leaves the item rows out of a sale without products', () => {
    const lines = escPosTextLines(print(makeTicket({ items: [] })));
    const header = lines.indexOf('Item(qty)' + ' '.repeat(18) + 'Total');
    // With no items, the rule under the header is followed directly by the two fed lines and the
    // next rule.
    expect(lines.slice(header + 1, header + 6)).toEqual(['-'.repeat(32), '', '', '-'.repeat(32), 'Subtotal (RM)' + ' '.repeat(12) + '2413.50']);
  });

  it.each<[string, Line]>([
    ['a price that is not a number', { id: 'x', name: 'A', price: 'RM5', qty: 1, discount: '0' }],
    ['a missing price', { id: 'x', name: 'A', qty: 1, discount: '0' }],
    ['a missing quantity', { id: 'x', name: 'A', price: '5.00', discount: '0' }],
    ['a line discount that is not a number', { id: 'x', name: 'A', price: '5.00', qty: 1, discount: 'free' }],
    ['no line-discount entry', { id: 'x', name: 'A', price: '5.00', qty: 1 }],
  ])('fails the whole document for %s', (_name, line) => {
    // The bad line comes second, after a good one, so the throw has to happen even though rows
    // have already been laid out.
    expect(() => print(makeTicket({ items: [saleItems[0], line] }))).toThrow(ReceiptFormatError);
  });

  it('fails for a change that is not a number', () => {
    // The change is parsed near the end of the document, for the BALANCE row, and even then no
    // bytes are returned.
    expect(() => print(makeTicket({ change: 'none' }))).toThrow(/Invalid double/);
  });
});

/**
 * One byte per character, which matches PC437 only below 0x80, so the expected texts must stay
 * within ASCII.
 */
function ascii(text: string): number[] {
  return [...text].map((c) => c.charCodeAt(0));
}

/**
 * Writes two digits per byte, so a mismatch reads as command bytes: 0x0a becomes "0a".
 */
function hex(bytes: Uint8Array): string {
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ');
}
