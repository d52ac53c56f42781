import { EscPosGenerator } from '../../../../../core/printing/esc-pos-generator';

/** The three items of the printer pages' demonstration ticket. */
export const demoItems = [
  { title: 'Popcorn', price: '25', quantity: '10' },
  { title: 'Nasi lemak goreng', price: '15', quantity: '1' },
  { title: 'Rendang mangga', price: '17', quantity: '3' },
] as const;

/** The demonstration ticket, always on 58 mm paper; `total` and `thankyou` are the translated texts. */
export function demoTicket(texts: { total: string; thankyou: string }): Uint8Array {
  const g = new EscPosGenerator('mm58');
  for (const item of demoItems) {
    g.text(item.title);
    g.row([
      { text: `${item.price} x ${item.quantity}`, width: 6 },
      { text: 'RM 20', width: 6 },
    ]);
  }
  g.feed(1);
  g.row([
    { text: texts.total, width: 6, bold: true },
    { text: 'RM 57', width: 6, bold: true },
  ]);
  g.feed(2);
  g.text(texts.thankyou, { bold: true, align: 'center' });
  g.cut();
  return g.bytes();
}
