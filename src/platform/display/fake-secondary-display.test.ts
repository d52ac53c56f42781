/*
 * Runs the shared window contract against the fake, building a new display from the device of each
 * case.
 */
import { customerDisplayWindowContract } from './customer-display-window.contract';
import { FakeSecondaryDisplay } from './fake-secondary-display';

customerDisplayWindowContract('FakeSecondaryDisplay', (device) => {
  const display = new FakeSecondaryDisplay(device);
  return {
    display,
    windows: () => display.windows.length,
    closeWindow: async () => display.closeWindow(),
  };
});
