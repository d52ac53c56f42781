/*
 * Mounts the gallery page as the initial route of a navigator, inside the layers for screen size,
 * language and snack bars that wrap it. The locale is held in state here: a control calls
 * setLocale through the host context, this component renders again, and the newly resolved locale
 * goes to both the lang attribute and the localization scope.
 */
import { useEffect, useMemo, useState } from 'react';
import { Locale } from '../../core/localization/locale';
import { LocaleHostContext, type LocaleHost } from '../../core/localization/localization-context';
import { LocalizationScope } from '../../core/localization/localization-scope';
import { resolveLocale } from '../../core/localization/locale-resolution';
import { AppRoute } from '../../core/navigation/app-route';
import { BrowserBackDispatcher } from '../../core/navigation/browser-back-dispatcher';
import { Navigator } from '../../core/navigation/navigator';
import { NavigatorState } from '../../core/navigation/navigator-state';
import { MediaQuery } from '../../core/widgets/media-query';
import { ScaffoldMessenger } from '../../core/widgets/scaffold-messenger';
import { ScaffoldMessengerState } from '../../core/widgets/scaffold-messenger-state';
import { GalleryPage } from './gallery-page';
import '../app-theme.css';

/** The gallery of shared controls in the app's frame, without the app's services. */
export function GalleryApp() {
  // The initializer function runs once per mount, so a render after a language change keeps the
  // same route stack and whatever is open on it.
  const [navigator] = useState(() => new NavigatorState({ initialRoute: new AppRoute(() => <GalleryPage />, { name: 'gallery' }) }));
  const [messenger] = useState(() => new ScaffoldMessengerState());
  const [locale, setLocale] = useState(new Locale('en', 'US'));
  const localeHost = useMemo<LocaleHost>(() => ({ setLocale }), []);
  // React keeps what register returns and calls it as the clean-up on unmount.
  useEffect(() => BrowserBackDispatcher.forWindow().register(navigator), [navigator]);
  const resolved = resolveLocale(locale);
  return (
    <div className="reridedu-app" lang={resolved.languageCode} style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      <title>RERIDEDU gallery</title>
      <MediaQuery>
        <LocaleHostContext.Provider value={localeHost}>
          <LocalizationScope locale={resolved}>
            <ScaffoldMessenger state={messenger}>
              <Navigator state={navigator} />
            </ScaffoldMessenger>
          </LocalizationScope>
        </LocaleHostContext.Provider>
      </MediaQuery>
    </div>
  );
}
