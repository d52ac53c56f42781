import { getTranslated } from '../localization/language-constants';
import { AppRoute } from '../navigation/app-route';
import { openEntry } from '../navigation/open-entry';
import type { BuildContext } from '../widgets/build-context';
import { PinLockFooterButton } from '../widgets/pin-lock-footer-button';
import { ForgotPinPage } from './forgot-pin-page';
import { LockOverlay } from './lock-overlay';

/** The stored lock PIN and the account a forgotten one is checked against. */
export interface ScreenLock {
  pin: string;
  username: string;
  domain: string;
}

/**
 * A lock action of the selling screen or the drawer: with a PIN set, the lock overlay over the
 * current screen, whose "forgot_PIN" opens the forgotten-PIN page; with none, the page that sets one.
 */
export function openScreenLock(context: Pick<BuildContext, 'navigator' | 'localization'>, lock: ScreenLock | null): void {
  const { navigator } = context;
  if (lock === null) {
    void openEntry(navigator, 'setLockPin', getTranslated(context, 'setting_screenlock') ?? 'Screen lock');
    return;
  }
  const forgot = () => void navigator.push(new AppRoute(() => <ForgotPinPage username={lock.username} domain={lock.domain} landscape={false} />));
  void LockOverlay.show(context, {
    pin: lock.pin,
    footer: () => <PinLockFooterButton label={getTranslated(context, 'forgot_PIN') ?? 'Forgot PIN?'} onPressed={forgot} />,
  });
}
