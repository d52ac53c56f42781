import { useEffect, useState, type ReactNode } from 'react';
import { logger } from '../utils/logger';
import type { AppLocalization } from './app-localization';
import { AppLocalizationDelegate } from './app-localization-delegate';
import type { Locale } from './locale';
import { LocalizationContext } from './localization-context';

const defaultDelegate = new AppLocalizationDelegate();

/**
 * Loads the table of a locale and offers it to the views below. Until the first table is loaded
 * nothing is shown; on a change of locale the old table stays until the new one is there.
 */
export function LocalizationScope({ locale, delegate = defaultDelegate, children }: { locale: Locale; delegate?: AppLocalizationDelegate; children: ReactNode }) {
  const [loaded, setLoaded] = useState<{ localization: AppLocalization | null } | null>(null);
  const key = locale.toString();
  useEffect(() => {
    let current = true;
    if (!delegate.isSupported(locale)) {
      setLoaded({ localization: null });
      return;
    }
    delegate.load(locale).then(
      (localization) => current && setLoaded({ localization }),
      (error: unknown) => {
        logger.error(`translations for ${key} failed to load: ${String(error)}`);
        if (current) setLoaded({ localization: null });
      },
    );
    return () => {
      current = false;
    };
    // The locale is compared by its text form: a new object for the same locale loads nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, delegate]);
  if (!loaded) return null;
  return <LocalizationContext.Provider value={loaded.localization}>{children}</LocalizationContext.Provider>;
}
