// Makes an import cycle on purpose with cycle-partner.ts. Linted only by scripts/check-layer-probe.mjs.
import { cyclePartner } from './cycle-partner';

export const makesCycle = () => cyclePartner;
