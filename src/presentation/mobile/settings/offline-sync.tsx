/*
 * Draws a page with the date of the last product download, a tile that leads to a new download and
 * an icon that deletes the saved data. Its changing values live in one OfflineSyncState, which the
 * page follows through useNotifier. The tile opens a dialog route, and the dialog's button closes
 * it and calls goOfflineModeButton, which turns the busy layer on and off. Deletion goes to the
 * state directly, with no question asked first.
 */
import { useEffect, useState } from 'react';
import { serviceLocator } from '../../../core/di/service-locator';
import { PreferencesStoreToken } from '../../../core/di/tokens';
import { getTranslated } from '../../../core/localization/language-constants';
import { AppRoute } from '../../../core/navigation/app-route';
import { cssColor, MyColors } from '../../../core/string/my-colors';
import { MyConstants } from '../../../core/string/my-constants';
import { useBuildContext, type BuildContext } from '../../../core/widgets/build-context';
import { CustomMobileAppBar } from '../../../core/widgets/custom-mobile-app-bar';
import { CustomTabletAppBar } from '../../../core/widgets/custom-tablet-app-bar';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { useNotifier } from '../../../core/widgets/use-notifier';
import { OfflineSyncState } from './offline-sync-state';

/** The settings page that saves the seller's ready-stock products on the device for selling offline, and deletes them. */
export function OfflineSync({ state: given }: { state?: OfflineSyncState } = {}) {
  const context = useBuildContext();
  // A state passed in is used as it is on the first render and kept from then on; a different one
  // passed later is ignored. The service locator is consulted only when none is given.
  const [state] = useState(() => given ?? new OfflineSyncState({ preferences: serviceLocator.get(PreferencesStoreToken) }));
  useNotifier(state);
  // Runs after mounting, so the first render still has the state's initial 'N/A'. It also picks up
  // a download begun from an earlier page, which makes the busy layer appear again here.
  useEffect(() => state.checkDates(), [state]);
  const landscape = MyConstants.isLandscape(context);
  const t = (key: string) => getTranslated(context, key) ?? '';
  // The two bars are different component types, so a change of orientation makes React mount a new
  // bar instead of updating the old one.
  const AppBar = landscape ? CustomTabletAppBar : CustomMobileAppBar;

  return (
    <div data-screen="OfflineSync" style={{ position: 'relative', minHeight: '100%', background: '#ffffff', display: 'flex', flexDirection: 'column' }}>
      <div style={{ width: landscape ? '90%' : '100%', marginLeft: landscape ? '5%' : 0 }}>
        <AppBar title={t('offline_sync')} />
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 8px' }}>
          <button
            type="button"
            className="kit-icon-button"
            aria-label="Delete offline product data"
            onClick={() => void state.deleteLocalDatabase(context)}
            style={{ display: 'flex', padding: 8, border: 'none', background: 'transparent', borderRadius: '50%' }}
          >
            <MaterialIcon name="delete_forever" color="#000000" />
          </button>
        </div>
        <button
          type="button"
          className="kit-tile"
          onClick={() => saveProductOption(context, state)}
          style={{ display: 'flex', alignItems: 'center', width: '100%', padding: '12px 16px', border: 'none', background: 'transparent', textAlign: 'left', fontFamily: 'inherit', cursor: 'pointer' }}
        >
          <span style={{ flex: 1, minWidth: 0 }}>
            <span style={{ display: 'block', fontSize: 16, color: '#000000' }}>{t('save_product_data')}</span>
            <span data-testid="last-saved" style={{ display: 'block', fontSize: 14, color: 'rgba(0, 0, 0, 0.6)', whiteSpace: 'pre' }}>
              {t('last_saved')}
              {state.dateText}
            </span>
          </span>
          <MaterialIcon name="chevron_right" size={18} color="#757575" />
        </button>
        <hr style={{ margin: 0, border: 'none', borderTop: '1px solid #e0e0e0' }} />
      </div>
      {state.busy && (
        <div role="progressbar" aria-label="Saving product data" style={{ position: 'absolute', inset: 0, zIndex: 10, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0, 0, 0, 0.5)' }}>
          <div className="refresh-spin" style={{ boxSizing: 'border-box', width: 40, height: 40, borderRadius: '50%', border: `4px solid ${cssColor(MyColors.pastelPurple)}`, borderTopColor: cssColor(MyColors.primaryColor) }} />
        </div>
      )}
    </div>
  );
}

/** `OfflineSyncState::saveProductOption`: the download dialog, whose one button closes it and starts the download. */
function saveProductOption(context: BuildContext, state: OfflineSyncState): void {
  // The empty-string fallback matters below: toUpperCase is called on the button's text and would
  // throw on null.
  const t = (key: string) => getTranslated(context, key) ?? '';
  // The orientation is fixed when the dialog opens. A landscape screen 1280 wide gives a dialog
  // 640 wide; a portrait one 360 wide gives the full 360.
  const landscape = MyConstants.isLandscape(context);
  // The handlers inside refer to `route` itself and run only on a click, when it has long been
  // assigned. They remove this very route, whatever may lie above it.
  const route: AppRoute = new AppRoute(
    () => (
      <div style={{ width: landscape ? context.media.width / 2 : context.media.width, maxWidth: '100vw', boxSizing: 'border-box', background: '#ffffff', borderRadius: 8, padding: 16 }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700, color: '#000000' }}>{t('option')}</h2>
          <button type="button" className="kit-icon-button" aria-label="Close" onClick={() => context.navigator.removeRoute(route)} style={{ display: 'flex', padding: 8, border: 'none', background: 'transparent', borderRadius: '50%' }}>
            <MaterialIcon name="close" color="#000000" />
          </button>
        </div>
        <hr style={{ margin: '8px 0', border: 'none', borderTop: '1px solid #e0e0e0' }} />
        <p style={{ margin: '8px 0 16px', fontSize: 14, color: '#000000' }}>{t('offline_sync_info')}</p>
        <button
          type="button"
          className="kit-button"
          onClick={() => {
            // The dialog has to go first. The busy layer is drawn inside the page, underneath any
            // dialog, and the success popup's Close button pops just one route, so a dialog left
            // open would still be there afterwards.
            context.navigator.removeRoute(route);
            // Not awaited, because a failed download is caught inside goOfflineModeButton and
            // shown there as an alert.
            void state.goOfflineModeButton(context);
          }}
          style={{ width: '100%', padding: '14px 8px', border: 'none', borderRadius: 8, background: cssColor(MyColors.primaryColor), color: '#ffffff', fontSize: 14, fontWeight: 600 }}
        >
          {t('save_unlimited').toUpperCase()}
        </button>
      </div>
    ),
    { kind: 'dialog', label: t('option') },
  );
  // The result of the push is not needed: the button inside the dialog starts the download itself.
  void context.navigator.push(route);
}
