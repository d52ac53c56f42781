/** ESC p: pulse drawer pin 2, on 51 and off 48 units of 2 ms. */
export const drawerPulse: readonly number[] = [0x1b, 0x70, 0x30, 0x33, 0x30];
