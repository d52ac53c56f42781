import { createContext, useContext } from 'react';
import type { AppLocalization } from './app-localization';
import type { Locale } from './locale';

/** Whoever holds the app's current locale and rebuilds every screen when it changes. */
export interface LocaleHost {
  setLocale(locale: Locale): void;
}

export const LocalizationContext = createContext<AppLocalization | null>(null);
export const LocaleHostContext = createContext<LocaleHost | null>(null);

export function useLocalization(): AppLocalization | null {
  return useContext(LocalizationContext);
}
