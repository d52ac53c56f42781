/*
 * Creates the keys under which the service locator files services that exist at run time only as
 * implementations of an interface. The service imports are type-only, so loading this module runs
 * no platform code; Token is its sole runtime dependency. The locator keeps its entries in a Map,
 * which compares keys by identity: registration and lookup must both use the constant exported
 * here, as a second Token with the same name would be a different key. The type argument lets a
 * lookup return the right interface without a cast.
 */
import type { Messenger } from '../utils/messenger';
import type { SecondaryDisplay } from '../../platform/display/secondary-display';
import type { Analytics } from '../../platform/analytics/analytics';
import type { AdConsent } from '../../platform/consent/ad-consent';
import type { CredentialStore } from '../../platform/credentials/credential-store';
import type { DeviceInfo } from '../../platform/device/device-info';
import type { Haptics } from '../../platform/haptics/haptics';
import type { HttpClient } from '../../platform/http/http-client';
import type { UrlLauncher } from '../../platform/launcher/url-launcher';
import type { AppPermissions } from '../../platform/permissions/app-permissions';
import type { PreferencesStore } from '../../platform/preferences/preferences-store';
import type { BackgroundScheduler } from '../../platform/scheduler/background-scheduler';
import { Token } from './token';

// Registry keys of the platform services, which are interfaces and have no class to key by.
export const PreferencesStoreToken = new Token<PreferencesStore>('PreferencesStore');
export const CredentialStoreToken = new Token<CredentialStore>('CredentialStore');
/**
 * HomePageAPI, HttpService and CustomerSearchAPI look this key up as a constructor default, so it
 * must be registered before one of them is made without a client.
 */
export const HttpClientToken = new Token<HttpClient>('HttpClient');
export const AnalyticsToken = new Token<Analytics>('Analytics');
export const AdConsentToken = new Token<AdConsent>('AdConsent');
export const BackgroundSchedulerToken = new Token<BackgroundScheduler>('BackgroundScheduler');
export const SecondaryDisplayToken = new Token<SecondaryDisplay>('SecondaryDisplay');
export const MessengerToken = new Token<Messenger>('Messenger');
export const DeviceInfoToken = new Token<DeviceInfo>('DeviceInfo');
export const AppPermissionsToken = new Token<AppPermissions>('AppPermissions');
export const HapticsToken = new Token<Haptics>('Haptics');
export const UrlLauncherToken = new Token<UrlLauncher>('UrlLauncher');
