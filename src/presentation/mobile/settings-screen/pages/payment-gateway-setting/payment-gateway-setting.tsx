/*
 * Draws the payment gateway settings and connects PaymentGatewaySettingState to the app's dialogs,
 * messages and navigation. The page creates one state object, gives it a set of host functions and
 * starts its reading of stored values in an effect. Taps and the switch call the state's methods;
 * results come back as changed fields, which redraw the page through useNotifier, or as calls to
 * the host functions. The login and status popups are dialog routes that are handed the same state
 * object.
 */
import { useEffect, useRef, useState } from 'react';
import { PreferencesStoreToken, CredentialStoreToken, HttpClientToken } from '../../../../../core/di/tokens';
import { getTranslated } from '../../../../../core/localization/language-constants';
import { AppRoute } from '../../../../../core/navigation/app-route';
import { openEntry } from '../../../../../core/navigation/open-entry';
import { MyConstants } from '../../../../../core/string/my-constants';
import { SessionStore } from '../../../../../core/session/session-store';
import type { BuildContext } from '../../../../../core/widgets/build-context';
import { useBuildContext } from '../../../../../core/widgets/build-context';
import { CustomMobileAppBar } from '../../../../../core/widgets/custom-mobile-app-bar';
import { CustomTabletAppBar } from '../../../../../core/widgets/custom-tablet-app-bar';
import { GlobalAlertDialog } from '../../../../../core/widgets/global-alert-dialog';
import { GlobalLoadingIndicator } from '../../../../../core/widgets/global-loading-indicator';
import { GlobalSnackBar, SnackBarColors } from '../../../../../core/widgets/global-snack-bar';
import { useLocator } from '../../../../../core/widgets/state-holder-tree';
import { useNotifier } from '../../../../../core/widgets/use-notifier';
import type { GkashAccountParams } from '../../../../../domain/usecases/gkash/gkash-account-params';
import { LoginGkashAccountCase } from '../../../../../domain/usecases/gkash/login-gkash-account-case';
import { PaymentGatewaySettingState } from './payment-gateway-setting-state';

/** The popups fit a phone screen with a margin on each side. */
const popupBox = { boxSizing: 'border-box' as const, width: 320, maxWidth: 'calc(100vw - 32px)', background: '#ffffff', borderRadius: 12, padding: 24 };
const field = { boxSizing: 'border-box' as const, display: 'block', width: '100%', marginTop: 4, padding: '8px 10px', fontFamily: 'inherit', fontSize: 16 };

/**
 * The entries live twice: in React state, which draws the inputs, and on the shared state object,
 * which outlasts the popup. Closing the popup and opening it again therefore brings back what was
 * typed, password included.
 */
function LoginPopup({ state }: { state: PaymentGatewaySettingState }) {
  const context = useBuildContext();
  // A key that has no translation is shown as the key itself.
  const t = (key: string) => getTranslated(context, key) ?? key;
  const [email, setEmail] = useState(state.emailField);
  const [password, setPassword] = useState(state.passwordField);
  return (
    <form
      data-screen="GkashLoginPopup"
      onSubmit={(event) => {
        // Without this the browser would submit the form on its own and load the page anew.
        event.preventDefault();
        // The promise is not awaited, because the state reports the outcome through the host: an
        // alert on failure, or a closed popup and a message on success.
        void state.loginToGkashFunction(email, password);
      }}
      style={{ ...popupBox, display: 'grid', gap: 12 }}
    >
      <h2 style={{ margin: 0 }}>{t('login')}</h2>
      <label>
        {t('email')}
        <input type="email" value={email} autoComplete="username" onChange={(e) => ((state.emailField = e.target.value), setEmail(e.target.value))} style={field} />
      </label>
      <label>
        {t('password')}
        <input type="password" value={password} autoComplete="current-password" onChange={(e) => ((state.passwordField = e.target.value), setPassword(e.target.value))} style={field} />
      </label>
      <button type="submit" style={{ background: '#7D79B6', color: '#ffffff', border: 'none', borderRadius: 8, padding: 12, fontFamily: 'inherit', fontSize: 16, cursor: 'pointer' }}>
        {t('login')}
      </button>
    </form>
  );
}

/**
 * Opened only once registered is true. The state sets that flag together with both statuses before
 * it notifies, so the two values shown here come from the server's answer and not from the initial
 * "Pending" texts.
 */
function StatusPopup({ state }: { state: PaymentGatewaySettingState }) {
  const context = useBuildContext();
  const t = (key: string) => getTranslated(context, key) ?? key;
  return (
    <div data-screen="GkashStatusPopup" style={popupBox}>
      <h2 style={{ marginTop: 0 }}>Status</h2>
      <p style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span>{t('payment_status')}</span>
        <b>{state.paymentStatus}</b>
      </p>
      <p style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span>{t('approval_status')}</span>
        <b>{state.approvalStatus}</b>
      </p>
    </div>
  );
}

/**
 * The default way to open the wizard; a caller can pass its own function through the
 * openRegistration prop instead.
 */
const openRegistrationWizard = (context: BuildContext) => void openEntry(context.navigator, 'gatewayRegistration', 'Payment gateway registration');

/** The payment gateway settings, opened over the settings page. */
export function PaymentGatewaySetting({ openRegistration = openRegistrationWizard }: { openRegistration?: (context: BuildContext) => void }) {
  const context = useBuildContext();
  const locator = useLocator();
  // The host functions below are created on the first render but run later, often after an await.
  // Reading the context through this ref gives them the one from the latest render; capturing
  // context directly would tie them to the first.
  const live = useRef(context);
  live.current = context;
  const t = (key: string) => getTranslated(context, key) ?? key;
  // The login popup's route, kept so that closeLoginPopup can tell the navigator which route to
  // remove.
  const popup = useRef<AppRoute | null>(null);
  // The initializer form keeps one state object across renders. Building it in the render body
  // would lose the token, the typed texts and the switch position on each redraw, and would set
  // off the loading effect again.
  const [state] = useState(() => {
    const preferences = locator.get(PreferencesStoreToken);
    const session = new SessionStore(preferences, locator.get(CredentialStoreToken));
    // The registry makes the use case for each login.
    const loginGkashAccount = { call: (account: GkashAccountParams) => locator.get(LoginGkashAccountCase).call(account) };
    return new PaymentGatewaySettingState(preferences, session, locator.get(HttpClientToken), loginGkashAccount, {
      t: (key) => getTranslated(live.current, key) ?? key,
      showAlert: (title, message) => void GlobalAlertDialog.show(live.current, title, message),
      // The tone is used as the key into SnackBarColors, so the names in the host interface must
      // match the keys there.
      showSnackBar: (text, tone) => GlobalSnackBar.buildSnackbar(live.current, text, SnackBarColors[tone]),
      // The closure keeps the indicator and its handle together, so the state can end the loading
      // without knowing either of them.
      showLoading: () => {
        const loading = new GlobalLoadingIndicator(live.current);
        const handle = loading.startLoading();
        return () => loading.stopLoading(handle);
      },
      closeLoginPopup: () => {
        // Does nothing when no popup was opened; clearing the ref afterwards makes a repeated call
        // harmless.
        if (popup.current !== null) live.current.navigator.removeRoute(popup.current);
        popup.current = null;
      },
    });
  });
  useNotifier(state);
  // The state object stays the same, so the effect does not run again on redraws. The void
  // matters: React takes an effect's return value as its cleanup function, and a promise is not
  // one.
  useEffect(() => void state.getLocalStorage(), [state]);

  // Takes a function rather than a finished element, so the route builds its content itself. The
  // route is returned for the login tile, which stores it in popup; the status popup has no use
  // for it.
  const openDialog = (build: () => React.ReactNode, label: string) => {
    const route = new AppRoute(build, { kind: 'dialog', barrierDismissible: true, label });
    void context.navigator.push(route);
    return route;
  };
  // The action and the button's label both depend on state.registered, so "check_status" goes with
  // the popup and "register" with the wizard.
  const register = () => {
    if (state.registered) openDialog(() => <StatusPopup state={state} />, 'Status');
    else openRegistration(context);
  };
  const landscape = MyConstants.isLandscape(context);
  const entry = { display: 'flex', alignItems: 'center', boxSizing: 'border-box' as const, width: '100%', padding: 16, border: 'none', background: 'transparent', fontFamily: 'inherit', fontSize: 16, color: '#000000', textAlign: 'left' as const, cursor: 'pointer' };
  // Built once and placed by layout: in landscape it sits in the app bar and only while the switch
  // is off, in portrait it sits below the bar at all times.
  const registration = (
    <button type="button" onClick={register} style={{ border: 'none', background: 'transparent', color: '#7D79B6', fontFamily: 'inherit', fontSize: 16, padding: 8, cursor: 'pointer' }}>
      {t(state.registered ? 'check_status' : 'register')}
    </button>
  );
  const title = t('payment_integration_setting');
  return (
    <div data-screen="PaymentGatewaySetting" style={{ display: 'flow-root', minHeight: '100%', background: '#ffffff' }}>
      {landscape ? (
        <CustomTabletAppBar title={title} trailing={state.connected ? undefined : registration} />
      ) : (
        <>
          <CustomMobileAppBar title={title} />
          <div style={{ textAlign: 'right', padding: '0 8px' }}>{registration}</div>
        </>
      )}
      <div data-testid="gateway-status" style={{ background: '#eeeeee', margin: 16, padding: 16, borderRadius: 8, textAlign: 'center' }}>
        {state.loginEmail !== '' && !state.connected && <p>Login email: {state.loginEmail}</p>}
        <p>{state.connected ? `${t('connect_payment_service')}: ${t('yes')}` : 'Not Connected: Turn on integration service'}</p>
        {state.connected && <p>{`${t('id_used')}: ${state.loginEmail}`}</p>}
      </div>
      <label style={entry}>
        <span style={{ flex: 1 }}>{t('integration_service')}</span>
        <input type="checkbox" role="switch" checked={state.connected} onChange={(e) => void state.changeSwitch(e.target.checked)} style={{ width: 44, height: 24, margin: 0, accentColor: '#7D79B6' }} />
      </label>
      <button type="button" className="kit-tile" style={entry} onClick={() => (popup.current = openDialog(() => <LoginPopup state={state} />, 'login'))}>
        {t('login_payment')}
      </button>
    </div>
  );
}
