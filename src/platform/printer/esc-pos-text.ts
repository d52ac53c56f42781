// The upper half of code page 437, 0x80 to 0xFF.
const CP437_HIGH =
  'ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜ¢£¥₧ƒáíóúñÑªº¿⌐¬½¼¡«»░▒▓│┤╡╢╖╕╣║╗╝╜╛┐└┴┬├─┼╞╟╚╔╩╦╠═╬╧╨╤╥╙╘╒╓╫╪┘┌█▄▌▐▀αßΓπΣσµτΦΘΩδ∞φε∩≡±≥≤⌠⌡÷≈°∙·√ⁿ²■\u00a0';

// Code page 1252's upper half, 0x80 to 0xFF (unused codes read as blanks).
const CP1252_HIGH = new TextDecoder('windows-1252').decode(Uint8Array.from({ length: 128 }, (_, i) => 0x80 + i));

/** Bytes after the command bytes, for the commands a receipt may hold. */
const ESC_ARGS: Record<number, number> = {
  0x40: 0, // ESC @ initialise
  0x74: 1, // ESC t code page
  0x45: 1, // ESC E bold
  0x47: 1, // ESC G double strike
  0x2d: 1, // ESC - underline
  0x61: 1, // ESC a alignment
  0x4d: 1, // ESC M font
  0x21: 1, // ESC ! print mode
  0x64: 1, // ESC d feed lines
  0x4a: 1, // ESC J feed dots
  0x33: 1, // ESC 3 line spacing
  0x32: 0, // ESC 2 default spacing
  0x70: 3, // ESC p drawer pulse
  0x7b: 1, // ESC { upside down
  0x56: 1, // ESC V rotate
  0x52: 1, // ESC R character set
};

const GS_ARGS: Record<number, number> = {
  0x21: 1, // GS ! size
  0x42: 1, // GS B reverse
  0x48: 1, // GS H barcode text
  0x68: 1, // GS h barcode height
  0x77: 1, // GS w barcode width
  0x66: 1, // GS f barcode font
};

/** One printed line and the styles in force when its first character printed. */
export interface PrintedLine {
  text: string;
  bold: boolean;
  /** Character magnification. */
  width: number;
  height: number;
}

/** What a printer would put on paper for a byte stream, as text lines (LF ends a line). */
export function escPosPrintedLines(bytes: Uint8Array): PrintedLine[] {
  const lines: PrintedLine[] = [];
  let text = '';
  let bold = false;
  let width = 1;
  let height = 1;
  let lineStyle: Omit<PrintedLine, 'text'> | null = null;
  let high = CP437_HIGH;
  const endLine = () => {
    lines.push({ text, ...(lineStyle ?? { bold, width, height }) });
    text = '';
    lineStyle = null;
  };
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b === 0x1b) {
      const command = bytes[i + 1];
      if (command === 0x45) bold = (bytes[i + 2] & 1) === 1;
      if (command === 0x74) high = bytes[i + 2] === 16 ? CP1252_HIGH : CP437_HIGH;
      if (command === 0x40) {
        high = CP437_HIGH;
        bold = false;
        width = 1;
        height = 1;
      }
      if (command === 0x64) for (let n = 0; n < bytes[i + 2]; n++) endLine();
      i += 2 + (ESC_ARGS[command] ?? 0);
    } else if (b === 0x1d) {
      const command = bytes[i + 1];
      if (command === 0x21) {
        width = (bytes[i + 2] >> 4) + 1;
        height = (bytes[i + 2] & 0x0f) + 1;
        i += 3;
      } else if (command === 0x6b) {
        // GS k m: a barcode, its data ended by NUL (m 0 to 6) or counted by n (m 65 on)
        if (bytes[i + 2] >= 65) i += 4 + bytes[i + 3];
        else {
          i += 3;
          while (i < bytes.length && bytes[i] !== 0) i += 1;
          i += 1;
        }
      } else if (command === 0x28) {
        // GS ( k and its kin: pL pH count the bytes after them
        i += 5 + bytes[i + 3] + 256 * bytes[i + 4];
      } else if (command === 0x56) {
        // GS V m, with a feed byte after m = 65 or 66
        i += bytes[i + 2] >= 65 ? 4 : 3;
      } else {
        i += 2 + (GS_ARGS[command] ?? 0);
      }
    } else if (b === 0x1c) {
      i += 2; // FS . and FS &: Kanji mode off and on
    } else if (b === 0x0a) {
      endLine();
      i += 1;
    } else if (b < 0x20) {
      i += 1;
    } else {
      lineStyle ??= { bold, width, height };
      text += b < 0x80 ? String.fromCharCode(b) : high[b - 0x80];
      i += 1;
    }
  }
  if (text !== '') endLine();
  return lines;
}

/** The printed text lines of a byte stream. */
export function escPosTextLines(bytes: Uint8Array): string[] {
  return escPosPrintedLines(bytes).map((line) => line.text);
}
