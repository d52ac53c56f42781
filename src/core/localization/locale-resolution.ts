import { Locale } from './locale';

/** The app's locales, in order of preference. */
export const supportedLocales: readonly Locale[] = [new Locale('ms', 'MY'), new Locale('en', 'US')];

/** The supported locale of the same language and country, else the first supported one. */
export function resolveLocale(requested: Locale, supported: readonly Locale[] = supportedLocales): Locale {
  return supported.find((l) => l.languageCode === requested.languageCode && l.countryCode === requested.countryCode) ?? supported[0];
}
