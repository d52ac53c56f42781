/*
 * Draws the form that asks for the account's password and leaves the work to a ForgotPinPageState.
 * The state object is created on the first render and lives as long as the page; its controller
 * feeds the input, and the button starts its verifyPassword with the current build context.
 * Dialogs, snack bar and navigation all come from that object, so the component holds no result of
 * its own. While it is mounted, wedge scans are blocked.
 */
import { useEffect, useId, useState } from 'react';
import { ForgotPINFunction } from '../helper/forgot-pin/forgot-pin-function';
import { cssColor, MyColors } from '../string/my-colors';
import { useBuildContext } from '../widgets/build-context';
import { useControlledInput } from '../widgets/controlled-input';
import { CustomMobileAppBar } from '../widgets/custom-mobile-app-bar';
import { useScanBlocker } from '../widgets/use-scan-blocker';
import { ForgotPinPageState } from './forgot-pin-page-state';

export interface ForgotPinPageProps {
  /** The account whose password is asked for. */
  username: string;
  /** Kept with the page; the check reads the stored domain itself. */
  domain: string;
  landscape: boolean;
  /** The password check; the app's own unless given. */
  check?: Pick<ForgotPINFunction, 'forgotPINfunction'>;
}

/** Clears a forgotten lock PIN once the account's password is typed again. Takes no scans. */
export function ForgotPinPage({ username, check }: ForgotPinPageProps) {
  const context = useBuildContext();
  // The initialiser runs on the first render alone, so typing does not replace the controller and
  // lose the text. It also means that a later change of `username` or `check` does not reach this
  // object.
  const [state] = useState(() => new ForgotPinPageState(username, check ?? new ForgotPINFunction()));
  // Releases the password controller when the page is unmounted.
  useEffect(() => () => state.dispose(), [state]);
  useScanBlocker('ForgotPinPage');
  // Ties the input to the controller in both directions of use: what is typed goes into
  // state.password, and verifyPassword reads it from there, not from the DOM.
  const field = useControlledInput(state.password);
  // Links the label to the input with an id unique to this instance; the tests find the field
  // through that label.
  const id = useId();
  // Half of it is the width of both field and button. The field adds its padding outside
  // (content-box), so on a 400 wide screen it takes 200 + 32 = 232 and the button 200.
  const { width } = context.media;

  return (
    <div data-screen="ForgotPinPage" style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: cssColor(MyColors.bgGreyColor) }}>
      <div style={{ height: 'env(safe-area-inset-top)', background: '#ffffff', flex: 'none' }} />
      <CustomMobileAppBar title="PIN" />
      <div style={{ flex: 1 }} />
      <p style={{ margin: '0 16px', fontSize: 24, fontWeight: 700, textAlign: 'center', color: '#000000' }}>To recover your POS system, please enter your password to verify your ownership of this account</p>
      <div style={{ height: context.media.height * 0.1, flex: 'none' }} />
      <p style={{ margin: 0, textAlign: 'center', fontSize: 16, color: '#000000' }}>
        {'Username : '}
        <b>{username}</b>
      </p>
      <div className="kit-field" style={{ width: width / 2, padding: 16, alignSelf: 'center', boxSizing: 'content-box' }}>
        <label htmlFor={id} style={{ fontSize: 12, color: cssColor(MyColors.primaryColor) }}>
          Password
        </label>
        <input
          id={id}
          ref={field.ref}
          value={field.value}
          onChange={field.onChange}
          className="kit-input"
          type="password"
          placeholder="Current password"
          autoComplete="current-password"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
        />
      </div>
      <button
        type="button"
        className="kit-button"
        onClick={() => void state.verifyPassword(context)}
        style={{ alignSelf: 'center', width: width / 2, height: 60, marginTop: 5, border: 'none', borderRadius: 0, background: cssColor(MyColors.primaryColor), color: '#ffffff', fontSize: 18, fontWeight: 500 }}
      >
        Verify Password
      </button>
      <div style={{ flex: 1 }} />
    </div>
  );
}
