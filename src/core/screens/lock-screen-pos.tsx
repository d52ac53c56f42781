/*
 * Shows the PIN pad as a full page and decides where its two exits lead. The account is loaded
 * from the session after the first render, and the state notifies the component once it is there.
 * A correct PIN replaces this route, so going back cannot return to the lock; the footer button
 * pushes the forgotten-PIN page over it instead.
 */
import { useEffect, useState } from 'react';
import { serviceLocator } from '../di/service-locator';
import { getTranslated } from '../localization/language-constants';
import { AppRoute } from '../navigation/app-route';
import { pageOfRoute } from '../navigation/page-of-route';
import { SessionStore } from '../session/session-store';
import { MyConstants } from '../string/my-constants';
import { useBuildContext } from '../widgets/build-context';
import { PinLockFooterButton } from '../widgets/pin-lock-footer-button';
import { PinLockView } from '../widgets/pin-lock-view';
import { useNotifier } from '../widgets/use-notifier';
import { useScanBlocker } from '../widgets/use-scan-blocker';
import { ForgotPinPage } from './forgot-pin-page';
import { LockScreenPOSState } from './lock-screen-pos-state';

/**
 * The lock screen, expecting `pin`: the correct PIN replaces it by the landscape shell when
 * `landscape` is true, else by the selling screen. Takes no scans.
 */
export function LockScreenPOS({ pin, landscape, state: given }: { pin: string; landscape: boolean; state?: LockScreenPOSState }) {
  const context = useBuildContext();
  // Created once and kept over later renders; a test can pass its own state and so bypass the
  // service locator.
  const [state] = useState(() => given ?? new LockScreenPOSState(serviceLocator.get(SessionStore)));
  useNotifier(state);
  // `void` keeps the promise from being returned to React, which would take the return value for a
  // clean-up function.
  useEffect(() => void state.checkLocalStorage(), [state]);
  useScanBlocker('LockScreenPOS');
  const { navigator } = context;
  // The account is read when the route's builder runs, not when this closure is made.
  const forgot = () => void navigator.push(new AppRoute(() => <ForgotPinPage username={state.username} domain={state.domain} landscape={landscape} />));

  return (
    <main data-screen="LockScreenPOS" style={{ position: 'absolute', inset: 0 }}>
      <PinLockView
        expectedPin={pin}
        title={getTranslated(context, 'enter_PIN') ?? 'Enter PIN'}
        landscape={MyConstants.isLandscape(context)}
        onUnlock={() => void navigator.pushReplacement(pageOfRoute(navigator, landscape ? 'sidenav' : 'home'))}
        footer={<PinLockFooterButton label={getTranslated(context, 'forgot_PIN') ?? 'Forgot PIN?'} onPressed={forgot} />}
      />
    </main>
  );
}
