/*
 * Drives the USB transport with a fake device that has a vendor-class interface ahead of the
 * printer-class one, and checks which interface is claimed, which endpoint receives the data and
 * how a short transfer is treated. The fake records claims and endpoint numbers, while each test
 * decides how many bytes a transfer reports as written.
 */
import { describe, expect, it } from 'vitest';
import { WebUsbPrinterTransport } from './web-usb-printer-transport';

/**
 * `written` maps the length sent to the length reported back, so `n - 1` plays a device that takes
 * all but one byte.
 */
function fakeUsb(written: (length: number) => number) {
  const transfers: number[] = [];
  const device = {
    vendorId: 1155,
    productId: 22339,
    productName: 'POS58',
    manufacturerName: 'Gprinter',
    serialNumber: 'S1',
    opened: false,
    configuration: {
      interfaces: [
        { interfaceNumber: 0, alternate: { interfaceClass: 255, endpoints: [{ endpointNumber: 5, direction: 'out' as const, type: 'bulk' as const }] } },
        { interfaceNumber: 1, alternate: { interfaceClass: 7, endpoints: [{ endpointNumber: 2, direction: 'out' as const, type: 'bulk' as const }] } },
      ],
    },
    claimed: [] as number[],
    async open() {
      device.opened = true;
    },
    async close() {
      device.opened = false;
    },
    async selectConfiguration() {},
    async claimInterface(n: number) {
      device.claimed.push(n);
    },
    async releaseInterface() {},
    async transferOut(endpoint: number, data: Uint8Array) {
      transfers.push(endpoint);
      return { status: 'ok' as const, bytesWritten: written(data.length) };
    },
  };
  return { usb: { getDevices: async () => [device], requestDevice: async () => device }, device, transfers };
}

describe('WebUsbPrinterTransport', () => {
  it('prints to the bulk endpoint of the printer-class interface', async () => {
    const { usb, device, transfers } = fakeUsb((n) => n);
    const transport = new WebUsbPrinterTransport(usb);
    const [listed] = await transport.listPermittedDevices();
    expect(listed).toEqual({ id: 'usb:1155:22339:S1', name: 'Gprinter POS58', link: 'usb', usb: { vendorId: 1155, productId: 22339, manufacturer: 'Gprinter' } });
    await transport.connect(listed.id);
    await transport.write(new Uint8Array(10));
    // Interface 0 comes first and has a bulk OUT endpoint too, so claiming 1 and sending to
    // endpoint 2 shows that the interface class decides, not the order.
    expect(device.claimed).toEqual([1]);
    expect(transfers).toEqual([2]);
    await transport.disconnect();
    expect(device.opened).toBe(false);
  });

  it('rejects a transfer that the device took only in part', async () => {
    const { usb } = fakeUsb((n) => n - 1);
    const transport = new WebUsbPrinterTransport(usb);
    // The id is built from vendor, product and serial number, so it can be used without listing
    // the devices first.
    await transport.connect('usb:1155:22339:S1');
    await expect(transport.write(new Uint8Array(10))).rejects.toMatchObject({ reason: 'failed' });
  });
});
