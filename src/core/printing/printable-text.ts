/**
 * Outside text made safe for the printer stream: line breaks and tabs become blanks, every other
 * control character is dropped, and characters outside the Basic Multilingual Plane become "?"
 * (one per character, so that the layout counts what the printer prints). Characters the code
 * page lacks are turned into "?" later, by the encoder.
 */
export function printableText(value: string): string {
  let out = '';
  for (const ch of value) {
    const cp = ch.codePointAt(0)!;
    if (cp >= 0x09 && cp <= 0x0d) out += ' ';
    else if (cp < 0x20 || (cp >= 0x7f && cp < 0xa0)) continue;
    else if (cp > 0xffff) out += '?';
    else out += ch;
  }
  return out;
}
