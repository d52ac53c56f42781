import CodepageEncoder, { type Codepage } from '@point-of-sale/codepage-encoder';
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';

type EncoderOptions = NonNullable<ConstructorParameters<typeof ReceiptPrinterEncoder>[0]>;

interface Item {
  type: string;
  value?: unknown;
  payload?: ArrayLike<number>;
  codepage?: string | null;
  property?: string;
}

const STATE_TYPES = new Set(['style', 'align', 'font', 'initialize', 'character-mode', 'codepage', 'line-spacing', 'motion-unit', 'print-mode', 'raw']);
const BLOCK_TYPES = new Set(['image', 'barcode', 'qrcode', 'pdf417']);
const UNKNOWN = -1;

// Code point to byte, first match wins as in the code page's own lookup; built once per code page.
const tables = new Map<string, Map<number, number>>();

function tableOf(codepage: string): Map<number, number> {
  let table = tables.get(codepage);
  if (!table) {
    table = new Map();
    CodepageEncoder.getEncoding(codepage as Codepage).codepoints.forEach((codepoint, byte) => {
      if (!table!.has(codepoint)) table!.set(codepoint, byte);
    });
    tables.set(codepage, table);
  }
  return table;
}

// The printer's number of a code page, as the encoder itself sends it; asked once per mapping and code page.
const numbers = new Map<string, number>();

function numberOf(mapping: string, codepage: string): number {
  const key = `${mapping}\u0000${codepage}`;
  let number = numbers.get(key);
  if (number === undefined) {
    const probe = new ReceiptPrinterEncoder({ language: 'esc-pos', newline: '\n', columns: 32, codepageMapping: mapping as EncoderOptions['codepageMapping'] });
    const bytes = probe.codepage(codepage as Codepage).text('a').encode();
    const at = bytes.findIndex((b, i) => b === 0x1b && bytes[i + 1] === 0x74);
    if (at < 0) throw new Error(`No code page command for ${codepage}`);
    number = bytes[at + 2];
    numbers.set(key, number);
  }
  return number;
}

function styleBytes(item: Item): number[] {
  const on = item.value ? 0x01 : 0x00;
  switch (item.property) {
    case 'bold':
      return [0x1b, 0x45, on];
    case 'underline':
      return [0x1b, 0x2d, on];
    case 'italic':
      return [0x1b, 0x34, on];
    case 'invert':
      return [0x1d, 0x42, on];
    case 'size': {
      const { width, height } = item.value as { width: number; height: number };
      return [0x1d, 0x21, (height - 1) | ((width - 1) << 4)];
    }
    default:
      return [];
  }
}

/**
 * The ESC/POS encoder with its last step, turning queued lines into bytes, done over code-page tables
 * built once: the encoder's own step copies the whole code-page table for every text it encodes.
 * Layout, styles and commands stay the encoder's; the bytes are the same it would answer.
 */
export class CachedTableEncoder extends ReceiptPrinterEncoder {
  private readonly mapping: string;
  private readonly newlineBytes: number[];
  private readonly feedAfterBlock: boolean;
  private codepageState = UNKNOWN;

  constructor(options: EncoderOptions & { language: 'esc-pos'; codepageMapping: string }) {
    super(options);
    this.mapping = options.codepageMapping;
    const newline = options.newline ?? '\n\r';
    this.newlineBytes = newline === '\n' ? [0x0a] : newline === '\n\r' ? [0x0a, 0x0d] : [];
    this.feedAfterBlock = options.feedAfterBlock ?? true;
  }

  override initialize(): this {
    super.initialize();
    this.codepageState = UNKNOWN;
    return this;
  }

  override encode(format: 'commands'): { commands: object[]; height: number }[];
  override encode(format: 'lines'): object[][];
  override encode(format?: string): Uint8Array;
  override encode(format?: string): Uint8Array | { commands: object[]; height: number }[] | object[][] {
    if (format === 'commands' || format === 'lines') return format === 'commands' ? super.encode(format) : super.encode(format);
    const lines = super.encode('commands');
    const out: number[] = [];
    let lastType: string | null = null;
    for (const line of lines) {
      const items = line.commands as Item[];
      for (const item of items) {
        if (item.type === 'text') {
          this.pushText(out, String(item.value), item.codepage ?? null);
          lastType = 'text';
        } else if (item.type === 'style') {
          pushAll(out, styleBytes(item));
          lastType = 'style';
        } else if (item.type === 'raw') {
          // Raw bytes may have changed the printer's code page: the next text sends it again.
          this.codepageState = UNKNOWN;
          pushAll(out, item.payload ?? []);
          lastType = 'raw';
        } else if (item.value || item.payload) {
          pushAll(out, item.payload ?? []);
          lastType = item.type;
        }
      }
      // A line of nothing but state changes feeds no paper; nor does a block that advances by itself.
      if (!items.some((item) => !STATE_TYPES.has(item.type))) continue;
      if (!this.feedAfterBlock && isBlock(items)) continue;
      pushAll(out, this.newlineBytes);
    }
    if (lastType === 'pulse') out.length -= this.newlineBytes.length;
    return Uint8Array.from(out);
  }

  private pushText(out: number[], value: string, codepage: string | null): void {
    if (codepage === 'auto') throw new Error('The automatic code page is not supported');
    if (codepage !== null) {
      const number = numberOf(this.mapping, codepage);
      if (this.codepageState !== number) {
        this.codepageState = number;
        out.push(0x1b, 0x74, number);
      }
    }
    const table = tableOf(codepage ?? 'ascii');
    for (let c = 0; c < value.length; c++) out.push(table.get(value.codePointAt(c)!) ?? 0x3f);
  }
}

function isBlock(items: readonly Item[]): boolean {
  return items.some((item) => BLOCK_TYPES.has(item.type)) && items.every((item) => STATE_TYPES.has(item.type) || BLOCK_TYPES.has(item.type));
}

function pushAll(out: number[], bytes: ArrayLike<number>): void {
  for (let i = 0; i < bytes.length; i++) out.push(bytes[i]);
}
