import en from '../../../assets/i18n/en.json';
import ms from '../../../assets/i18n/ms.json';

// The translation tables ship inside the bundle, so they are there offline from the first start.
const assets: Readonly<Record<string, unknown>> = { en, ms };

/** The decoded table file of a language code ("en", "ms"); rejects for a language without one. */
export async function loadTranslationAsset(languageCode: string): Promise<unknown> {
  if (!Object.hasOwn(assets, languageCode)) throw new Error(`No translation table assets/i18n/${languageCode}.json`);
  return assets[languageCode];
}
