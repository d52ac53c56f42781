/*
 * Runs the Bluetooth transport against an in-memory GATT server and checks how a write is cut into
 * chunks, how a device is found without the chooser, and what becomes of a connection that opens
 * after it was given up. The fake hands back its server object and the recorded write lengths, so
 * a test can read what the transport left behind. A device has to be chosen or listable before it
 * can be connected, and connected before it can be written to.
 */
import { describe, expect, it } from 'vitest';
import { PrinterError } from '../printer-transport';
import { WebBluetoothPrinterTransport } from './web-bluetooth-printer-transport';

function fakeBluetooth(options: { withResponse: boolean; getDevices?: boolean; connectGate?: Promise<void> }) {
  const writes: number[] = [];
  const server = {
    connected: false,
    disconnects: 0,
    async connect() {
      // Without a gate this awaits undefined and goes straight on; with one, the connection stays
      // pending until the test resolves it.
      await options.connectGate;
      server.connected = true;
      return server;
    },
    disconnect() {
      server.connected = false;
      server.disconnects += 1;
    },
    async getPrimaryServices() {
      return [
        { uuid: '0000180a-0000-1000-8000-00805f9b34fb', getCharacteristics: async () => [] },
        {
          uuid: '000018f0-0000-1000-8000-00805f9b34fb',
          // The service before this one offers no characteristics, so the writable one has to come
          // from here.
          getCharacteristics: async () => [
            {
              properties: { write: options.withResponse, writeWithoutResponse: !options.withResponse },
              writeValueWithResponse: async (v: Uint8Array) => void writes.push(v.byteLength),
              writeValueWithoutResponse: async (v: Uint8Array) => void writes.push(v.byteLength),
            },
          ],
        },
      ];
    },
  };
  const device = { id: 'dev1', name: 'BlueTooth Printer', gatt: server };
  const bluetooth = {
    requestDevice: async () => device,
    ...(options.getDevices ? { getDevices: async () => [device] } : {}),
  };
  return { bluetooth, server, writes };
}

describe('WebBluetoothPrinterTransport', () => {
  it.each([
    [false, 45, [20, 20, 5]],
    [true, 1100, [512, 512, 76]],
  ])('writes in chunks the link takes (with response: %s)', async (withResponse, length, chunks) => {
    const { bluetooth, writes } = fakeBluetooth({ withResponse });
    const transport = new WebBluetoothPrinterTransport(bluetooth);
    const device = await transport.requestDevice();
    // This fake has no `getDevices`, so the lookup succeeds only because `requestDevice` stored
    // the device in the same transport.
    await transport.connect(device!.id);
    await transport.write(new Uint8Array(length));
    expect(writes).toEqual(chunks);
  });

  it('finds a device of an earlier visit only where the browser can list remembered devices', async () => {
    expect(await new WebBluetoothPrinterTransport(fakeBluetooth({ withResponse: true, getDevices: true }).bluetooth).listPermittedDevices()).toEqual([
      { id: 'bluetooth:dev1', name: 'BlueTooth Printer', link: 'bluetooth' },
    ]);
    const without = new WebBluetoothPrinterTransport(fakeBluetooth({ withResponse: true }).bluetooth);
    expect(await without.listPermittedDevices()).toEqual([]);
    await expect(without.connect('bluetooth:dev1')).rejects.toMatchObject({ reason: 'not-found' });
  });

  it('closes a connection that opens after it was abandoned', async () => {
    let open!: () => void;
    // The executor runs at once, so `open` is assigned before it is called below.
    const gate = new Promise<void>((resolve) => (open = resolve));
    const { bluetooth, server } = fakeBluetooth({ withResponse: true, getDevices: true, connectGate: gate });
    const transport = new WebBluetoothPrinterTransport(bluetooth);
    // Not awaited on purpose: this attempt takes generation 1 and `disconnect` raises it to 2, so
    // the comparison fails once the gate opens.
    const connecting = transport.connect('bluetooth:dev1');
    await transport.disconnect();
    open();
    await expect(connecting).rejects.toBeInstanceOf(PrinterError);
    expect(server.connected).toBe(false);
    expect(transport.isConnected()).toBe(false);
  });
});
