/*
 * Turns one tap on the forgotten-PIN page into a password check and shows its outcome. The typed
 * text lives in the controller, which the page's input shares; verifyPassword reads it at the tap
 * and hands it with the user name to the injected check. The answer then takes one of three paths:
 * a success dialog, a mismatch dialog, or a snack bar when the check throws. Both dialogs come
 * from showFalseDialog, which pushes them as a route over the page. The page must call dispose
 * when it goes away.
 */
import type { ForgotPINFunction } from '../helper/forgot-pin/forgot-pin-function';
import { getTranslated } from '../localization/language-constants';
import { AppRoute } from '../navigation/app-route';
import { pageOfRoute } from '../navigation/page-of-route';
import { cssColor, MyColors } from '../string/my-colors';
import { MyConstants } from '../string/my-constants';
import { logger } from '../utils/logger';
import type { BuildContext } from '../widgets/build-context';
import { GlobalSnackBar, SnackBarColors } from '../widgets/global-snack-bar';
import { LottieAnimation } from '../widgets/lottie-animation';
import { TextEditingController } from '../widgets/text-editing-controller';

type PageContext = Pick<BuildContext, 'navigator' | 'messenger' | 'media' | 'localization'>;

export const ForgotPinTexts = {
  mismatchTitle: 'Oppss..',
  mismatch: 'The password you entered does not match our record',
  successTitle: 'Success',
  success: 'Your PIN has been reset, enter the lock screen page again to set up a new PIN',
} as const;

/** The forgotten-PIN page's password field, its check and the result dialog. */
export class ForgotPinPageState {
  /**
   * Owned by this object: the page binds its input to it, and dispose below releases it.
   */
  readonly password = new TextEditingController();

  constructor(
    readonly username: string,
    private readonly check: Pick<ForgotPINFunction, 'forgotPINfunction'>,
  ) {}

  /**
   * "Verify Password": one check per tap, each answer with its own dialog. A check that could not
   * be made shows no dialog, only a red snack bar; the page and the PIN stay.
   */
  async verifyPassword(context: PageContext): Promise<void> {
    // True means that the password matched and the PIN is gone, false that the password was
    // refused. A throw means that neither is known, which is why it must not fall through to the
    // mismatch dialog.
    let removed: boolean;
    try {
      removed = await this.check.forgotPINfunction(this.username, this.password.text);
    } catch (error) {
      // Logs just the error's name, or the type of a thrown non-error, so that nothing from the
      // request, such as the password, gets into the log through a message.
      logger.debug(`password check not made: ${error instanceof Error ? error.name : typeof error}`);
      GlobalSnackBar.buildSnackbar(context, getTranslated(context, 'password_check_failed') ?? 'The password could not be checked, please try again', SnackBarColors.failure);
      return;
    }
    if (removed) this.showFalseDialog(context, ForgotPinTexts.successTitle, ForgotPinTexts.success, true);
    else this.showFalseDialog(context, ForgotPinTexts.mismatchTitle, ForgotPinTexts.mismatch, false);
  }

  /**
   * The result dialog; a tap outside closes it. On success its "OK" replaces every route with the
   * main page of the orientation of the moment, so that no lock expecting the removed PIN is left
   * behind.
   */
  showFalseDialog(context: PageContext, title: string, message: string, success: boolean): void {
    // Read once, when the dialog is opened; the sizes below stay as they were then, while the
    // orientation is asked for at the tap on "OK".
    const { width, height } = context.media;
    const ok = () => {
      const landscape = MyConstants.isLandscape(context);
      void context.navigator.replaceAll(pageOfRoute(context.navigator, landscape ? 'sidenav' : 'home'));
    };
    // About 60 % of the screen, at least 280 wide, but with 80 kept free at the sides whatever the
    // minimum says. Width 1000 gives min(920, 640) = 640, width 360 gives min(280, 280) = 280, and
    // width 300 gives min(220, 280) = 220.
    const dialogWidth = Math.min(width - 80, Math.max(280, width * 0.6 + 40));
    const route = new AppRoute(
      () => (
        <div data-testid="forgot-pin-result" style={{ width: dialogWidth, maxHeight: '100vh', overflowY: 'auto', borderRadius: 5, background: '#ffffff', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <div style={{ alignSelf: 'stretch', height: height * 0.2, borderRadius: '5px 5px 0 0', background: success ? '#4caf50' : '#ff5252', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LottieAnimation path={success ? 'assets/lottie/success.json' : 'assets/lottie/warning.json'} width={width * 0.3} height={height * 0.2} loop={false} label={success ? 'Success' : 'Warning'} />
          </div>
          <div style={{ height: height * 0.1 }} />
          <h2 style={{ margin: 0, fontSize: 24, fontWeight: 700, color: '#000000' }}>{title}</h2>
          <p style={{ margin: '8px 20px 0', fontSize: 15, color: '#000000' }}>{message}</p>
          <div style={{ height: height * 0.1 }} />
          {success && (
            <button
              type="button"
              className="kit-button"
              onClick={ok}
              style={{ width: width * 0.6, height: 60, marginTop: 5, border: 'none', borderRadius: 0, background: cssColor(MyColors.primaryColor), color: '#ffffff', fontSize: 18, fontWeight: 500 }}
            >
              OK
            </button>
          )}
          <div style={{ height: 10 }} />
        </div>
      ),
      { kind: 'dialog', barrierDismissible: true, label: title },
    );
    // Not awaited, so verifyPassword settles while the dialog is still open and a further tap can
    // start its own check.
    void context.navigator.push(route);
  }

  dispose(): void {
    this.password.dispose();
  }
}
