import type { ReactNode } from 'react';
import { AppRoute } from '../navigation/app-route';
import type { BuildContext } from './build-context';
import { CupertinoAlertView, MaterialAlertView } from './alert-views';

type NavigatorContext = Pick<BuildContext, 'navigator'>;

function openDialog(context: NavigatorContext, build: (route: AppRoute) => ReactNode, barrierDismissible: boolean, label: string): Promise<void> {
  const route: AppRoute = new AppRoute(() => build(route), { kind: 'dialog', barrierDismissible, label });
  return context.navigator.push(route).then(() => undefined);
}

/** The alerts of the app. Each returns a promise that settles when the alert closes. */
export const GlobalAlertDialog = {
  /** Title, message and "OK", which closes the alert; a tap outside does not. */
  show(context: NavigatorContext, title: string, message: string): Promise<void> {
    return openDialog(
      context,
      (route) => <CupertinoAlertView title={title} content={message} actions={[{ label: 'OK', onPressed: () => context.navigator.removeRoute(route) }]} />,
      false,
      title,
    );
  },

  /** The update notice: the message and "Install", which runs onInstall and leaves the alert open. */
  showPopupVersion(context: NavigatorContext, message: string, onInstall: () => void): Promise<void> {
    return openDialog(context, () => <MaterialAlertView content={message} actions={[{ label: 'Install', onPressed: onInstall }]} />, false, message);
  },

  /** The large-change question: "Continue" runs onContinue (the caller closes the alert), "No" closes it. */
  showPopupConfirmation(context: NavigatorContext, onContinue: () => void): Promise<void> {
    const message = 'Change is more than RM 100.00.\nAre you sure to continue?';
    return openDialog(
      context,
      (route) => (
        <CupertinoAlertView
          content={message}
          actions={[
            { label: 'Continue', onPressed: onContinue },
            { label: 'No', destructive: true, onPressed: () => context.navigator.removeRoute(route) },
          ]}
        />
      ),
      false,
      message,
    );
  },

  /** The message and one action; a tap outside closes it. */
  showPopupWidget(context: NavigatorContext, message: string, actionLabel: string, onAction: () => void): Promise<void> {
    return openDialog(context, () => <MaterialAlertView content={message} actions={[{ label: actionLabel, onPressed: onAction }]} />, true, message);
  },
};
