/*
 * Renders the printer settings page and the paper width dialog it opens. One state object, created
 * per mounted page, holds the shown values; an effect fills it from the preferences, and it is
 * read again whenever a printer page opened from here closes. Taps on the paper buttons and the
 * auto print switch go to that state, which changes its fields, notifies and then writes to the
 * store. Snack bars confirm the choice without waiting for that write.
 */
import { useEffect, useState } from 'react';
import { serviceLocator } from '../../../../../core/di/service-locator';
import { PreferencesStoreToken } from '../../../../../core/di/tokens';
import { getTranslated } from '../../../../../core/localization/language-constants';
import { AppRoute } from '../../../../../core/navigation/app-route';
import type { EntryId } from '../../../../../core/navigation/entry-id';
import { openEntry } from '../../../../../core/navigation/open-entry';
import { ConstantSvg } from '../../../../../core/string/constant-svg';
import { cssColor, MyColors } from '../../../../../core/string/my-colors';
import { MyConstants } from '../../../../../core/string/my-constants';
import { useBuildContext, type BuildContext } from '../../../../../core/widgets/build-context';
import { CustomMobileAppBar } from '../../../../../core/widgets/custom-mobile-app-bar';
import { CustomTabletAppBar } from '../../../../../core/widgets/custom-tablet-app-bar';
import { GlobalSnackBar, SnackBarColors } from '../../../../../core/widgets/global-snack-bar';
import { SvgPicture } from '../../../../../core/widgets/svg-picture';
import { useNotifier } from '../../../../../core/widgets/use-notifier';
import type { PreferencesStore } from '../../../../../platform/preferences/preferences-store';
import { PrinterDialog } from './printer-dialog';
import { NewPrinterSettingsPageState } from './new-printer-settings-page-state';

/** The printer settings: where receipts go, the paper width, auto print, and the printer set-up pages. */
export function NewPrinterSettingsPage({ preferences }: { preferences?: PreferencesStore }) {
  const context = useBuildContext();
  // The initializer runs once per mount, so the state survives rerenders, and a different
  // preferences prop passed later does not replace it. The service locator is asked only when no
  // store is passed in, which lets a test render the page with its own store.
  const [state] = useState(() => new NewPrinterSettingsPageState(preferences ?? serviceLocator.get(PreferencesStoreToken)));
  // The state changes its fields in place, which React does not notice by itself. The page depends
  // on this subscription to redraw after notifyListeners.
  useNotifier(state);
  const t = (key: string) => getTranslated(context, key) ?? '';
  // Being a string, this is compared by value in the effect's dependencies, so a rerender with the
  // same translation causes no new read, while a changed translation does.
  const notConnected = getTranslated(context, 'not_connected') ?? '';
  const landscape = MyConstants.isLandscape(context);
  // Both feed pixel sizes below. In landscape a width of 1000 gives a block 900 wide with a left
  // margin of 20; in portrait the block fills the width. The grey section is at least a tenth of
  // the height.
  const { width, height } = context.media;

  // The first render shows the state's initial values; the stored ones replace them when this
  // effect has run.
  useEffect(() => state.getInitInfo(notConnected), [state, notConnected]);

  // A printer chosen on the opened page shows as soon as it closes.
  const open = (entry: Extract<EntryId, 'bluetoothPrinter' | 'usbPrinter' | 'builtInPrinter'>, key: string) => {
    // The state does not watch the store, so it has to be read again here. That read also covers
    // the width and auto print, not just the printer name.
    void openEntry(context.navigator, entry, t(key)).then(() => state.getInitInfo(notConnected));
  };

  // Each key serves both as translation key and as React key, so it must stay unique in this list.
  // The last tile opens a dialog over this page and needs no new read, because choosePaper updates
  // the state itself.
  const tiles: { key: string; onTap: () => void }[] = [
    { key: 'bluetooth_printer', onTap: () => open('bluetoothPrinter', 'bluetooth_printer') },
    { key: 'USB_printer', onTap: () => open('usbPrinter', 'USB_printer') },
    { key: 'buildin_printer', onTap: () => open('builtInPrinter', 'buildin_printer') },
    { key: 'paper_width', onTap: () => printerSettingInfo(context, state) },
  ];

  return (
    <div data-screen="NewPrinterSettingsPage" style={{ minHeight: '100%', background: '#ffffff', display: 'flex', flexDirection: 'column' }}>
      {landscape ? (
        <CustomTabletAppBar title={t('setting_printer')} />
      ) : (
        <>
          <div style={{ height: 'env(safe-area-inset-top, 0px)', background: '#ffffff' }} />
          <CustomMobileAppBar title={t('setting_printer')} />
        </>
      )}
      <div style={{ width: landscape ? width * 0.9 : '100%', marginLeft: landscape ? width * 0.02 : 0, boxSizing: 'border-box' }}>
        <section
          aria-label={t('connected_device')}
          style={{ minHeight: height * 0.1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 6, padding: '0 16px', background: cssColor(MyColors.bgGreyColor), fontSize: 15 }}
        >
          <div data-testid="connected-device">
            {t('connected_device')}
            {state.connectedDevice}
          </div>
          <div data-testid="paper-width">
            {t('paper_width_size')}
            {state.paperText}
          </div>
        </section>
        <nav>
          {tiles.map((tile) => (
            <button
              key={tile.key}
              type="button"
              className="kit-tile"
              onClick={tile.onTap}
              style={{ display: 'flex', width: '100%', alignItems: 'center', justifyContent: 'space-between', padding: '16px', border: 'none', borderBottom: '1px solid #e0e0e0', background: 'transparent', fontSize: 16, textAlign: 'left', cursor: 'pointer' }}
            >
              <span>{t(tile.key)}</span>
              <SvgPicture path={ConstantSvg.iconForwardAngle} height={18} />
            </button>
          ))}
        </nav>
        <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: 16, fontSize: 16 }}>
          <span>{t('auto_print')}</span>
          <input
            type="checkbox"
            role="switch"
            checked={state.autoPrint}
            onChange={(e) => {
              const on = e.target.checked;
              // The state sets its field and notifies before it awaits the store, so the
              // controlled checkbox follows the tap at once.
              void state.setAutoPrint(on);
              GlobalSnackBar.buildSnackbar(context, t(on ? 'auto_print_on' : 'auto_print_off'), on ? SnackBarColors.success : SnackBarColors.failure);
            }}
            style={{ width: 44, height: 24 }}
          />
        </label>
      </div>
    </div>
  );
}

function printerSettingInfo(context: BuildContext, state: NewPrinterSettingsPageState): void {
  const t = (key: string) => getTranslated(context, key) ?? '';
  // Tapping 80 MM passes false: the state shows 80mm straight away, false is stored under the 58
  // mm key, the dialog goes and the paper80 text appears. Closing the dialog with its icon skips
  // all of this and leaves the width as it was.
  const choose = (route: AppRoute, is58: boolean) => {
    void state.choosePaper(is58);
    context.navigator.removeRoute(route);
    GlobalSnackBar.buildSnackbar(context, t(is58 ? 'paper58' : 'paper80'), SnackBarColors.neutral);
  };
  // The builder refers to the route being created. That works because the handlers read it only
  // when clicked, after the assignment is done.
  const route: AppRoute = new AppRoute(
    () => (
      <PrinterDialog context={context} onClose={() => context.navigator.removeRoute(route)} label={t('paper_width')}>
        <p style={{ margin: '0 0 16px', fontSize: 16 }}>{t('paper_txt')}</p>
        <div style={{ display: 'flex', gap: 12 }}>
          {([true, false] as const).map((is58) => (
            <button
              key={String(is58)}
              type="button"
              className="kit-button"
              onClick={() => choose(route, is58)}
              style={{ flex: 1, padding: '14px 8px', border: 'none', borderRadius: 8, background: cssColor(MyColors.primaryColor), color: '#ffffff', fontWeight: 700, fontSize: 16 }}
            >
              {is58 ? '58 MM' : '80 MM'}
            </button>
          ))}
        </div>
      </PrinterDialog>
    ),
    { kind: 'dialog', label: t('paper_width') },
  );
  // The result of the push is dropped, since the choice reaches the page through the shared state
  // and not as a route result.
  void context.navigator.push(route);
}
