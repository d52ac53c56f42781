import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { serviceLocator } from '../core/di/service-locator';
import { AnalyticsToken, AppPermissionsToken, CredentialStoreToken, DeviceInfoToken, PreferencesStoreToken } from '../core/di/tokens';
import { appConfig } from '../core/config/app-config';
import { Locale } from '../core/localization/locale';
import { LocaleHostContext, LocalizationContext, type LocaleHost } from '../core/localization/localization-context';
import { LocalizationScope } from '../core/localization/localization-scope';
import { resolveLocale } from '../core/localization/locale-resolution';
import { AnalyticsRouteObserver } from '../core/navigation/analytics-route-observer';
import { AppRoute } from '../core/navigation/app-route';
import { BrowserBackDispatcher } from '../core/navigation/browser-back-dispatcher';
import { EntryTable } from '../core/navigation/entry-table';
import { Navigator } from '../core/navigation/navigator';
import { NavigatorState, type RouteTable } from '../core/navigation/navigator-state';
import { cssColor, MyColors } from '../core/string/my-colors';
import { MediaQuery, useMediaQuery } from '../core/widgets/media-query';
import { orientationOf, type MediaQueryData } from '../core/widgets/media-query-data';
import { AppMessenger } from '../core/widgets/app-messenger';
import { ScaffoldMessenger, useScaffoldMessenger } from '../core/widgets/scaffold-messenger';
import { ScaffoldMessengerState } from '../core/widgets/scaffold-messenger-state';
import { useNotifier } from '../core/widgets/use-notifier';
import { lazyScreen } from '../core/widgets/lazy-screen';
import type { Analytics } from '../platform/analytics/analytics';
import type { CredentialStore } from '../platform/credentials/credential-store';
import type { DeviceInfo } from '../platform/device/device-info';
import type { AppPermissions } from '../platform/permissions/app-permissions';
import type { PreferencesStore } from '../platform/preferences/preferences-store';
import { LoginPage } from './mobile/auth/login-page';
import { PresentationDisplay } from './mobile/presentation/presentation-display';
import { chooseFirstScreen, MyAppRerideduState } from './my-app-reridedu-state';
import './app-theme.css';

/** Collaborators of the root view; each one not given is looked up in `serviceLocator`. */
export interface MyRerideduAppProps {
  preferences?: PreferencesStore;
  credentials?: CredentialStore;
  analytics?: Analytics;
  deviceInfo?: DeviceInfo;
  permissions?: AppPermissions;
  /** Turns the browser's back action into pops; null leaves it alone. Default: this window's. */
  backDispatcher?: BrowserBackDispatcher | null;
  /** A fixed screen size instead of the window's (tests). */
  media?: MediaQueryData;
  /** Set to the root's navigator once it is built, for callers outside the view tree. */
  navigatorKey?: { current: NavigatorState | null };
}

const FirstScreenContext = createContext<MyAppRerideduState | null>(null);

const splash = <div data-screen="splash" aria-busy="true" style={{ position: 'absolute', inset: 0, background: cssColor(MyColors.bgGreyColor) }} />;

// Selling and the landscape shell load after the login, or at a start with a session.
const HomePage = lazyScreen(() => import('./mobile/home/home-page').then((m) => m.HomePage), splash);
const SideBarNav = lazyScreen(() => import('../core/screens/side-bar-nav').then((m) => m.SideBarNav), splash);

/** Starts loading the selling screens' code; for a start with a stored session, before the root knows it. */
export function preloadSellingScreens(): void {
  void HomePage.preload();
  void SideBarNav.preload();
}

/**
 * The root view: checks the stored session, lock PIN, device and permissions once, keeps the
 * locale, and shows the first screen under the app's navigator, named routes and snack bars.
 */
export function MyRerideduApp(props: MyRerideduAppProps) {
  const [state] = useState(
    () =>
      new MyAppRerideduState({
        preferences: props.preferences ?? serviceLocator.get(PreferencesStoreToken),
        credentials: props.credentials ?? serviceLocator.get(CredentialStoreToken),
        deviceInfo: props.deviceInfo ?? serviceLocator.get(DeviceInfoToken),
        permissions: props.permissions ?? serviceLocator.get(AppPermissionsToken),
      }),
  );
  const [navigator] = useState(
    () =>
      new NavigatorState({
        initialRoute: new AppRoute(() => <FirstScreenHost />, { name: '/' }),
        routes: rootRoutes(props),
        observers: [new AnalyticsRouteObserver(props.analytics ?? serviceLocator.get(AnalyticsToken))],
      }),
  );
  const [messenger] = useState(() => new ScaffoldMessengerState());
  const backDispatcher = props.backDispatcher === undefined ? BrowserBackDispatcher.forWindow() : props.backDispatcher;

  useEffect(() => state.start(), [state]);
  useEffect(() => {
    if (props.navigatorKey) props.navigatorKey.current = navigator;
  }, [props.navigatorKey, navigator]);
  useEffect(() => backDispatcher?.register(navigator), [backDispatcher, navigator]);
  useNotifier(state);

  const localeHost = useMemo<LocaleHost>(() => ({ setLocale: (locale) => state.setLocale(locale) }), [state]);
  const locale = resolveLocale(state.locale);

  return (
    <div className="reridedu-app" lang={locale.languageCode} style={{ position: 'fixed', inset: 0, overflow: 'hidden', background: cssColor(MyColors.bgGreyColor) }}>
      <title>RERIDEDU</title>
      <MediaQuery value={props.media}>
        <LocaleHostContext.Provider value={localeHost}>
          <LocalizationScope locale={locale}>
            <FirstScreenContext.Provider value={state}>
              <ScaffoldMessenger state={messenger}>
                <Navigator state={navigator} />
                <MessengerBinder navigator={navigator} />
              </ScaffoldMessenger>
            </FirstScreenContext.Provider>
          </LocalizationScope>
        </LocaleHostContext.Provider>
      </MediaQuery>
    </div>
  );
}

/**
 * Shows every screen in the given locale, as the settings hub does after storing the choice with
 * `setLocale` of the language constants. Outside a root view nothing happens.
 */
MyRerideduApp.setLocale = (context: { readonly localeHost: LocaleHost | null }, locale: Locale): void => {
  context.localeHost?.setLocale(locale);
};

/** The named routes, each built without arguments. */
function rootRoutes(props: MyRerideduAppProps): RouteTable {
  return {
    login: () => <LoginPage />,
    home: () => <HomePage />,
    sidenav: () => <SideBarNav />,
    lockscreen: () => serviceLocator.get(EntryTable).page('lockScreen', 'Lock screen', { pin: appConfig().lockRoutePin, landscape: false }),
    presentation: () => <PresentationDisplay />,
    main: () => <MyRerideduApp {...props} />,
  };
}

/** The first screen, following the root's flags and the orientation at every build. */
/** Lets state holders speak through this root view's snack bars and alerts. */
function MessengerBinder({ navigator }: { navigator: NavigatorState }) {
  const messenger = useScaffoldMessenger();
  const media = useMediaQuery();
  const localization = useContext(LocalizationContext);
  const localeHost = useContext(LocaleHostContext);
  useEffect(() => {
    if (!serviceLocator.isRegistered(AppMessenger)) return undefined;
    return serviceLocator.get(AppMessenger).attach({ navigator, messenger, media, localization, localeHost });
  }, [navigator, messenger, media, localization, localeHost]);
  return null;
}

function FirstScreenHost() {
  const state = useContext(FirstScreenContext);
  if (!state) throw new Error('FirstScreenHost outside MyRerideduApp');
  useNotifier(state);
  const landscape = orientationOf(useMediaQuery()) === 'landscape';
  const screen = state.ready ? chooseFirstScreen(state, landscape) : ({ kind: 'splash' } as const);
  switch (screen.kind) {
    case 'splash':
      return splash;
    case 'login':
      return <LoginPage />;
    case 'lock':
      return serviceLocator.get(EntryTable).page('lockScreen', 'Lock screen', { pin: screen.pin, landscape: screen.landscape });
    case 'home':
      return <HomePage />;
    case 'sidenav':
      return <SideBarNav />;
  }
}
