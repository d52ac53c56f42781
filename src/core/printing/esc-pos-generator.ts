import { CachedTableEncoder } from './cached-table-encoder';
import { printableText } from './printable-text';

export type PaperSize = 'mm58' | 'mm80';

/** Characters of one line in the standard font. */
export const charactersPerLine: Record<PaperSize, number> = { mm58: 32, mm80: 48 };

export type PosAlign = 'left' | 'center' | 'right';

export interface PosStyles {
  bold?: boolean;
  align?: PosAlign;
  /** Character magnification, 1 or 2. */
  height?: 1 | 2;
  width?: 1 | 2;
}

export interface PosColumn {
  text: string;
  /** Share of the 12-column grid. */
  width: number;
  bold?: boolean;
  align?: PosAlign;
}

const GRID = 12;
const DRAWER_PULSE = [0x1b, 0x70, 0x30, 0x33, 0x30];
const PARTIAL_CUT = [0x1d, 0x56, 0x42, 0x00];
const INITIALIZE = [0x1b, 0x40];

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;
const SELECT_CP1252 = [ESC, 0x74, 0x10];
const SELECT_CP437 = [ESC, 0x74, 0x00];
const QR_LEVELS = { L: 0x30, M: 0x31, Q: 0x32, H: 0x33 } as const;
const QR_MAX_BYTES = 2953;
// Code page 1252 at 0x80 to 0x9F; its upper half from 0xA0 is Latin-1 itself. Gaps are unused codes.
const CP1252_80_9F = '€\u0000‚ƒ„…†‡ˆ‰Š‹Œ\u0000Ž\u0000\u0000‘’“”•–—˜™š›œ\u0000žŸ';

interface Segment {
  text: string;
  bold: boolean;
}

/**
 * ESC/POS documents for 58 mm (32 characters) and 80 mm (48 characters) paper, code page PC437,
 * lines ended by LF. Texts are laid out here: the 12-column grid puts boundary k at character
 * round(k × W / 12); a text longer than its space continues on the next printed line in the same
 * place; blanks pad for alignment (centred text gets the odd blank on its right); trailing blanks
 * are dropped. Every text passes through `printableText`, so only this class emits command bytes.
 */
export class EscPosGenerator {
  readonly columns: number;
  private readonly encoder: CachedTableEncoder;

  constructor(readonly paper: PaperSize) {
    this.columns = charactersPerLine[paper];
    this.encoder = new CachedTableEncoder({ language: 'esc-pos', newline: '\n', columns: this.columns, codepageMapping: 'epson' });
    this.encoder.raw(INITIALIZE).codepage('cp437');
  }

  /** Pulses the cash drawer on pin 2. */
  drawer(): this {
    this.encoder.raw(DRAWER_PULSE);
    return this;
  }

  feed(lines = 1): this {
    if (lines > 0) this.encoder.newline(lines);
    return this;
  }

  /** One text across the line, wrapped at the line's width for its magnification; then `linesAfter` empty lines. */
  text(value: string, styles: PosStyles = {}, linesAfter = 0): this {
    const magnified = (styles.height ?? 1) !== 1 || (styles.width ?? 1) !== 1;
    const capacity = Math.floor(this.columns / (styles.width ?? 1));
    for (const piece of pieces(printableText(value), capacity)) {
      const line = pad(piece, capacity, styles.align ?? 'left').trimEnd();
      if (magnified) this.encoder.size(styles.width ?? 1, styles.height ?? 1);
      this.emit([{ text: line, bold: styles.bold ?? false }]);
      if (magnified) this.encoder.size(1, 1);
      this.encoder.newline();
    }
    return this.feed(linesAfter);
  }

  /** A row on the 12-column grid; the widths must add up to 12. */
  row(columns: readonly PosColumn[]): this {
    const cells = this.gridCells(columns);
    const height = Math.max(...cells.map((c) => c.pieces.length));
    for (let line = 0; line < height; line++) {
      const segments = cells.map(({ column, width, pieces: p }) => ({
        text: pad(p[line] ?? '', width, column.align ?? 'left'),
        bold: column.bold ?? false,
      }));
      this.emit(trimEnd(segments));
      this.encoder.newline();
    }
    return this;
  }

  /** Each column's width in characters and its text cut to that width; the widths must be whole and add up to 12. */
  private gridCells(columns: readonly PosColumn[]): { column: PosColumn; width: number; pieces: string[] }[] {
    const total = columns.reduce((sum, c) => sum + c.width, 0);
    if (total !== GRID || columns.some((c) => !Number.isInteger(c.width) || c.width < 1)) {
      throw new RangeError(`Column widths must be whole and add up to ${GRID}, not ${total}`);
    }
    let k = 0;
    return columns.map((column) => {
      const start = this.boundary(k);
      k += column.width;
      const width = this.boundary(k) - start;
      return { column, width, pieces: pieces(printableText(column.text), width) };
    });
  }

  /** A rule of dashes across the line. */
  hr(): this {
    this.encoder.text('-'.repeat(this.columns)).newline();
    return this;
  }

  /** Feeds to the cutter and cuts, leaving a tab. */
  cut(): this {
    this.encoder.raw(PARTIAL_CUT);
    return this;
  }

  /** Resets the printer: styles, size and font back to their defaults. */
  reset(): this {
    this.encoder.raw(INITIALIZE);
    return this;
  }

  /**
   * Lines in code page 1252 (Western European letters that 437 lacks, such as "ã" or "Ø"): each
   * line selects the code page before it, and 437 is selected again after the last. Characters
   * 1252 lacks print as "?".
   */
  textCp1252(lines: readonly string[]): this {
    for (const line of lines) {
      for (const piece of pieces(printableText(line), this.columns)) {
        this.encoder.raw([...SELECT_CP1252, ...cp1252Bytes(piece.trimEnd()), LF]);
      }
    }
    this.encoder.raw(SELECT_CP437);
    return this;
  }

  /** One text across the line, printed light on dark; reversing ends with the line. */
  reverseText(value: string): this {
    return this.framedText(value, (on) => this.encoder.invert(on));
  }

  /** One text across the line, underlined; underlining ends with the line; then `linesAfter` empty lines. */
  underlinedText(value: string, linesAfter = 0): this {
    return this.framedText(value, (on) => this.encoder.underline(on)).feed(linesAfter);
  }

  /** A row on the 12-column grid (widths adding up to 12) whose texts are underlined, the blanks around them not. */
  underlinedRow(columns: readonly PosColumn[]): this {
    const cells = this.gridCells(columns);
    const height = Math.max(...cells.map((c) => c.pieces.length));
    for (let line = 0; line < height; line++) {
      const last = cells.reduce((at, c, i) => ((c.pieces[line] ?? '').trim() !== '' ? i : at), -1);
      cells.forEach(({ column, width, pieces: p }, i) => {
        if (i > last) return;
        const text = p[line] ?? '';
        const room = Math.max(0, width - text.length);
        const align = column.align ?? 'left';
        const before = align === 'right' ? room : align === 'center' ? Math.floor(room / 2) : 0;
        this.emit([{ text: ' '.repeat(before), bold: false }]);
        if (text !== '') {
          this.encoder.underline(true);
          this.emit([{ text, bold: column.bold ?? false }]);
          this.encoder.underline(false);
        }
        if (i < last) this.emit([{ text: ' '.repeat(room - before), bold: false }]);
      });
      this.encoder.newline();
    }
    return this;
  }

  /**
   * A UPC-A barcode of 11 digits (the printer adds the check digit) or 12, with its digits printed
   * below: bar height in dots (1 to 255) and module width (2 to 6).
   */
  upcA(digits: string, options: { height: number; width: number }): this {
    if (!/^\d{11,12}$/.test(digits)) throw new RangeError(`A UPC-A barcode takes 11 or 12 digits, not "${digits}"`);
    if (!Number.isInteger(options.height) || options.height < 1 || options.height > 255) throw new RangeError(`Barcode height ${options.height} is outside 1 to 255`);
    if (!Number.isInteger(options.width) || options.width < 2 || options.width > 6) throw new RangeError(`Barcode width ${options.width} is outside 2 to 6`);
    this.encoder.raw([GS, 0x68, options.height, GS, 0x77, options.width, GS, 0x48, 0x02, GS, 0x6b, 0x41, digits.length, ...asciiBytes(digits)]);
    return this;
  }

  /** A QR code (model 2) of the text's UTF-8 bytes: module size 1 to 16 dots, error correction L, M, Q or H. */
  qrCode(data: string, options: { size: number; level: 'L' | 'M' | 'Q' | 'H' }): this {
    const bytes = new TextEncoder().encode(data);
    if (bytes.length < 1 || bytes.length > QR_MAX_BYTES) throw new RangeError(`A QR code holds 1 to ${QR_MAX_BYTES} bytes, not ${bytes.length}`);
    if (!Number.isInteger(options.size) || options.size < 1 || options.size > 16) throw new RangeError(`QR module size ${options.size} is outside 1 to 16`);
    const stored = bytes.length + 3;
    this.encoder.raw([
      ...qrFunction(0x41, [0x32, 0x00]),
      ...qrFunction(0x43, [options.size]),
      ...qrFunction(0x45, [QR_LEVELS[options.level]]),
      GS, 0x28, 0x6b, stored & 0xff, stored >> 8, 0x31, 0x50, 0x30, ...bytes,
      ...qrFunction(0x51, [0x30]),
    ]);
    return this;
  }

  /** Selects the character font for the lines after: A (12 × 24 dots) or the smaller B (9 × 17). */
  font(font: 'A' | 'B'): this {
    this.encoder.raw([ESC, 0x4d, font === 'A' ? 0x00 : 0x01]);
    return this;
  }

  /** Prints what the buffer holds and feeds `lines` lines in one command (0 to 255). */
  feedLines(lines: number): this {
    if (!Number.isInteger(lines) || lines < 0 || lines > 255) throw new RangeError(`Cannot feed ${lines} lines in one command`);
    this.encoder.raw([ESC, 0x64, lines]);
    return this;
  }

  bytes(): Uint8Array {
    return this.encoder.encode();
  }

  private boundary(k: number): number {
    return Math.round((k * this.columns) / GRID);
  }

  private framedText(value: string, style: (on: boolean) => void): this {
    for (const piece of pieces(printableText(value), this.columns)) {
      style(true);
      this.emit([{ text: piece.trimEnd(), bold: false }]);
      style(false);
      this.encoder.newline();
    }
    return this;
  }

  private emit(segments: readonly Segment[]): void {
    for (const segment of segments) {
      if (segment.text === '') continue;
      if (segment.bold) this.encoder.bold(true);
      this.encoder.text(segment.text);
      if (segment.bold) this.encoder.bold(false);
    }
  }
}

/** The text cut into pieces of at most `width` characters; an empty text is one empty piece. */
function pieces(text: string, width: number): string[] {
  if (text.length <= width) return [text];
  const out: string[] = [];
  for (let i = 0; i < text.length; i += width) out.push(text.slice(i, i + width));
  return out;
}

function pad(text: string, width: number, align: PosAlign): string {
  const room = Math.max(0, width - text.length);
  if (align === 'right') return ' '.repeat(room) + text;
  if (align === 'center') {
    const before = Math.floor(room / 2);
    return ' '.repeat(before) + text + ' '.repeat(room - before);
  }
  return text + ' '.repeat(room);
}

function trimEnd(segments: readonly Segment[]): Segment[] {
  const out = segments.map((s) => ({ ...s }));
  for (let i = out.length - 1; i >= 0; i--) {
    out[i].text = out[i].text.trimEnd();
    if (out[i].text !== '') break;
  }
  return out;
}

/** GS ( k with function `fn` of the QR symbol (cn 49) and its parameters. */
function qrFunction(fn: number, params: readonly number[]): number[] {
  const length = params.length + 2;
  return [GS, 0x28, 0x6b, length & 0xff, length >> 8, 0x31, fn, ...params];
}

function asciiBytes(text: string): number[] {
  return [...text].map((ch) => ch.charCodeAt(0));
}

/** Code page 1252 bytes of a text; what the page lacks becomes "?". */
function cp1252Bytes(text: string): number[] {
  return [...text].map((ch) => {
    const cp = ch.codePointAt(0)!;
    if (cp < 0x80 || (cp >= 0xa0 && cp <= 0xff)) return cp;
    const at = ch === '\u0000' ? -1 : CP1252_80_9F.indexOf(ch);
    return at >= 0 ? 0x80 + at : 0x3f;
  });
}
