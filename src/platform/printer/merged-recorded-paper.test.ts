/*
 * Prints alternately on two recording printers and checks that the merged paper holds the prints
 * in finishing order, with one notification for each.
 */
import { describe, expect, it } from 'vitest';
import { MergedRecordedPaper } from './merged-recorded-paper';
import { RecordingPrinterTransport } from './recording-printer-transport';

async function printOn(printer: RecordingPrinterTransport, text: string) {
  await printer.connect(printer.devices[0]!.id);
  await printer.write(new TextEncoder().encode(`${text}\n`));
  // A printer without `finishEachWrite` has its print finished by disconnecting, so the next call
  // starts a new one.
  if (!printer.finishEachWrite) await printer.disconnect();
}

describe('MergedRecordedPaper', () => {
  it('shows the prints of both printers in the order they finished and tells of each', async () => {
    const receipt = new RecordingPrinterTransport();
    const usb = new RecordingPrinterTransport([{ id: 'usb:demo', name: 'USB', link: 'usb' }], 'usb');
    usb.finishEachWrite = true;
    const paper = new MergedRecordedPaper([receipt, usb]);
    let told = 0;
    paper.subscribe(() => told++);
    await printOn(usb, 'first');
    await printOn(receipt, 'second');
    await printOn(usb, 'third');
    expect([paper.prints.length, told]).toEqual([3, 3]);
    // With no index, `textLines` gives the latest print, here the third, which is the USB
    // printer's second.
    expect([paper.textLines(0), paper.textLines(1), paper.textLines()]).toEqual([['first'], ['second'], ['third']]);
  });
});
