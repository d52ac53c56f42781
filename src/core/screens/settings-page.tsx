/*
 * Renders the settings list and connects its rows to pages, sheets and stored options. The page
 * creates one SettingsPageState and one SettingsScreenLock on its first render, loads both in an
 * effect and redraws when the state notifies. Rows are plain data rebuilt on every render,
 * filtered by the offline flag and drawn as either a button or a switch. Taps go to the navigator,
 * the state or the screen lock; switches write through the state, whose notification brings the
 * new value back. The optimisation sheet works on the same state object, so page and sheet agree.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ConnectivityMonitor } from '../../platform/connectivity/connectivity-monitor';
import type { PreferencesStore } from '../../platform/preferences/preferences-store';
import { serviceLocator } from '../di/service-locator';
import { ConnectivityMonitorToken, HttpClientToken, PreferencesStoreToken } from '../di/tokens';
import { ProductServicesAPI } from '../helper/API/product-services-api';
import { getTranslated } from '../localization/language-constants';
import type { Locale } from '../localization/locale';
import { AppRoute } from '../navigation/app-route';
import type { PlainEntryId } from '../navigation/entry-id';
import { useNavigator, useRoute } from '../navigation/navigator-context';
import { openEntry } from '../navigation/open-entry';
import { usePushed } from '../navigation/use-pushed';
import { SessionStore } from '../session/session-store';
import { cssColor, MyColors } from '../string/my-colors';
import { MyConstants } from '../string/my-constants';
import { AutoSizeText } from '../widgets/auto-size-text';
import { useBuildContext, type BuildContext } from '../widgets/build-context';
import { CustomMobileAppBar } from '../widgets/custom-mobile-app-bar';
import { GlobalSnackBar, SnackBarColors } from '../widgets/global-snack-bar';
import { MaterialIcon } from '../widgets/material-icon';
import { ModalSheetFrame } from '../widgets/modal-sheet-frame';
import { useNotifier } from '../widgets/use-notifier';
import { OfflineSync } from '../../presentation/mobile/settings/offline-sync';
import { PaymentGatewaySetting } from '../../presentation/mobile/settings-screen/pages/payment-gateway-setting/payment-gateway-setting';
import { NewPrinterSettingsPage } from '../../presentation/mobile/settings-screen/pages/printer/new-printer-settings-page';
import { SettingsPageState, type CashDrawerDeps, type SettingsBackOffice } from './settings-page-state';
import { SettingsScreenLock } from './settings-screen-lock';

/**
 * A store, monitor or back office left out falls back to the registered one. Apart from
 * openAddProduct these are read on the first render alone, so passing another store later has no
 * effect on a mounted page.
 */
export interface SettingsPageProps {
  /** Opens the add-product sheet after the first frame (the selling screen's add-product button). */
  openAddProduct?: boolean;
  session?: SessionStore;
  preferences?: PreferencesStore;
  connectivity?: ConnectivityMonitor;
  cashDrawer?: Partial<CashDrawerDeps>;
  backOffice?: () => SettingsBackOffice;
}

/** The registry's HTTP client and product services, looked up when a sheet first sends. */
function registeredBackOffice(): SettingsBackOffice {
  return { http: serviceLocator.get(HttpClientToken), products: new ProductServicesAPI() };
}

/**
 * Shown exactly as written, without translation, in the last list item. The number is not taken
 * from elsewhere, so it changes just when this text is edited.
 */
const VERSION_LINE = 'Reridedu Version: 1.3.13';

/**
 * A row needs either tap or toggle: the list draws a switch when toggle is present and otherwise
 * asserts that tap exists, which the compiler does not check. The key has three uses, as React
 * key, as data-row and as translation key, so renaming one also changes the text that is looked
 * up. The subtitle is a translation key too.
 */
type Row = { key: string; onlineOnly?: boolean; tap?: () => void; toggle?: { on: boolean; change: (on: boolean) => void; subtitle?: string } };

/** The back office: the settings entries (the online-only ones hidden offline) and the option switches. */
export function SettingsPage({ openAddProduct = false, ...props }: SettingsPageProps = {}) {
  const context = useBuildContext();
  const pushed = usePushed();
  // The initialiser runs once, which keeps the same objects for the life of the page. The registry
  // is asked just when the prop is missing, so a caller that passes its own store needs no
  // registration for it.
  const [session] = useState(() => props.session ?? serviceLocator.get(SessionStore));
  // The back office is handed over as a function and not called here, so the page can open before
  // an HTTP client is needed.
  const [state] = useState(
    () => new SettingsPageState(session, props.preferences ?? serviceLocator.get(PreferencesStoreToken), props.backOffice ?? registeredBackOffice, props.cashDrawer),
  );
  const [screenLock] = useState(() => new SettingsScreenLock(session));
  const [connectivity] = useState(() => props.connectivity ?? serviceLocator.get(ConnectivityMonitorToken));
  // The state is a mutable object that React does not watch. This subscription is what redraws the
  // page after a switch, a finished load or a connectivity change.
  useNotifier(state);
  const landscape = MyConstants.isLandscape(context);

  // Both reads run unawaited, so the first frame shows the state's initial values. The result of
  // the PIN read is ignored here because a tap on the lock row reads it again and reports a
  // failure then. The returned function ends the connectivity subscription on unmount.
  useEffect(() => {
    void state.checkLocalStorage();
    void screenLock.checkDevicePIN();
    return state.watchConnectivity(connectivity);
  }, [state, screenLock, connectivity]);

  // Effects run once the first frame is drawn; the guard keeps a second run from opening a second sheet.
  const sheetOpened = useRef(false);
  useEffect(() => {
    // When the flag is false the ref stays untouched, so a later render with the flag set can
    // still open the sheet, once.
    if (!openAddProduct || sheetOpened.current) return;
    sheetOpened.current = true;
    void state.showAddNewProductSheet(context);
  }, [openAddProduct, context, state]);

  // Returns a tap handler and does not push by itself. The page element is created by the route,
  // so building the row list constructs no pages.
  const push = (page: () => ReactNode) => () => void context.navigator.push(new AppRoute(page));
  // Like push, but for pages opened by an entry id. The title is translated at the tap, not while
  // the rows are built.
  const entry = (id: PlainEntryId, key: string) => () => void openEntry(context.navigator, id, t(context, key));
  // The colours stand for on and off, not for whether storing worked: turning bundle prices off
  // shows the "bundle_off" text in the failure colour.
  const snack = (on: boolean, onKey: string, offKey: string) => GlobalSnackBar.buildSnackbar(context, t(context, on ? onKey : offKey), on ? SnackBarColors.success : SnackBarColors.failure);

  // The array order is the display order. It is rebuilt on each render, so the switches take their
  // current values from the state. The cash drawer row passes callbacks for opening the records
  // and showing a message, which leaves navigation and translation to this page. The language row
  // passes a callback too, so the state decides whether the new locale is applied; a refused write
  // leaves it unapplied.
  const rows: Row[] = [
    { key: 'setting_product', onlineOnly: true, tap: () => void state.showProductsOption(context) },
    { key: 'setting_inventory', onlineOnly: true, tap: () => void state.showInventoryMenuModalSheet(context) },
    { key: 'setting_offline_mode', tap: push(() => <OfflineSync />) },
    { key: 'setting_cash_register', tap: () => void state.openCashDrawer({ openRecords: entry('cashDrawer', 'cash_reg_info'), showSnack: (key, colour) => GlobalSnackBar.buildSnackbar(context, t(context, key), colour) }) },
    { key: 'setting_optimization', onlineOnly: true, tap: () => showOptimizeOption(context, state) },
    { key: 'setting_screenlock', tap: () => void screenLock.open(context, landscape) },
    { key: 'setting_payment', onlineOnly: true, tap: push(() => <PaymentGatewaySetting />) },
    { key: 'setting_printer', tap: push(() => <NewPrinterSettingsPage />) },
    { key: 'setting_receipt', tap: entry('receiptSetting', 'setting_receipt') },
    {
      key: 'setting_language',
      toggle: { on: state.english, change: (on) => void state.changeLanguage(on ? 'en' : 'ms', (locale) => applyLocale(context, locale)) },
    },
    {
      key: 'bundle_price',
      toggle: { on: state.bundleFeature, subtitle: 'bundle_txt', change: (on) => (state.setBundleFeature(on), snack(on, 'bundle_on', 'bundle_off')) },
    },
    {
      key: 'rounding',
      toggle: { on: state.roundingFeature, subtitle: 'rounding_txt', change: (on) => (state.setRoundingFeature(on), snack(on, 'rounding_on', 'rounding_off')) },
    },
  ];
  // Rows without the onlineOnly mark stay whatever the connection. Offline, 4 of the 12 rows drop
  // out and 8 remain; the version item below is not part of this list and makes it 9.
  const shown = rows.filter((row) => !(row.onlineOnly && state.offline));

  // Landscape draws a white panel of 90% width beside a narrow strip, on a transparent background,
  // with its own header. Portrait fills the width and uses the mobile app bar. The data attributes
  // are what the tests look for, so they must stay in step with them.
  return (
    <div data-screen="SettingsPage" data-orientation={landscape ? 'landscape' : 'portrait'} style={{ display: 'flex', minHeight: '100%', boxSizing: 'border-box', background: landscape ? 'transparent' : '#ffffff' }}>
      {/* The strip keeps the panel clear of the collapsed rail over the shell's left edge. */}
      {landscape && <div style={{ width: '5%', marginLeft: 20, flexShrink: 0 }} />}
      <div style={{ width: landscape ? '90%' : '100%', minHeight: '100%', background: '#ffffff', paddingTop: 'env(safe-area-inset-top)' }}>
        {landscape ? (
          <div style={{ display: 'flex', alignItems: 'center', padding: '20px 16px 8px' }}>
            {/* Pushed over the tablet's selling screen (its add-product button), the page needs a way back. */}
            {pushed && (
              <button type="button" aria-label="Back" onClick={() => context.navigator.pop()} style={{ border: 'none', background: 'transparent', padding: '0 8px 0 0', cursor: 'pointer' }}>
                <MaterialIcon name="arrow_back" size={26} color="#000000" />
              </button>
            )}
            <h1 style={{ margin: 0, fontSize: 26, fontWeight: 700, color: '#000000' }}>Settings</h1>
          </div>
        ) : (
          <CustomMobileAppBar title={t(context, 'settings')} />
        )}
        {landscape && <Divider />}
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {shown.map((row) => (
            <li key={row.key} data-row={row.key} style={{ borderBottom: `1px solid ${cssColor(MyColors.bgGreyColor)}` }}>
              {row.toggle ? <SwitchRow title={t(context, row.key)} subtitle={row.toggle.subtitle && t(context, row.toggle.subtitle)} on={row.toggle.on} onChange={row.toggle.change} /> : <EntryRow title={t(context, row.key)} onTap={row.tap!} />}
            </li>
          ))}
          <li data-row="version" style={{ borderBottom: `1px solid ${cssColor(MyColors.bgGreyColor)}`, padding: 16, fontSize: 14, color: '#757575' }}>
            {VERSION_LINE}
          </li>
        </ul>
      </div>
    </div>
  );
}

/**
 * A missing translation shows its key, for example "bundle_txt", instead of leaving a gap. The ??
 * replaces just null and undefined, so a translation that is an empty string is kept.
 */
function t(context: Pick<BuildContext, 'localization'>, key: string): string {
  return getTranslated(context, key) ?? key;
}

/** What `MyRerideduApp.setLocale` does: the root view above takes the locale and redraws every screen. */
function applyLocale(context: BuildContext, locale: Locale): void {
  // Without a locale host above the page the call is skipped, so the texts stay in the current
  // language and nothing is thrown.
  context.localeHost?.setLocale(locale);
}

/**
 * Matches the colour and the 1px height of the borders between the rows, so the line under the
 * landscape header looks like one of them.
 */
function Divider() {
  return <div style={{ height: 1, background: cssColor(MyColors.bgGreyColor) }} />;
}

/**
 * Expects a title that is already translated. The whole row is one native button, so it can be
 * reached and pressed by keyboard without extra handlers.
 */
function EntryRow({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="kit-tile"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', width: '100%', padding: '16px', border: 'none', background: 'transparent', fontFamily: 'inherit', fontSize: 16, color: '#000000', textAlign: 'left', cursor: 'pointer' }}
    >
      <span style={{ flex: 1 }}>{title}</span>
      <MaterialIcon name="chevron_right" size={18} color="#757575" />
    </button>
  );
}

/**
 * A controlled switch: it shows the value of on and merely reports the wish to change. If the
 * owner keeps or restores the old value, the box goes back, as it does for a refused language. The
 * aria-label limits the accessible name to the title, leaving the subtitle out of it.
 */
function SwitchRow({ title, subtitle, on, onChange }: { title: string; subtitle?: string; on: boolean; onChange: (on: boolean) => void }) {
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 16, cursor: 'pointer' }}>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: 16, color: '#000000' }}>{title}</span>
        {subtitle && <span style={{ display: 'block', fontSize: 13, color: '#757575', marginTop: 2 }}>{subtitle}</span>}
      </span>
      <input type="checkbox" role="switch" aria-label={title} checked={on} onChange={(e) => onChange(e.target.checked)} style={{ width: 44, height: 24, flexShrink: 0 }} />
    </label>
  );
}

/** The optimisation sheet: the performance-mode switch, stored without a message. */
function showOptimizeOption(context: BuildContext, state: SettingsPageState): void {
  // Passes the page's own state object on instead of a copy. The label names the sheet's route and
  // is translated when the sheet opens.
  void context.navigator.push(new AppRoute(() => <OptimizeSheet state={state} />, { kind: 'sheet', label: t(context, 'optimization_settings') }));
}

/**
 * Subscribes to the state itself, because it is drawn by its own route and a redraw of the
 * settings page would not reach it.
 */
function OptimizeSheet({ state }: { state: SettingsPageState }) {
  const context = useBuildContext();
  const navigator = useNavigator();
  // The close button removes exactly this route instead of popping whatever is on top. Outside a
  // route it does nothing.
  const route = useRoute();
  useNotifier(state);
  return (
    <ModalSheetFrame minHeightShare={0.2} maxHeightShare={0.85} padForKeyboard={false}>
      <div data-screen="OptimizeSheet" style={{ maxWidth: context.media.width, padding: '16px 4px 24px' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px 8px' }}>
          <AutoSizeText text={t(context, 'optimization_settings')} maxFontSize={18} minFontSize={12} maxLines={2} style={{ flex: 1, fontWeight: 700, color: '#000000' }} />
          <button type="button" aria-label="Close" onClick={() => route && navigator.removeRoute(route)} style={{ border: 'none', background: 'transparent', padding: 4, cursor: 'pointer' }}>
            <MaterialIcon name="close" size={24} color="#000000" />
          </button>
        </div>
        <SwitchRow title={t(context, 'enable_performance')} subtitle={t(context, 'enable_subtitle')} on={state.performanceMode} onChange={(on) => state.setPerformanceMode(on)} />
      </div>
    </ModalSheetFrame>
  );
}
