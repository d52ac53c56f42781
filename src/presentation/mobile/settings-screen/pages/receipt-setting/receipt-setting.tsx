/*
 * Draws a settings page with two rows, header and subheader, each pairing a tappable text with a
 * switch. One ReceiptSettingState, made on the first render, holds the shown texts, the switch
 * values and the field being edited, and the page subscribes to it through useNotifier. Tapping a
 * text pushes a dialog route whose input is bound to that same state; its button runs the row's
 * update and then removes the route. A switch needs no dialog and passes its new value straight to
 * the state.
 */
import { useEffect, useState } from 'react';
import { serviceLocator } from '../../../../../core/di/service-locator';
import { PreferencesStoreToken } from '../../../../../core/di/tokens';
import { UserServicesAPI } from '../../../../../core/helper/API/user-services-api';
import { getTranslated } from '../../../../../core/localization/language-constants';
import { AppRoute } from '../../../../../core/navigation/app-route';
import { cssColor, MyColors } from '../../../../../core/string/my-colors';
import { MyConstants } from '../../../../../core/string/my-constants';
import { useBuildContext, type BuildContext } from '../../../../../core/widgets/build-context';
import { useControlledInput } from '../../../../../core/widgets/controlled-input';
import { CustomMobileAppBar } from '../../../../../core/widgets/custom-mobile-app-bar';
import { CustomTabletAppBar } from '../../../../../core/widgets/custom-tablet-app-bar';
import { GlobalPurpleButton } from '../../../../../core/widgets/global-purple-button';
import { useNotifier } from '../../../../../core/widgets/use-notifier';
import type { PreferencesStore } from '../../../../../platform/preferences/preferences-store';
import { PrinterDialog } from '../printer/printer-dialog';
import { ReceiptSettingState, type CompanyInfoSource } from './receipt-setting-state';

/** The receipt view's header and subheader: the seller's own text, or the owner name and the shop address. */
export function ReceiptSetting(props: { preferences?: PreferencesStore; companyInfo?: CompanyInfoSource }) {
  const context = useBuildContext();
  // The initializer runs on the first render and its result is kept, so a later change of either
  // prop has no effect on a mounted page. The service locator is asked for preferences only when
  // the prop is absent, which lets a caller that passes them work without a registry entry.
  const [state] = useState(
    () =>
      new ReceiptSettingState(
        props.preferences ?? serviceLocator.get(PreferencesStoreToken),
        props.companyInfo ?? ((pid, domain) => new UserServicesAPI().getCompanyInfo(pid, domain)),
      ),
  );
  useNotifier(state);
  useEffect(() => {
    // The start is not awaited, so the page is drawn first with the state's initial values. The
    // state object stays the same for the life of the page, which ties dispose to unmounting.
    void state.start();
    return () => state.dispose();
  }, [state]);

  // A key without a translation gives an empty string, so the titles and the button label remain
  // strings.
  const t = (key: string) => getTranslated(context, key) ?? '';
  const landscape = MyConstants.isLandscape(context);
  // Rebuilt on each render, so `shown` and `on` are the state's current values. The arrow
  // functions call the methods on `state` itself; passing the bare methods would lose `this`.
  const rows = [
    { name: 'header', shown: state.shownHeader, on: state.headerSwitch, change: (on: boolean) => state.changeHeaderSwitch(on), update: () => state.updateHeader() },
    { name: 'subheader', shown: state.shownSubheader, on: state.subheaderSwitch, change: (on: boolean) => state.changeSubheaderSwitch(on), update: () => state.updateSubheader() },
  ];

  return (
    <div data-screen="ReceiptSetting" style={{ minHeight: '100%', background: '#ffffff', display: 'flex', flexDirection: 'column' }}>
      {landscape ? <CustomTabletAppBar title={t('receipt_options')} /> : <CustomMobileAppBar title={t('receipt_options')} />}
      <div style={{ width: landscape ? '90%' : '100%', marginLeft: landscape ? '5%' : 0, boxSizing: 'border-box', padding: landscape ? 0 : '0 16px' }}>
        <div style={{ height: context.media.height * 0.02 }} />
        <h2 style={{ margin: '0 0 12px', textAlign: 'center', fontSize: 20, fontWeight: 700 }}>{t('receipt_header')}</h2>
        {rows.map((row) => (
          <div key={row.name} data-testid={`receipt-${row.name}`} style={{ display: 'flex', alignItems: 'center', gap: 12, borderBottom: '1px solid #e0e0e0' }}>
            <button
              type="button"
              className="kit-tile"
              aria-label={`Edit ${row.name}`}
              onClick={() => showEditDialog(context, state, row.name, row.update)}
              style={{ flex: 1, minWidth: 0, minHeight: 56, padding: '16px 0', border: 'none', background: 'transparent', fontSize: 16, textAlign: 'left', cursor: 'pointer', overflowWrap: 'anywhere' }}
            >
              <span data-testid={`receipt-${row.name}-text`}>{row.shown}</span>
            </button>
            <input
              type="checkbox"
              role="switch"
              aria-label={`Own ${row.name}`}
              checked={row.on}
              onChange={(e) => row.change(e.target.checked)}
              style={{ width: 44, height: 24, margin: 0, accentColor: cssColor(MyColors.primaryColor) }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * A component of its own because useControlledInput is a hook and must not be called from the
 * route's builder callback. Both rows edit through the one `state.field`, so two edit dialogs
 * would share their text.
 */
function EditField({ state }: { state: ReceiptSettingState }) {
  const input = useControlledInput(state.field);
  return <input className="kit-input" aria-label="Receipt text" {...input} style={{ width: '100%', boxSizing: 'border-box', margin: '8px 0 16px' }} />;
}

/**
 * The button width is worked out once, when the dialog opens: a landscape screen 1280 wide gives
 * 1280 * 0.5 - 40 = 600, a portrait one 360 wide gives 360 - 72 = 288. Turning the device while
 * the dialog is open does not recompute it.
 */
function showEditDialog(context: BuildContext, state: ReceiptSettingState, name: string, update: () => void): void {
  const t = (key: string) => getTranslated(context, key) ?? '';
  const width = MyConstants.isLandscape(context) ? context.media.width * 0.5 - 40 : context.media.width - 72;
  const label = `Edit ${name}`;
  // The closures inside read `route` when a button is pressed, long after the assignment is done.
  // Removing this particular route, instead of popping the top one, closes the right dialog even
  // if another route lies above it.
  const route: AppRoute = new AppRoute(
    () => (
      <PrinterDialog context={context} label={label} onClose={() => context.navigator.removeRoute(route)}>
        <hr style={{ border: 'none', borderTop: '1px solid #e0e0e0', margin: '0 0 8px' }} />
        <EditField state={state} />
        <GlobalPurpleButton
          title={t('update')}
          width={width}
          onPressed={() => {
            // The row's update runs while the dialog and its field are still mounted. Nothing it
            // returns is awaited, so the dialog closes at once.
            update();
            context.navigator.removeRoute(route);
          }}
        />
      </PrinterDialog>
    ),
    { kind: 'dialog', label },
  );
  void context.navigator.push(route);
}
