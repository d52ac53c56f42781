import { AppLocalization } from './app-localization';
import type { Locale } from './locale';

const supportedLanguages = new Set(['en', 'ms']);

/** Loads the translation table of a locale; English and Malay, whatever the country. */
export class AppLocalizationDelegate {
  isSupported(locale: Locale): boolean {
    return supportedLanguages.has(locale.languageCode);
  }

  async load(locale: Locale): Promise<AppLocalization> {
    const localization = new AppLocalization(locale);
    await localization.load();
    return localization;
  }

  /** A loaded table is kept until the locale changes. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}
