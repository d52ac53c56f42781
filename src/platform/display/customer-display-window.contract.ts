import { describe, expect, it } from 'vitest';
import type { CustomerDisplayWindow } from './customer-display-window';

/** The device a display is made for. */
export interface DisplayDevice {
  /** The screens the device shows the browser. */
  screens: number;
  /** The browser refuses a window that no tap opened. */
  refusesUntapped?: boolean;
}

export interface DisplayRig {
  display: CustomerDisplayWindow;
  /** The display windows opened so far. */
  windows(): number;
  /** Closes the open display window; resolves once the display can have noticed. */
  closeWindow(): Promise<void>;
}

/** What every CustomerDisplayWindow promises about opening its window. */
export function customerDisplayWindowContract(name: string, make: (device: DisplayDevice) => DisplayRig): void {
  describe(`${name} (customer display window contract)`, () => {
    it.each([
      { device: { screens: 1 }, windows: 0, needsTap: true },
      { device: { screens: 2 }, windows: 1, needsTap: false },
      { device: { screens: 3 }, windows: 1, needsTap: false },
      { device: { screens: 2, refusesUntapped: true }, windows: 0, needsTap: true },
    ])('asked to show itself on $device: $windows window(s), needs a tap: $needsTap', async ({ device, windows, needsTap }) => {
      const rig = make(device);
      let changes = 0;
      rig.display.subscribe(() => (changes += 1));
      await rig.display.showRoute('presentation', 1);
      await rig.display.showRoute('presentation', 1);
      expect([rig.windows(), rig.display.needsTap, changes]).toEqual([windows, needsTap, needsTap ? 1 : 0]);
    });

    it('opens from the tap on a single screen, once, and asks for no tap while open', async () => {
      const rig = make({ screens: 1 });
      await rig.display.showRoute('presentation', 1);
      await rig.display.openFromTap();
      await rig.display.openFromTap();
      await rig.display.showRoute('presentation', 1);
      expect([rig.windows(), rig.display.needsTap]).toEqual([1, false]);
    });

    it.each([1, 2])('with %i screen(s), a closed window asks for the tap again, and the tap opens a new one', async (screens) => {
      const rig = make({ screens });
      await rig.display.showRoute('presentation', 1);
      await rig.display.openFromTap();
      await rig.closeWindow();
      expect(rig.display.needsTap).toBe(true);
      await rig.display.openFromTap();
      expect([rig.windows(), rig.display.needsTap]).toEqual([2, false]);
    });
  });
}
