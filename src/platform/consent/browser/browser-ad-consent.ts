import type { AdConsent, AdConsentStatus } from '../ad-consent';

/** A browser has no advertising-tracking prompt: the status is settled from the start. */
export class BrowserAdConsent implements AdConsent {
  async status(): Promise<AdConsentStatus> {
    return 'authorized';
  }
}
