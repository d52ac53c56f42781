/*
 * Checks how a language choice becomes a locale and how a locale becomes a table of texts. Two
 * fallbacks are pinned here that differ: a stored code other than "ms" gives English, while a
 * requested locale with no exact match gives Malay, the first supported one. The look-up tests
 * load the bundled tables through the delegate, except one that replaces the asset module to feed
 * in values that are not texts.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PreferenceValue, PreferencesStore } from '../../platform/preferences/preferences-store';
import { AppLocalization } from './app-localization';
import { AppLocalizationDelegate } from './app-localization-delegate';
import { getLocale, getTranslated, localeFromCode, setLocale } from './language-constants';
import { Locale } from './locale';
import { resolveLocale } from './locale-resolution';

/** A tiny in-memory preferences store for these tests. */
function memoryPreferences(initial: Record<string, PreferenceValue> = {}): PreferencesStore {
  const values = new Map<string, PreferenceValue>(Object.entries(initial));
  // A value stored under another type reads as null and is not converted, so the cast holds. Whole
  // and fractional numbers share the kind "number".
  const typed = <T>(key: string, kind: string) => {
    const v = values.get(key);
    return v !== undefined && typeof v === kind ? (v as T) : null;
  };
  // The comma expression stores the value first and then resolves to true.
  const set = async (key: string, value: PreferenceValue) => (values.set(key, value), true);
  return {
    get: (k) => values.get(k) ?? null,
    getString: (k) => typed<string>(k, 'string'),
    getBool: (k) => typed<boolean>(k, 'boolean'),
    getInt: (k) => typed<number>(k, 'number'),
    getDouble: (k) => typed<number>(k, 'number'),
    // Hands out a copy, so a caller that changes the list leaves the stored one as it was.
    getStringList: (k) => (Array.isArray(values.get(k)) ? [...(values.get(k) as string[])] : null),
    containsKey: (k) => values.has(k),
    getKeys: () => new Set(values.keys()),
    setString: set,
    setBool: set,
    setInt: set,
    setDouble: set,
    setStringList: set,
    // Resolves to false when the key was absent, since that is what the map's delete returns.
    remove: async (k) => values.delete(k),
    clear: async () => (values.clear(), true),
    reload: async () => {},
  };
}

describe('locale rules', () => {
  // The code is compared exactly, so "MS" in capitals and the empty string fall to English like an
  // unknown language.
  it.each([
    ['en', 'en_US'],
    ['ms', 'ms'],
    ['fr', 'en_US'],
    ['', 'en_US'],
    ['MS', 'en_US'],
  ])('the code %j gives %s', (code, locale) => {
    expect(localeFromCode(code).toString()).toBe(locale);
  });

  it.each([
    [undefined, 'en_US'],
    ['ms', 'ms'],
    ['en', 'en_US'],
    ['zh', 'en_US'],
  ])('a stored languageCode of %j starts in %s', async (stored, locale) => {
    // The undefined case stores no key at all and so tests the default code; "zh" is stored and
    // read back, and turns into English only in localeFromCode.
    const preferences = memoryPreferences(stored === undefined ? {} : { languageCode: stored });
    expect((await getLocale(preferences)).toString()).toBe(locale);
  });

  it('stores the chosen code and returns its locale', async () => {
    const preferences = memoryPreferences();
    expect((await setLocale('ms', preferences)).toString()).toBe('ms');
    expect(preferences.getString('languageCode')).toBe('ms');
    expect((await getLocale(preferences)).toString()).toBe('ms');
  });

  // Language and country must both match. A bare "ms" matches nothing, because its country is
  // null, and reaches ms_MY only as the first of the list; en_GB ends in Malay for the same
  // reason.
  it.each([
    [new Locale('ms'), 'ms_MY'],
    [new Locale('ms', 'SG'), 'ms_MY'],
    [new Locale('ms', 'MY'), 'ms_MY'],
    [new Locale('en', 'US'), 'en_US'],
    [new Locale('en', 'GB'), 'ms_MY'],
    [new Locale('fr', 'FR'), 'ms_MY'],
  ])('the requested locale %s resolves to %s', (requested, resolved) => {
    expect(resolveLocale(requested).toString()).toBe(resolved);
  });

  // The delegate looks at the language alone, so it accepts en_GB, which the resolution above
  // turns into ms_MY.
  it.each([
    [new Locale('ms', 'BN'), true],
    [new Locale('en', 'GB'), true],
    [new Locale('en'), true],
    [new Locale('fr', 'FR'), false],
  ])('the delegate supports %s: %s', (locale, supported) => {
    expect(new AppLocalizationDelegate().isSupported(locale)).toBe(supported);
  });
});

describe('translation look-up', () => {
  it('gives the text of the loaded table, and nothing without a table or for an absent key', async () => {
    const localization = await new AppLocalizationDelegate().load(new Locale('ms', 'MY'));
    expect(getTranslated({ localization }, 'cancel')).toBe('Batal');
    expect(getTranslated({ localization }, 'no_such_key')).toBeNull();
    expect(getTranslated({ localization: null }, 'cancel')).toBeNull();
    expect(AppLocalization.of({ localization })?.locale.toString()).toBe('ms_MY');
  });

  it('turns every value into its text form', async () => {
    // The module cache is emptied and the mock set before the import below, so that the fresh copy
    // of the class binds to the mocked assets. The class imported at the top keeps the real ones.
    vi.resetModules();
    vi.doMock('./translation-assets', () => ({ loadTranslationAsset: async () => ({ count: 5, ratio: 0.5, flag: true, name: 'Kedai' }) }));
    const { AppLocalization: Fresh } = await import('./app-localization');
    const localization = new Fresh(new Locale('en', 'US'));
    await localization.load();
    expect(['count', 'ratio', 'flag', 'name'].map((k) => localization.translate(k))).toEqual(['5', '0.5', 'true', 'Kedai']);
    vi.doUnmock('./translation-assets');
  });

  it('refuses a language without a table', async () => {
    // Loading does not ask isSupported first; the rejection comes from the asset look-up, whose
    // message names the absent file.
    await expect(new AppLocalizationDelegate().load(new Locale('fr'))).rejects.toThrow('assets/i18n/fr.json');
  });
});
