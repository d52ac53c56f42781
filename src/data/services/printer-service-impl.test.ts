/*
 * Drives the printer service over recording transports, covering a listing that fails and the
 * hand-over from one link to another.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../core/utils/logger';
import { RecordingPrinterTransport } from '../../platform/printer/recording-printer-transport';
import { PrinterServiceImpl } from './printer-service-impl';

describe('PrinterServiceImpl', () => {
  it('logs a listing that fails and answers no printers', async () => {
    const log = captureLog();
    const broken = new RecordingPrinterTransport();
    // Replaced on this instance only, so the rejection comes from the transport and has to be
    // caught by the service.
    broken.listPermittedDevices = async () => {
      throw new Error('no radio');
    };
    expect(await new PrinterServiceImpl([broken]).getPairedBluetoothDevices()).toEqual([]);
    expect(log.map((l) => l.message)).toEqual(['Paired Devices Error: no radio']);
  });

  it('reaches a printer through the link its address names, one connection at a time', async () => {
    const serial = new RecordingPrinterTransport([{ id: 'serial:port', name: 'Serial printer', link: 'serial' }], 'serial');
    const usb = new RecordingPrinterTransport([{ id: 'usb:1:2:', name: 'USB', link: 'usb', usb: { vendorId: 1, productId: 2, manufacturer: '' } }], 'usb');
    const service = new PrinterServiceImpl([serial, usb]);
    expect(await service.connect('serial:port')).toBe(true);
    expect(await service.connectUsb(1, 2)).toBe(true);
    // The disconnect comes from `connectUsb`, which closes the serial link before opening the USB
    // one.
    expect(serial.calls).toEqual(['connect serial:port', 'disconnect']);
    expect(await service.writeBytes(Uint8Array.from([1]))).toBe(true);
    // No transport carries the link "bluetooth" and no listed device has product 3. A connect that
    // finds no printer also drops the open link, hence the false from `isConnected` at the end.
    expect(await service.connect('bluetooth:x')).toBe(false);
    expect(await service.connectUsb(1, 3)).toBe(false);
    expect(service.isConnected()).toBe(false);
  });
});
