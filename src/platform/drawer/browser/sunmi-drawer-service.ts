import { PulseDrawerService } from './pulse-drawer-service';

/** A Sunmi terminal's drawer; in the browser it hangs on the default printer. */
export class SunmiDrawerService extends PulseDrawerService {}
