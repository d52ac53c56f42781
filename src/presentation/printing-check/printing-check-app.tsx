/*
 * Mounts a small standalone root around one page whose buttons open the printer settings, print a
 * fixture receipt and open the customer display. The root owns the navigator, the messenger and
 * the chosen locale; the page is built by the navigator's initial route and pushes further pages
 * through its build context. Both ways of printing share one function, which turns the printer's
 * answer into an optional snack bar. Services come from the service locator during render, so they
 * have to be registered before the root mounts.
 */
import { useEffect, useMemo, useState } from 'react';
import { serviceLocator } from '../../core/di/service-locator';
import { RecordedPaperToken } from '../../core/di/printer-tokens';
import { PreferencesStoreToken, SecondaryDisplayToken } from '../../core/di/tokens';
import { PrinterPreferenceKeys } from '../../core/config/printer-preference-keys';
import { getTranslated } from '../../core/localization/language-constants';
import { Locale } from '../../core/localization/locale';
import { LocaleHostContext, type LocaleHost } from '../../core/localization/localization-context';
import { LocalizationScope } from '../../core/localization/localization-scope';
import { resolveLocale } from '../../core/localization/locale-resolution';
import { AppRoute } from '../../core/navigation/app-route';
import { BrowserBackDispatcher } from '../../core/navigation/browser-back-dispatcher';
import { Navigator } from '../../core/navigation/navigator';
import { NavigatorState } from '../../core/navigation/navigator-state';
import { fixtureSaleTicket } from '../../core/printing/fixtures/fixture-sale';
import { useBuildContext } from '../../core/widgets/build-context';
import { GlobalOutlineButton } from '../../core/widgets/global-outline-button';
import { GlobalPurpleButton } from '../../core/widgets/global-purple-button';
import { GlobalSnackBar, SnackBarColors } from '../../core/widgets/global-snack-bar';
import { MediaQuery } from '../../core/widgets/media-query';
import { ScaffoldMessenger } from '../../core/widgets/scaffold-messenger';
import { ScaffoldMessengerState } from '../../core/widgets/scaffold-messenger-state';
import { isCustomerDisplayWindow } from '../../platform/display/customer-display-window';
import { CustomerDisplayButton } from '../mobile/presentation/customer-display-button';
import { NewPrinterSettingsPage } from '../mobile/settings-screen/pages/printer/new-printer-settings-page';
import { PrinterProvider } from '../provider/printer/printer-provider';
import { printerResultMessage } from '../provider/printer/printer-result-message';
import { DemoPrinterPaper } from '../widgets/demo-printer-paper';
import '../app-theme.css';

/**
 * A check page for the browser tests and for trying printers by hand: the printer pages, a cash
 * sale that prints as the payment-done screen does, and the customer display. Test builds only.
 */
export function PrintingCheckApp() {
  // The initializer is passed as a function so that React keeps the first navigator; a locale
  // change re-renders this component without losing the pushed pages.
  const [navigator] = useState(() => new NavigatorState({ initialRoute: new AppRoute(() => <PrintingCheckPage />, { name: 'printing-check' }) }));
  const [messenger] = useState(() => new ScaffoldMessengerState());
  const [locale, setLocale] = useState(new Locale('en', 'US'));
  // React keeps the state setter's identity stable, so the empty dependency list is enough. A
  // constant host object also spares its context consumers a re-render each time this component
  // renders.
  const localeHost = useMemo<LocaleHost>(() => ({ setLocale }), []);
  // Whatever register returns becomes the effect's cleanup, which React runs on unmount or before
  // registering a different navigator.
  useEffect(() => BrowserBackDispatcher.forWindow().register(navigator), [navigator]);
  const resolved = resolveLocale(locale);
  // The language attribute and the localization scope both take the resolved locale, so they agree
  // even if the requested one was replaced. The demo paper sits beside the navigator, so it stays
  // mounted while pages are pushed and popped, but it gets none of the contexts provided above.
  return (
    <div className="reridedu-app" lang={resolved.languageCode} style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      <MediaQuery>
        <LocaleHostContext.Provider value={localeHost}>
          <LocalizationScope locale={resolved}>
            <ScaffoldMessenger state={messenger}>
              <Navigator state={navigator} />
            </ScaffoldMessenger>
          </LocalizationScope>
        </LocaleHostContext.Provider>
      </MediaQuery>
      <DemoPrinterPaper paper={serviceLocator.get(RecordedPaperToken)} />
    </div>
  );
}

/**
 * Has to render under the root's navigator, because the settings button pushes onto the one in its
 * context.
 */
function PrintingCheckPage() {
  const context = useBuildContext();
  const display = serviceLocator.get(SecondaryDisplayToken);
  const printer = serviceLocator.get(PrinterProvider);
  const preferences = serviceLocator.get(PreferencesStoreToken);
  // A null or undefined translation falls back to the key, so a missing 'print' label reads
  // "print"; an empty translation is kept as it is.
  const t = (key: string) => getTranslated(context, key) ?? key;

  const print = async () => {
    const answer = await printer.printReceipt(fixtureSaleTicket());
    const message = printerResultMessage(answer, t);
    // An empty or absent message means there is nothing to tell, so no snack bar appears.
    if (message) GlobalSnackBar.buildSnackbar(context, message, SnackBarColors.neutral);
  };
  // As the payment-done screen: the receipt prints by itself when auto print is on.
  const cashSale = () => {
    // A preference that was never stored counts as off: the cash sale then prints nothing, while
    // the print button works regardless of the setting.
    if (preferences.getBool(PrinterPreferenceKeys.autoPrintEnabled) ?? false) void print();
  };

  // The same display check decides two things: a customer display window is opened with
  // openFromTap, right inside the press handler, and gets its own extra button; any other display
  // is sent the 'presentation' route instead.
  return (
    <main style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16, maxWidth: 480 }}>
      <h1 style={{ margin: 0, fontSize: 22 }}>Printing check</h1>
      <GlobalPurpleButton title={t('setting_printer')} onPressed={() => void context.navigator.push(new AppRoute(() => <NewPrinterSettingsPage />))} />
      <GlobalOutlineButton title="Cash sale" onPressed={cashSale} />
      <GlobalOutlineButton title={t('print')} onPressed={() => void print()} />
      <GlobalOutlineButton title="Open customer display" onPressed={() => void (isCustomerDisplayWindow(display) ? display.openFromTap() : display.showRoute('presentation', 1))} />
      {isCustomerDisplayWindow(display) && <CustomerDisplayButton display={display} />}
    </main>
  );
}
