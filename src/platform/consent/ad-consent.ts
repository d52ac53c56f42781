export type AdConsentStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized';

/** The advertising-consent status of the device. */
export interface AdConsent {
  status(): Promise<AdConsentStatus>;
}
