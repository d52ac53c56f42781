import { PulseDrawerService } from './pulse-drawer-service';

/** An iMin terminal's drawer; in the browser it hangs on the default printer. */
export class IminDrawerService extends PulseDrawerService {}
