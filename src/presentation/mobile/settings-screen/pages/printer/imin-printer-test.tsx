/*
 * Draws the USB printer page from a state object that holds the allowed devices and the default
 * one. Mounting reads the stored name and then the device list; a tap on a row asks the state to
 * connect, and only a successful connect stores that device and marks its row. The app bar carries
 * refresh, disconnect and, while a default is set, a test print. The state notifies after its
 * changes, and each notification redraws the page.
 */
import { useEffect, useState } from 'react';
import { serviceLocator } from '../../../../../core/di/service-locator';
import { PreferencesStoreToken } from '../../../../../core/di/tokens';
import { getTranslated } from '../../../../../core/localization/language-constants';
import { AppRoute } from '../../../../../core/navigation/app-route';
import { cssColor, MyColors } from '../../../../../core/string/my-colors';
import { MyConstants } from '../../../../../core/string/my-constants';
import { ResultReturn } from '../../../../../core/utils/result-return';
import { useBuildContext, type BuildContext } from '../../../../../core/widgets/build-context';
import { CustomMobileAppBar } from '../../../../../core/widgets/custom-mobile-app-bar';
import { CustomTabletAppBar } from '../../../../../core/widgets/custom-tablet-app-bar';
import { GlobalPurpleButton } from '../../../../../core/widgets/global-purple-button';
import { GlobalSnackBar, SnackBarColors } from '../../../../../core/widgets/global-snack-bar';
import { MaterialIcon, type MaterialIconName } from '../../../../../core/widgets/material-icon';
import { useNotifier } from '../../../../../core/widgets/use-notifier';
import { PrinterService } from '../../../../../domain/services/printer-service';
import type { PreferencesStore } from '../../../../../platform/preferences/preferences-store';
import { printerResultMessage } from '../../../../provider/printer/printer-result-message';
import { IminPrinterTestState } from './imin-printer-test-state';
import { PrinterDialog } from './printer-dialog';

/**
 * The button holds only an icon, so the label is its accessible name; the tests find the buttons
 * by it.
 */
function IconButton({ icon, label, onClick }: { icon: MaterialIconName; label: string; onClick: () => void }) {
  return (
    <button type="button" className="kit-icon-button" aria-label={label} onClick={onClick} style={{ display: 'flex', padding: 8, border: 'none', background: 'transparent', borderRadius: '50%' }}>
      <MaterialIcon name={icon} />
    </button>
  );
}

/** The USB printer page: lists the USB devices the browser allows, makes one the default, test-prints and forgets it. */
export function IminPrinterTest(props: { printerService?: PrinterService; preferences?: PreferencesStore }) {
  const context = useBuildContext();
  const t = (key: string) => getTranslated(context, key) ?? '';
  // Created once for each mounted page, so the services and the translated "result" text, which
  // the state puts before the device list in its log, stay those of the first render.
  const [state] = useState(
    () => new IminPrinterTestState(props.printerService ?? serviceLocator.get(PrinterService), props.preferences ?? serviceLocator.get(PreferencesStoreToken), t('result')),
  );
  useNotifier(state);
  // The stored name is read synchronously and the device list follows asynchronously. The cleanup
  // marks the state closed, so a list or connect that finishes after the page is gone no longer
  // touches its fields.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const landscape = MyConstants.isLandscape(context);
  // A successful print is silent. False means either that no device is connected, which can happen
  // with a stored default that was not opened, or that the write was not accepted; both show the
  // same message.
  const print = () =>
    void state.print({ total: t('total'), thankyou: t('thankyou') }).then((printed) => {
      if (!printed) GlobalSnackBar.buildSnackbar(context, printerResultMessage(new ResultReturn(false, '', '-3'), t) ?? '', SnackBarColors.neutral);
    });
  // The print icon follows `connected`, which a stored default also sets once the list is read, so
  // it does not prove that a device is open. Without it an empty 40-pixel span takes its place, so
  // the other icons barely move.
  const actions = (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <IconButton icon="refresh" label="Refresh" onClick={() => void state.refresh()} />
      <IconButton icon="more_vert" label={t('disconnect')} onClick={() => showDisconnectDialog(context, state)} />
      {state.connected ? <IconButton icon="print" label="Test print" onClick={print} /> : <span style={{ width: 40 }} />}
    </div>
  );

  // Below the app bar nothing is drawn while the list is empty, not even the "no USB printer"
  // text; that line appears only above at least one device.
  return (
    <div data-screen="IminPrinterTest" style={{ minHeight: '100%', background: '#ffffff', display: 'flex', flexDirection: 'column' }}>
      {landscape ? <CustomTabletAppBar title={t('USB_printer')} trailing={actions} /> : <CustomMobileAppBar title={t('USB_printer')} trailing={actions} />}
      {state.devices.length > 0 && (
        <>
          <p data-testid="usb-connected" style={{ margin: '16px', textAlign: 'center', fontSize: 16, fontWeight: 600 }}>
            {state.connectedProductName !== '' ? `${t('connect_printer')}${state.connectedProductName}` : t('no_usb')}
          </p>
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {state.devices.map((device) => {
              // The listed id is decimal text and is parsed before comparing: "22304" matches
              // after connecting that device. A default known only from the preferences leaves
              // connectedProductId at 0, so its name shows above the list while its row stays
              // unmarked.
              const chosen = Number.parseInt(device.productId, 10) === state.connectedProductId;
              return (
                <li key={`${device.vendorId}:${device.productId}:${device.productName}`}>
                  <button
                    type="button"
                    className="kit-tile"
                    onClick={() => void state.connect(device)}
                    style={{ display: 'flex', width: '100%', alignItems: 'center', gap: 16, padding: '12px 16px', border: 'none', borderBottom: '1px solid #e0e0e0', background: 'transparent', textAlign: 'left', cursor: 'pointer' }}
                  >
                    <MaterialIcon name="usb" />
                    <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                      <span data-testid="usb-title" data-chosen={chosen} style={{ fontSize: 16, fontWeight: 600, color: chosen ? '#1e88e5' : cssColor(MyColors.mediumDark) }}>
                        {`${device.manufacturer} ${device.productName}`}
                      </span>
                      <span style={{ fontSize: 13, color: '#757575' }}>{`${device.vendorId} ${device.productId}`}</span>
                    </span>
                  </button>
                </li>
              );
            })}
          </ul>
        </>
      )}
    </div>
  );
}

/**
 * Asks before the default USB printer is forgotten; onClose only removes the dialog.
 */
function showDisconnectDialog(context: BuildContext, state: IminPrinterTestState): void {
  const t = (key: string) => getTranslated(context, key) ?? '';
  // The builder and its handlers use `route` itself, so they have to run after the constructor has
  // returned.
  const route: AppRoute = new AppRoute(
    () => (
      <PrinterDialog context={context} label={t('disconnect')} onClose={() => context.navigator.removeRoute(route)}>
        <p style={{ margin: '0 0 16px', fontSize: 16 }}>{t('blue_txt')}</p>
        <GlobalPurpleButton
          title={t('disconnect')}
          onPressed={() => {
            // Starts the work without waiting, so the dialog closes at once. The page changes
            // later, when the preferences are cleared and the device is closed, because the state
            // resets its fields and notifies only after both.
            void state.disconnect();
            context.navigator.removeRoute(route);
          }}
        />
      </PrinterDialog>
    ),
    { kind: 'dialog', label: t('disconnect') },
  );
  // Whatever the push resolves to is ignored; the dialog's button acts on the state directly.
  void context.navigator.push(route);
}
