// The 20-line sale of the receipt benchmark and its timing loop, shared by Node and the Chromium page.
import { EscPosGenerator, type PaperSize } from '../../src/core/printing/esc-pos-generator';
import { ReceiptPrint } from '../../src/core/printing/receipt-print';
import { productFromCollection } from '../../src/data/models/product-from-collection';
import { productIdAndQuantity } from '../../src/data/models/product-id-and-quantity';
import { TicketParams } from '../../src/data/models/ticket-params';

export function twentyLineSale(): TicketParams {
  const ids = Array.from({ length: 20 }, (_, i) => `p${i + 1}`);
  return new TicketParams({
    registrationNo: '1234567-A',
    shopName: 'Kedai Runcit Ali Dan Anak-Anak',
    shopAddress: '12 Jalan Bunga, Taman Melati, 43000 Kajang',
    postcode: '43000',
    stateName: 'Selangor',
    phone: '03-41234567',
    email: 'ali@example.my',
    salesPerson: 'Siti Aminah',
    tempId: 'T-20260105-0001',
    lines: ids.map((id, i) => new productFromCollection({ id, productname: `Product number ${i + 1} with a longer name`, price: i % 3 === 0 ? '1,250.00' : '12.90' })),
    quantities: ids.map((id, i) => new productIdAndQuantity({ productId: id, productQty: (i % 4) + 1 })),
    discountMap: new Map(ids.map((id, i) => [id, i % 5 === 0 ? '2.00' : '0'])),
    currency: 'RM',
    subtotal: '9999.99',
    rounding: '0.00',
    grandTotal: '9991.99',
    change: '8.01',
    discountTotal: '8.00',
    paidAmount: '10000.00',
    orderDate: '2026-01-05 14:03:22',
    paymentMethodLabel: 'Cash',
    couponHolder: { applied: true, couponTotal: 15 },
  });
}

export interface ReceiptTimes {
  bytes: number;
  /** Milliseconds of one receipt, from a new generator to the answered bytes: each the mean of a batch of 10. */
  times: number[];
}

const BATCH = 10;

/** `samples` batches of receipts after 200 untimed ones (batches, as the browser's clock is coarse). */
export function timeReceipt(paper: PaperSize, samples: number): ReceiptTimes {
  const ticket = twentyLineSale();
  const print = new ReceiptPrint();
  let bytes = 0;
  for (let i = 0; i < 200; i++) print.ticket(new EscPosGenerator(paper), ticket);
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    const start = performance.now();
    for (let j = 0; j < BATCH; j++) bytes = print.ticket(new EscPosGenerator(paper), ticket).length;
    times.push((performance.now() - start) / BATCH);
  }
  return { bytes, times };
}
