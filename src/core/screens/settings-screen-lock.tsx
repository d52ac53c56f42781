import { useState } from 'react';
import { getTranslated } from '../localization/language-constants';
import { AppRoute } from '../navigation/app-route';
import { openEntry } from '../navigation/open-entry';
import { DEFAULT_DOMAIN, SessionKeys } from '../session/session-keys';
import type { SessionStore } from '../session/session-store';
import { logger } from '../utils/logger';
import type { BuildContext } from '../widgets/build-context';
import { GlobalSnackBar, SnackBarColors } from '../widgets/global-snack-bar';
import { PinLockFooterButton } from '../widgets/pin-lock-footer-button';
import { ForgotPinPage } from './forgot-pin-page';
import { LockOverlay } from './lock-overlay';

type PadContext = Pick<BuildContext, 'navigator' | 'messenger' | 'localization'>;

/**
 * The settings' screen-lock entry: the stored PIN as the page found it, and the lock pad that
 * guards its removal. Removing takes the correct PIN after "remove_lockscreen" was tapped.
 */
export class SettingsScreenLock {
  lockPinSet = false;
  currentPin = '';
  username = '';
  domain = DEFAULT_DOMAIN;

  constructor(private readonly session: SessionStore) {}

  /** Reads the stored PIN and the account; false when the stores could not be read (the fields stay). */
  async checkDevicePIN(): Promise<boolean> {
    try {
      const [pin, owner, domain] = await Promise.all([
        this.session.readPlain(SessionKeys.posLockSet),
        this.session.readJsonTextString(SessionKeys.penggunaidboss).catch(() => null),
        this.session.readDomain(),
      ]);
      this.username = owner ?? '';
      this.domain = domain;
      this.lockPinSet = pin !== null;
      this.currentPin = pin ?? '';
      return true;
    } catch (error) {
      logger.debug(`lock PIN not read: ${error instanceof Error ? error.name : typeof error}`);
      return false;
    }
  }

  /**
   * The entry's tap: decides from the PIN stored now, never from what the page read when it opened,
   * so a tap before that read ends cannot open the set-PIN page while a PIN is set.
   */
  async open(context: PadContext, landscape: boolean): Promise<void> {
    if (!(await this.checkDevicePIN())) {
      GlobalSnackBar.buildSnackbar(context, getTranslated(context, 'lockscreen_read_failed') ?? 'The screen lock could not be read, please try again', SnackBarColors.failure);
      return;
    }
    if (this.lockPinSet) this.showLockPad(context, landscape);
    else void openEntry(context.navigator, 'setLockPin', getTranslated(context, 'setting_screenlock') ?? 'Screen lock');
  }

  /** The lock pad over the settings, with "forgot_PIN" and "remove_lockscreen" below it. */
  showLockPad(context: PadContext, landscape: boolean): void {
    const request = { remove: false };
    const forgot = () => void context.navigator.push(new AppRoute(() => <ForgotPinPage username={this.username} domain={this.domain} landscape={landscape} />));
    void LockOverlay.show(context, {
      pin: this.currentPin,
      footer: () => <PadFooter context={context} onForgot={forgot} onRemove={() => (request.remove = true)} />,
      onUnlock: (close) => {
        if (!request.remove) close();
        else void this.removeLock(context, close);
      },
    });
  }

  private async removeLock(context: PadContext, close: () => void): Promise<void> {
    try {
      await this.session.remove(SessionKeys.posLockSet);
    } catch (error) {
      logger.debug(`lock PIN not removed: ${error instanceof Error ? error.name : typeof error}`);
      GlobalSnackBar.buildSnackbar(context, getTranslated(context, 'lockscreen_remove_failed') ?? 'The screen lock could not be removed, please try again', SnackBarColors.failure);
      return;
    }
    this.lockPinSet = false;
    this.currentPin = '';
    GlobalSnackBar.buildSnackbar(context, getTranslated(context, 'lockscreen_remove_success') ?? 'Screen lock removed', SnackBarColors.success);
    close();
  }
}

function PadFooter({ context, onForgot, onRemove }: { context: PadContext; onForgot: () => void; onRemove: () => void }) {
  const [asked, setAsked] = useState(false);
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <PinLockFooterButton label={getTranslated(context, 'forgot_PIN') ?? 'Forgot PIN?'} onPressed={onForgot} />
      <PinLockFooterButton
        label={getTranslated(context, 'remove_lockscreen') ?? 'Remove screen lock'}
        pressed={asked}
        onPressed={() => {
          setAsked(true);
          onRemove();
        }}
      />
    </div>
  );
}
