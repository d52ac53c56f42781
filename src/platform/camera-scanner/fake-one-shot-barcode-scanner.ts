import type { OneShotBarcodeScanner, OneShotScanOptions } from './one-shot-barcode-scanner';

/** Answers each scan with the next scripted code or error; records the options it was given. */
export class FakeOneShotBarcodeScanner implements OneShotBarcodeScanner {
  readonly asked: OneShotScanOptions[] = [];
  readonly answers: (string | Error)[] = [];

  async scanBarcode(options: OneShotScanOptions): Promise<string> {
    this.asked.push(options);
    const answer = this.answers.shift() ?? '';
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
