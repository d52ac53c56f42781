/*
 * Draws the Bluetooth printer page from one state object that holds the found printers, the status
 * text and the saved default. Mounting starts a scan; each change the state announces redraws the
 * page. A tap on a listed printer opens a dialog whose callbacks go back to the state to
 * test-print or save, and the menu in the app bar opens a second dialog that forgets the default.
 * The saved name arrives later than the list, since the state reads the preferences only after its
 * delay has passed.
 */
import { useEffect, useState } from 'react';
import { serviceLocator } from '../../../../../core/di/service-locator';
import { PreferencesStoreToken } from '../../../../../core/di/tokens';
import { getTranslated } from '../../../../../core/localization/language-constants';
import { AppRoute } from '../../../../../core/navigation/app-route';
import { ConstantSvg } from '../../../../../core/string/constant-svg';
import { cssColor, MyColors } from '../../../../../core/string/my-colors';
import { MyConstants } from '../../../../../core/string/my-constants';
import { useBuildContext, type BuildContext } from '../../../../../core/widgets/build-context';
import { CustomMobileAppBar } from '../../../../../core/widgets/custom-mobile-app-bar';
import { CustomTabletAppBar } from '../../../../../core/widgets/custom-tablet-app-bar';
import { GlobalPurpleButton } from '../../../../../core/widgets/global-purple-button';
import { GlobalSnackBar, SnackBarColors } from '../../../../../core/widgets/global-snack-bar';
import { MaterialIcon } from '../../../../../core/widgets/material-icon';
import { SvgPicture } from '../../../../../core/widgets/svg-picture';
import { useNotifier } from '../../../../../core/widgets/use-notifier';
import { PrinterService, type PairedDevice } from '../../../../../domain/services/printer-service';
import type { PreferencesStore } from '../../../../../platform/preferences/preferences-store';
import { PrinterProvider } from '../../../../provider/printer/printer-provider';
import { BluetoothPrinterSettingsPageState } from './bluetooth-printer-settings-page-state';
import { PrinterDialog } from './printer-dialog';
import { showTestPrintDialog } from './test-print-dialog';

/** Finds receipt printers, test-prints the demonstration ticket and saves the default printer. */
export function BluetoothPrinterSettingsPage(props: { printerService?: PrinterService; printerProvider?: PrinterProvider; preferences?: PreferencesStore }) {
  const context = useBuildContext();
  const noDevice = getTranslated(context, 'no_device') ?? '';
  // The initializer runs once for a mounted page, so the services and the "no device" text are
  // those of the first render. Props passed later, or a changed language, do not reach this state
  // object.
  const [state] = useState(
    () =>
      new BluetoothPrinterSettingsPageState(
        props.printerService ?? serviceLocator.get(PrinterService),
        props.printerProvider ?? serviceLocator.get(PrinterProvider),
        props.preferences ?? serviceLocator.get(PreferencesStoreToken),
        noDevice,
      ),
  );
  // The state's fields are plain properties that React does not watch; this subscription is what
  // turns its notifyListeners calls into a redraw.
  useNotifier(state);
  // Starts the scan after the first render without waiting for it. Leaving the page disposes the
  // state, which marks it closed and clears its timers, so a scan that answers afterwards changes
  // nothing.
  useEffect(() => {
    void state.scan();
    return () => state.dispose();
  }, [state]);

  const t = (key: string) => getTranslated(context, key) ?? '';
  const landscape = MyConstants.isLandscape(context);
  // The menu is offered whether or not a default printer is saved; it opens the confirmation and
  // forgets nothing by itself.
  const menu = (
    <button type="button" className="kit-icon-button" aria-label={t('disconnect')} onClick={() => showDisconnectDialog(context, state)} style={{ display: 'flex', padding: 8, border: 'none', background: 'transparent', borderRadius: '50%' }}>
      <MaterialIcon name="more_vert" />
    </button>
  );

  // With no printers the status text takes the place of the list: blank until the first scan
  // answers, then the "no device" text if it found none. The "Connected Printer" line is left out
  // in landscape. In portrait it says None at first even when a default is stored, because
  // defaultSet stays false until the state's delayed read, 2000 ms after the list.
  return (
    <div data-screen="BluetoothPrinterSettingsPage" style={{ minHeight: '100%', background: '#ffffff', display: 'flex', flexDirection: 'column' }}>
      {landscape ? <CustomTabletAppBar title={t('printer')} trailing={menu} /> : <CustomMobileAppBar title={t('printer')} trailing={menu} />}
      <div style={{ padding: '12px 16px 0' }}>
        <button
          type="button"
          className="kit-button"
          onClick={() => void state.findPrinter()}
          style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 14px', border: `1px solid ${cssColor(MyColors.primaryColor)}`, borderRadius: 8, background: '#ffffff', color: cssColor(MyColors.primaryColor), fontWeight: 600, fontSize: 15 }}
        >
          <MaterialIcon name="search" size={20} />
          {t('find_printer')}
        </button>
      </div>
      {state.foundPrinters.length === 0 ? (
        <p data-testid="printer-status" style={{ margin: 'auto', padding: 24, textAlign: 'center', fontSize: 16 }}>
          {state.statusText}
        </p>
      ) : (
        <>
          {!landscape && (
            <p data-testid="connected-printer" style={{ margin: '16px 16px 4px', fontSize: 16, fontWeight: 600 }}>
              Connected Printer : {state.defaultSet ? state.savedName : 'None'}
            </p>
          )}
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {state.foundPrinters.map((printer) => (
              <li key={printer.address}>
                <button
                  type="button"
                  className="kit-tile"
                  onClick={() => showPrinterDialog(context, state, printer)}
                  style={{ display: 'flex', width: '100%', alignItems: 'center', gap: 16, padding: '12px 16px', border: 'none', borderBottom: '1px solid #e0e0e0', background: 'transparent', textAlign: 'left', cursor: 'pointer' }}
                >
                  <SvgPicture path={printer.name === state.savedName ? ConstantSvg.iconCorrect : ConstantSvg.iconPrint} height={28} width={28} label={printer.name === state.savedName ? 'Saved printer' : ''} />
                  <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                    <span style={{ fontSize: 16, fontWeight: 600 }}>{printer.name}</span>
                    <span style={{ fontSize: 13, color: '#757575', overflowWrap: 'anywhere' }}>{printer.address}</span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}

/**
 * Connects the dialog's two actions to the tapped printer. The texts are looked up when an action
 * runs, not when the dialog opens.
 */
function showPrinterDialog(context: BuildContext, state: BluetoothPrinterSettingsPageState, printer: PairedDevice): void {
  const t = (key: string) => getTranslated(context, key) ?? '';
  showTestPrintDialog(context, printer.name, {
    // Only a failure raises a snack bar here. For a timeout the message is the translated
    // print_result text followed directly by "Error. Printer connection timeout", so any space
    // between them has to come from the translation.
    testPrint: () =>
      void state.testPrint(printer, { total: t('total'), thankyou: t('thankyou'), printResult: t('print_result') }).then((outcome) => {
        if (!outcome.ok) GlobalSnackBar.buildSnackbar(context, `${t('print_result')}${outcome.text}`, SnackBarColors.failure);
      }),
    // The confirmation waits until the address, the name and the flag are all stored. The state
    // updates its own fields and notifies, so the tick moves to this printer without another read.
    save: () => void state.savePrinter(printer).then(() => GlobalSnackBar.buildSnackbar(context, t('printer_saved'), SnackBarColors.success)),
  });
}

/**
 * Asks before forgetting the default. Closing the dialog any other way leaves the preferences as
 * they are.
 */
function showDisconnectDialog(context: BuildContext, state: BluetoothPrinterSettingsPageState): void {
  const t = (key: string) => getTranslated(context, key) ?? '';
  // Worked out once, when the dialog opens: a landscape width of 1000 gives 1000 * 0.5 - 40 = 460,
  // a portrait width of 400 gives 400 - 72 = 328.
  const width = MyConstants.isLandscape(context) ? context.media.width * 0.5 - 40 : context.media.width - 72;
  // The closures refer to the route that is still being built, so they must not run before this
  // assignment is complete.
  const route: AppRoute = new AppRoute(
    () => (
      <PrinterDialog context={context} label={t('disconnect')} onClose={() => context.navigator.removeRoute(route)}>
        <p style={{ margin: '0 0 16px', fontSize: 16 }}>{t('blue_txt')}</p>
        <GlobalPurpleButton
          title={t('disconnect')}
          width={width}
          onPressed={() => {
            // Removes this very route instead of whatever lies on top, and closes the dialog
            // without waiting for the preferences. The disconnect sends no notification, so the
            // tick and name stay until the next delayed read, for instance after another printer
            // is chosen.
            context.navigator.removeRoute(route);
            void state.disconnect();
          }}
        />
      </PrinterDialog>
    ),
    { kind: 'dialog', label: t('disconnect') },
  );
  void context.navigator.push(route);
}
