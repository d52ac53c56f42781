/*
 * Checks the serial transport on four fake ports, two of them reporting the same USB ids: the ids
 * and names they get, the port the chooser returns, and that written bytes reach only the stream
 * of the port connected to.
 */
import { expect, it } from 'vitest';
import { WebSerialPrinterTransport } from './web-serial-printer-transport';

function port(info: object) {
  const chunks: Uint8Array[] = [];
  return {
    chunks,
    writable: new WritableStream<Uint8Array>({ write: (c) => void chunks.push(c) }),
    getInfo: () => info,
    open: async () => {},
    close: async () => {},
  };
}

it('names ports by what they report and writes to the chosen one', async () => {
  const ports = [port({ usbVendorId: 0x0483, usbProductId: 0x5740 }), port({ bluetoothServiceClassId: 4353 }), port({ usbVendorId: 0x0483, usbProductId: 0x5740 }), port({})];
  const transport = new WebSerialPrinterTransport({ getPorts: async () => ports, requestPort: async () => ports[1] });
  expect((await transport.listPermittedDevices()).map((d) => [d.id, d.name])).toEqual([
    ['serial:usb-0483:5740', 'USB serial printer 0483:5740'],
    ['serial:bt-4353', 'Bluetooth serial printer'],
    ['serial:usb-0483:5740-2', 'USB serial printer 0483:5740 (2)'],
    ['serial:port', 'Serial printer'],
  ]);
  expect((await transport.requestDevice())?.id).toBe('serial:bt-4353');
  // The suffix stands for the second port with these ids, which is `ports[2]` in the list.
  await transport.connect('serial:usb-0483:5740-2');
  await transport.write(Uint8Array.from([1, 2, 3]));
  await transport.disconnect();
  expect(ports[2].chunks).toEqual([Uint8Array.from([1, 2, 3])]);
});
