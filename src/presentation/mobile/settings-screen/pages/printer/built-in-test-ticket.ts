import { EscPosGenerator } from '../../../../../core/printing/esc-pos-generator';

/** The domain name the test ticket's QR code carries. */
export const testTicketQrData = 'example.com';

/**
 * The built-in printer page's test ticket, always on 58 mm paper: the printer's text styles,
 * code page 1252, columns, a UPC-A barcode and a QR code. The texts are the translated sizes.
 */
export function builtInTestTicket(texts: { textSize50: string; textSize100: string; textSize200: string }): Uint8Array {
  const g = new EscPosGenerator('mm58');
  g.reset();
  g.text('Regular: aA bB cC dD eE fF gG hH iI jJ kK lL mM nN oO pP qQ rR sS tT uU vV wW xX yY zZ');
  g.textCp1252(['Special 1: ñÑ àÀ èÈ éÉ üÜ çÇ ôÔ', 'Special 2: blåbærgrød']);
  g.text('Bold text', { bold: true });
  g.reverseText('Reverse text');
  g.underlinedText('Underlined text', 1);
  g.text('Align left', { align: 'left' });
  g.text('Align center', { align: 'center' });
  g.text('Align right', { align: 'right' }, 1);
  g.underlinedRow([
    { text: 'col3', width: 3, align: 'center' },
    { text: 'col6', width: 6, align: 'center' },
    { text: 'col3', width: 3, align: 'center' },
  ]);
  g.upcA('12345678904', { height: 162, width: 3 });
  g.qrCode(testTicketQrData, { size: 4, level: 'L' });
  g.font('B');
  g.text(texts.textSize50);
  g.font('A');
  g.text(texts.textSize100);
  g.text(texts.textSize200, { width: 2, height: 2 });
  g.feedLines(2);
  return g.bytes();
}
