/** Thrown when a colour code holds something other than hexadecimal digits. */
export class ColorFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid colour code "${source}"`);
    this.name = 'ColorFormatError';
  }
}

export const HexToColor = {
  /**
   * The ARGB value of a colour code such as "#1a9e27", "0x1A9E27" or "801a9e27". Six digits are
   * made fully opaque; any other count is read as it stands. Throws ColorFormatError when what
   * remains is not a hexadecimal number.
   */
  getColorFromHex(hexColor: string): number {
    let text = hexColor.toUpperCase().replaceAll('#', '');
    if (text.startsWith('0X')) text = text.slice(2);
    if (text.length === 6) text = `FF${text}`;
    if (!/^[0-9A-F]+$/.test(text)) throw new ColorFormatError(hexColor);
    // A colour keeps the low 32 bits.
    return Number(BigInt(`0x${text}`) & 0xffffffffn);
  },
};
