import type { AdConsent, AdConsentStatus } from './ad-consent';

/** Answers the scripted statuses in turn, the last one from then on. */
export class FakeAdConsent implements AdConsent {
  reads = 0;
  constructor(private readonly statuses: AdConsentStatus[] = ['authorized']) {}

  async status(): Promise<AdConsentStatus> {
    const s = this.statuses[Math.min(this.reads, this.statuses.length - 1)];
    this.reads += 1;
    return s;
  }
}
