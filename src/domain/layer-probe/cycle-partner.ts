// The other end of the probe's import cycle.
import { makesCycle } from './makes-cycle';

export const cyclePartner = () => makesCycle;
