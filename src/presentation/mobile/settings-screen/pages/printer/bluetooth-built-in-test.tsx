/*
 * Shows the built-in printer page and turns taps into calls on its BluetoothBuiltInTestState. The
 * state holds what is displayed and announces changes; this code draws it and decides which
 * notices and dialogs follow an answer. A search fills the device list, and tapping a device tries
 * to connect and then opens a dialog for a test print or for saving. Test and Disconnect follow
 * the state's connected flag, which can also be set at opening by a saved printer.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { appConfig } from '../../../../../core/config/app-config';
import { serviceLocator } from '../../../../../core/di/service-locator';
import { DeviceInfoToken, PreferencesStoreToken } from '../../../../../core/di/tokens';
import { getTranslated } from '../../../../../core/localization/language-constants';
import { cssColor, MyColors } from '../../../../../core/string/my-colors';
import { MyConstants } from '../../../../../core/string/my-constants';
import { ResultReturn } from '../../../../../core/utils/result-return';
import { useBuildContext, type BuildContext } from '../../../../../core/widgets/build-context';
import { CustomMobileAppBar } from '../../../../../core/widgets/custom-mobile-app-bar';
import { CustomTabletAppBar } from '../../../../../core/widgets/custom-tablet-app-bar';
import { GlobalSnackBar, SnackBarColors } from '../../../../../core/widgets/global-snack-bar';
import { useNotifier } from '../../../../../core/widgets/use-notifier';
import { PrinterService, type PairedDevice } from '../../../../../domain/services/printer-service';
import type { DeviceInfo } from '../../../../../platform/device/device-info';
import type { PreferencesStore } from '../../../../../platform/preferences/preferences-store';
import { printerResultMessage } from '../../../../provider/printer/printer-result-message';
import { BluetoothBuiltInTestState } from './bluetooth-built-in-test-state';
import { showTestPrintDialog } from './test-print-dialog';

/**
 * The explicit label keeps the accessible name equal to the text even when children such as the
 * spinner are drawn beside it. One enabled flag drives both the disabled attribute and the grey
 * colours, so the two can't drift apart.
 */
function PageButton({ label, enabled, onClick, children }: { label: string; enabled: boolean; onClick: () => void; children?: ReactNode }) {
  return (
    <button
      type="button"
      className="kit-button"
      aria-label={label}
      disabled={!enabled}
      onClick={onClick}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, flex: 1, minWidth: 0, padding: '12px 8px', border: 'none', borderRadius: 8, background: enabled ? cssColor(MyColors.primaryColor) : '#e0e0e0', color: enabled ? '#ffffff' : '#9e9e9e', fontWeight: 600, fontSize: 15 }}
    >
      {children}
      {label}
    </button>
  );
}

/**
 * The circle of radius 6 is about 37.7 around, and the dash pattern of 28 plus a gap of 10 covers
 * 38, so a single arc of roughly three quarters shows. It turns about the centre 8, 8 and takes
 * the button's text colour.
 */
function Spinner() {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" role="progressbar" aria-label="Connecting">
      <circle cx={8} cy={8} r={6} fill="none" stroke="currentColor" strokeWidth={2} strokeDasharray="28 10">
        <animateTransform attributeName="transform" type="rotate" from="0 8 8" to="360 8 8" dur="1s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}

/** The terminal's built-in printer: finds the paired printers, connects, test-prints and saves one as the default. */
export function BluetoothBuiltInTest(props: { printerService?: PrinterService; preferences?: PreferencesStore; deviceInfo?: DeviceInfo; builtInAddress?: string }) {
  const context = useBuildContext();
  // A missing translation becomes an empty string, so the state can build its messages without
  // checking for null.
  const t = (key: string) => getTranslated(context, key) ?? '';
  // Built once, on the first render. Later changes to the props don't reach the state, and it
  // keeps the translate function of that first render. Each dependency falls back to the locator
  // or the configuration only when its prop is absent.
  const [state] = useState(
    () =>
      new BluetoothBuiltInTestState(
        props.printerService ?? serviceLocator.get(PrinterService),
        props.preferences ?? serviceLocator.get(PreferencesStoreToken),
        props.deviceInfo ?? serviceLocator.get(DeviceInfoToken),
        props.builtInAddress ?? appConfig().builtInPrinterAddress,
        t,
      ),
  );
  useNotifier(state);
  // Mounting reads the saved printer and starts the device readings. Unmounting marks the state
  // closed, which stops a reading or search still under way from notifying a page that has gone.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const landscape = MyConstants.isLandscape(context);
  // The state's connect catches a printer error and answers false, so the continuation also runs
  // after a failed attempt. The notice is shown only on failure, but the dialog opens either way,
  // which lets a printer that is out of reach still be saved as the default.
  const connect = (device: PairedDevice) =>
    void state.connect(device).then((answer) => {
      if (!answer) GlobalSnackBar.buildSnackbar(context, t('not_connected'), SnackBarColors.neutral);
      showDeviceDialog(context, state, device);
    });

  return (
    <div data-screen="BluetoothBuiltInTest" style={{ minHeight: '100%', background: '#ffffff', display: 'flex', flexDirection: 'column' }}>
      {landscape ? <CustomTabletAppBar title={t('buildin_printer')} /> : <CustomMobileAppBar title={t('buildin_printer')} />}
      <div style={{ flex: 1, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <p data-testid="built-in-info" style={{ margin: 0, fontSize: 15, whiteSpace: 'pre-line' }}>{`info: ${state.infoText}\n`}</p>
        <p data-testid="built-in-message" style={{ margin: 0, fontSize: 15, fontWeight: 600 }}>
          {state.messageText}
        </p>
        <div style={{ display: 'flex', gap: 8 }}>
          <PageButton label={state.connecting ? 'Connecting' : 'Search'} enabled onClick={() => void state.search()}>
            {state.connecting ? <Spinner /> : null}
          </PageButton>
          <PageButton label="Disconnect" enabled={state.connected} onClick={() => void state.disconnect()} />
          <PageButton label="Test" enabled={state.connected} onClick={() => testPrint(context, state)} />
        </div>
        <ul aria-label="Paired devices" style={{ listStyle: 'none', margin: 0, padding: 0, height: 200, overflowY: 'auto', border: '1px solid #e0e0e0', borderRadius: 8 }}>
          {state.pairedDevices.map((device) => (
            <li key={device.address}>
              <button
                type="button"
                className="kit-tile"
                onClick={() => connect(device)}
                style={{ display: 'flex', flexDirection: 'column', width: '100%', padding: '10px 16px', border: 'none', borderBottom: '1px solid #e0e0e0', background: 'transparent', textAlign: 'left', cursor: 'pointer' }}
              >
                <span style={{ fontSize: 16, fontWeight: 600 }}>{`Name: ${device.name}`}</span>
                <span style={{ fontSize: 13, color: '#757575', overflowWrap: 'anywhere' }}>{`macAdress: ${device.address}`}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}

/**
 * Shared by the Test button and the device dialog. A successful print shows nothing; both a
 * missing connection and a failed write arrive as false and give the same notice, with its text
 * taken from printerResultMessage for a failed result.
 */
function testPrint(context: BuildContext, state: BluetoothBuiltInTestState): void {
  const t = (key: string) => getTranslated(context, key) ?? '';
  void state.printTestTicket().then((printed) => {
    if (!printed) GlobalSnackBar.buildSnackbar(context, printerResultMessage(new ResultReturn(false, '', '-3'), t) ?? '', SnackBarColors.neutral);
  });
}

/**
 * The dialog only reports which action was chosen, and the work stays with the state. Saving
 * writes the device in any case; the answer is the state's connected flag, so after a failed first
 * connect the printer is stored without a notice.
 */
function showDeviceDialog(context: BuildContext, state: BluetoothBuiltInTestState, device: PairedDevice): void {
  showTestPrintDialog(context, device.name, {
    testPrint: () => testPrint(context, state),
    save: () =>
      void state.save(device).then((connected) => {
        if (connected) GlobalSnackBar.buildSnackbar(context, getTranslated(context, 'printer_saved') ?? '', SnackBarColors.success);
      }),
  });
}
