/** Capitalisation helpers for texts. */
export const CapExtension = {
  /** The first character upper-cased, the rest unchanged. */
  inCaps(text: string): string {
    return text.length === 0 ? '' : text[0].toUpperCase() + text.slice(1);
  },

  /** Collapses runs of spaces to one and capitalises each word; the rest of a word is kept as is. */
  capitalizeFirstofEach(text: string): string {
    return text
      .replace(/ +/g, ' ')
      .split(' ')
      .map((word) => CapExtension.inCaps(word))
      .join(' ');
  },
};
