import { serviceLocator } from '../di/service-locator';
import { PreferencesStoreToken } from '../di/tokens';
import type { PreferencesStore } from '../../platform/preferences/preferences-store';
import type { AppLocalization } from './app-localization';
import { Locale } from './locale';

/** The preference that keeps the chosen language code ("en" or "ms"). */
export const LANGUAGE_CODE = 'languageCode';

/** The language of a device with no stored choice. */
export const DEFAULT_LANGUAGE_CODE = 'en';

/** "ms" is Malay; "en" and every other code English (United States). */
export function localeFromCode(languageCode: string): Locale {
  return languageCode === 'ms' ? new Locale('ms') : new Locale('en', 'US');
}

/** Stores the language code and returns its locale; the caller hands it to `MyRerideduApp.setLocale`. */
export async function setLocale(languageCode: string, preferences: PreferencesStore = serviceLocator.get(PreferencesStoreToken)): Promise<Locale> {
  await preferences.setString(LANGUAGE_CODE, languageCode);
  return localeFromCode(languageCode);
}

/** The stored language's locale; English when none is stored. */
export async function getLocale(preferences: PreferencesStore = serviceLocator.get(PreferencesStoreToken)): Promise<Locale> {
  return localeFromCode(preferences.getString(LANGUAGE_CODE) ?? DEFAULT_LANGUAGE_CODE);
}

/** The text of a key in the context's table; null when no table is loaded there or the key is absent. */
export function getTranslated(context: { readonly localization: AppLocalization | null }, key: string): string | null {
  return context.localization?.translate(key) ?? null;
}
