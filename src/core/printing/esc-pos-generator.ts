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
    const total = columns.reduce((sum, c) => sum + c.width, 0);
    if (total !== GRID || columns.some((c) => !Number.isInteger(c.width) || c.width < 1)) {
      throw new RangeError(`Column widths must be whole and add up to ${GRID}, not ${total}`);
    }
    let k = 0;
    const cells = columns.map((column) => {
      const start = this.boundary(k);
      k += column.width;
      const width = this.boundary(k) - start;
      return { column, width, pieces: pieces(printableText(column.text), width) };
    });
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

  bytes(): Uint8Array {
    return this.encoder.encode();
  }

  private boundary(k: number): number {
    return Math.round((k * this.columns) / GRID);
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
