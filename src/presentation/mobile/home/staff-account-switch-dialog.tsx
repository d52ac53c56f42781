/*
 * Asks for the password of one staff account and performs the switch. The typed text lives in the
 * caller's `args.passwordField`, not in the component, so it has to be emptied explicitly: after
 * every attempt and again when the dialog unmounts. `switchAccount` lets one attempt run at a
 * time, calls the login service under a loading overlay and acts on the string it returns.
 */
import { useEffect, useId, useRef } from 'react';
import { LoginServicesAPI } from '../../../core/helper/API/login-services-api';
import { AppRoute } from '../../../core/navigation/app-route';
import { useRoute } from '../../../core/navigation/navigator-context';
import type { StaffSwitchArgs } from '../../../core/navigation/staff-switch-args';
import { cssColor, MyColors } from '../../../core/string/my-colors';
import { useBuildContext, type BuildContext } from '../../../core/widgets/build-context';
import { useControlledInput } from '../../../core/widgets/controlled-input';
import { GlobalAlertDialog } from '../../../core/widgets/global-alert-dialog';
import { GlobalLoadingIndicator } from '../../../core/widgets/global-loading-indicator';
import { useHolderTextField } from '../../../core/widgets/use-holder-text-field';
import { CartDialogFrame } from './cart-dialog-frame';

/** The password dialog for one account of the staff list, over it; settles when it closes. */
export function showStaffAccountSwitch(context: Pick<BuildContext, 'navigator'>, args: StaffSwitchArgs, userId: string): Promise<unknown> {
  return context.navigator.push(new AppRoute(() => <StaffAccountSwitchDialog args={args} userId={userId} />, { kind: 'dialog', label: 'Enter Password' }));
}

function StaffAccountSwitchDialog({ args, userId }: { args: StaffSwitchArgs; userId: string }) {
  const context = useBuildContext();
  const route = useRoute();
  // A ref and not state, because it has to change at once: two taps before the next render would
  // both still see the old state value.
  const running = useRef(false);
  const field = useHolderTextField(args.passwordField);
  const input = useControlledInput(field);
  const id = useId();
  // Taken out of `args` so that the effect below depends on the controller alone. With `args` as
  // the dependency, a new args object would run the cleanup and empty the field while the user is
  // typing.
  const { passwordField } = args;
  // Nobody reopens the dialog to find the previous person's password in it.
  useEffect(() => () => passwordField.clear(), [passwordField]);

  const close = () => {
    if (route) context.navigator.removeRoute(route);
  };

  const switchAccount = async () => {
    if (running.current) return;
    // Set before the first `await`, so a second tap finds it true and returns without a second
    // login.
    running.current = true;
    const loading = new GlobalLoadingIndicator(context);
    const overlay = loading.startLoading();
    try {
      // `beforeShell` is handed to the service, not called here, so this dialog does not decide
      // when it runs. The password is read before the `finally` below empties the field.
      const result = await new LoginServicesAPI().switchAccountService(context, userId, passwordField.text, args.domain, args.beforeShell);
      if (result === 'success') {
        args.afterSwitch();
      } else if (result === '0') {
        // For '0' the overlay is still up and has to be taken down here, before the alert is
        // shown. The dialog stays open for another try.
        loading.stopLoading(overlay);
        void GlobalAlertDialog.show(context, 'Sorry', 'The password you entered is incorrect, please check and try again.');
      }
      // Any other answer: the service has closed the overlay and said why.
    } finally {
      // Runs after success, refusal and a thrown error alike: no password is left in the field,
      // and the lock is released so that "Switch" works again.
      passwordField.clear();
      running.current = false;
    }
  };

  // Width of both the field and the button; `maxWidth: '100%'` keeps them inside the frame.
  const half = context.media.width / 2;
  return (
    <CartDialogFrame title="Enter Password" onClose={close} width={context.media.width - 40} maxHeight={context.media.height - 40}>
      <hr style={{ margin: '0 0 16px', border: 'none', borderTop: '1px solid rgba(0,0,0,0.12)' }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, paddingBottom: 8 }}>
        <p style={{ margin: 0, textAlign: 'center', fontSize: 18 }}>Please enter your password to start switching account</p>
        <p style={{ margin: 0, textAlign: 'center', fontSize: 16 }}>
          Domain : <b>{args.domain}</b>
        </p>
        <p style={{ margin: 0, textAlign: 'center', fontSize: 16 }}>
          Username : <b>{userId}</b>
        </p>
        <div className="kit-field" style={{ width: half, maxWidth: '100%' }}>
          <label htmlFor={id} style={{ fontSize: 12, color: cssColor(MyColors.primaryColor) }}>
            Password
          </label>
          <input id={id} className="kit-input" type="password" placeholder="Password" autoComplete="off" {...input} />
        </div>
        <button
          type="button"
          onClick={() => void switchAccount()}
          style={{ width: half, maxWidth: '100%', height: 60, border: 'none', borderRadius: 0, background: cssColor(MyColors.primaryColor), color: '#ffffff', fontSize: 18, fontFamily: 'inherit', cursor: 'pointer' }}
        >
          Switch
        </button>
      </div>
    </CartDialogFrame>
  );
}
