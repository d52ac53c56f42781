import { useEffect, useState, type ReactNode } from 'react';
import { serviceLocator } from '../di/service-locator';
import { getTranslated } from '../localization/language-constants';
import { AppRoute } from '../navigation/app-route';
import { usePushed } from '../navigation/use-pushed';
import { SessionStore } from '../session/session-store';
import { cssColor, MyColors } from '../string/my-colors';
import { MyConstants } from '../string/my-constants';
import { useBuildContext } from '../widgets/build-context';
import { CustomMobileAppBar } from '../widgets/custom-mobile-app-bar';
import { MaterialIcon } from '../widgets/material-icon';
import { OfflineSync } from '../../presentation/mobile/settings/offline-sync';
import { PaymentGatewaySetting } from '../../presentation/mobile/settings-screen/pages/payment-gateway-setting/payment-gateway-setting';
import { NewPrinterSettingsPage } from '../../presentation/mobile/settings-screen/pages/printer/new-printer-settings-page';
import { POSChangePin } from '../../presentation/mobile/settings-screen/pages/pos-lock-change-pin/pos-change-pin';
import { SettingsScreenLock } from './settings-screen-lock';

/** The settings, for now the pages built so far: each entry pushes its page. */
export function SettingsPage({ session }: { session?: SessionStore } = {}) {
  const context = useBuildContext();
  const pushed = usePushed();
  const [screenLock] = useState(() => new SettingsScreenLock(session ?? serviceLocator.get(SessionStore)));
  useEffect(() => void screenLock.checkDevicePIN(), [screenLock]);
  const title = getTranslated(context, 'settings') ?? 'Settings';
  const push = (page: () => ReactNode) => () => void context.navigator.push(new AppRoute(page));
  const entries = [
    { key: 'setting_offline_mode', onTap: push(() => <OfflineSync />) },
    {
      key: 'setting_screenlock',
      onTap: () => (screenLock.lockPinSet ? screenLock.showLockPad(context, MyConstants.isLandscape(context)) : push(() => <POSChangePin />)()),
    },
    { key: 'setting_payment_gateway', onTap: push(() => <PaymentGatewaySetting />) },
    { key: 'setting_printer', onTap: push(() => <NewPrinterSettingsPage />) },
  ];
  return (
    // Shown as a page of the landscape shell, it keeps clear of the collapsed rail over its left edge.
    <div data-screen="SettingsPage" style={{ minHeight: '100%', boxSizing: 'border-box', paddingLeft: pushed ? 0 : '5%', background: '#ffffff' }}>
      {pushed ? <CustomMobileAppBar title={title} /> : <h1 style={{ margin: 0, padding: '20px 16px 8px', fontSize: 24, fontWeight: 700, color: '#000000' }}>{title}</h1>}
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {entries.map((entry) => (
          <li key={entry.key} style={{ borderBottom: `1px solid ${cssColor(MyColors.bgGreyColor)}` }}>
            <button
              type="button"
              className="kit-tile"
              onClick={entry.onTap}
              style={{ display: 'flex', alignItems: 'center', width: '100%', padding: '16px', border: 'none', background: 'transparent', fontFamily: 'inherit', fontSize: 16, color: '#000000', textAlign: 'left', cursor: 'pointer' }}
            >
              <span style={{ flex: 1 }}>{getTranslated(context, entry.key) ?? entry.key}</span>
              <MaterialIcon name="chevron_right" size={18} color="#757575" />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
