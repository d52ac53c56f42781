import { appConfig } from '../../../core/config/app-config';
import { serviceLocator } from '../../../core/di/service-locator';
import { UrlLauncherToken } from '../../../core/di/tokens';
import { errorText } from '../../../core/error/error-text';
import { UserServicesAPI } from '../../../core/helper/API/user-services-api';
import { decodeJsonText } from '../../../core/session/json-text';
import { SessionKeys } from '../../../core/session/session-keys';
import { SessionLogout, type LogoutContext } from '../../../core/session/session-logout';
import { SessionStore } from '../../../core/session/session-store';
import { logger } from '../../../core/utils/logger';
import { GlobalAlertDialog } from '../../../core/widgets/global-alert-dialog';
import { GlobalSnackBar, SnackBarColors } from '../../../core/widgets/global-snack-bar';
import type { UrlLauncher } from '../../../platform/launcher/url-launcher';
import { AuthProvider } from '../../provider/auth/auth-provider';

/** The version this build reports; an answer naming another one, with the update forced, blocks the selling screen. */
export const appVersion = '1.3.13';

/** What the silent re-login uses of `AuthProvider`. */
export type SilentLoginAuth = Pick<AuthProvider, 'userIdController' | 'passwordController' | 'domainName' | 'loginEvent'>;

export interface VersionCheckOptions {
  context: LogoutContext;
  userServices?: UserServicesAPI;
  auth?: SilentLoginAuth;
  session?: SessionStore;
  urlLauncher?: UrlLauncher;
  /** The selling screen's logout, run after a silent login without a stored password. */
  logout?: () => Promise<void>;
}

/**
 * The selling screen's forced-update check and the silent re-login that follows a successful one
 * (`HomePageState::checkVersion` and `HomePageState::checkLogin`).
 */
export class VersionCheck {
  private readonly context: LogoutContext;
  private readonly userServices: UserServicesAPI;
  private readonly options: VersionCheckOptions;

  constructor(options: VersionCheckOptions) {
    this.options = options;
    this.context = options.context;
    this.userServices = options.userServices ?? new UserServicesAPI();
  }

  /**
   * Asks for the current version; a forced update to another version shows the notice that nothing
   * closes, whose "Install" opens the store page. Then starts the silent re-login. An answer that is
   * not an object, or a release note that is not a text, ends the check before the re-login.
   */
  async checkVersion(): Promise<void> {
    const answer = await this.userServices.checkVersion();
    try {
      if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) throw new TypeError(`the answer is not an object: ${JSON.stringify(answer ?? null)}`);
      const { b_version_android: version, force_android: force, release_note: note } = answer as Record<string, unknown>;
      if (force === 1 && version !== appVersion) {
        if (note !== undefined && note !== null && typeof note !== 'string') throw new TypeError('release_note is not a text');
        const message = `New version Reridedu v${String(version)} is ready. \nClick to install now.\n${note ?? ''}`;
        void GlobalAlertDialog.showPopupVersion(this.context, message, () => this.openStorePage());
      }
    } catch (error) {
      logger.debug(`error fetch version ${errorText(error)}`);
      return;
    }
    void this.checkLogin();
  }

  /**
   * Logs in again with the stored user id, password and domain through `AuthProvider`; a failure says
   * "Remote login failed". With no stored password the selling screen's logout follows.
   */
  async checkLogin(): Promise<void> {
    const auth: SilentLoginAuth = this.options.auth ?? serviceLocator.get(AuthProvider);
    const session = this.options.session ?? serviceLocator.get(SessionStore);
    const password = await storedText(session, SessionKeys.password);
    const username = await storedText(session, SessionKeys.username);
    auth.userIdController.text = username;
    auth.passwordController.text = password;
    auth.domainName = (await session.readPlain(SessionKeys.DOMAIN)) ?? '';
    const result = await auth.loginEvent();
    if (!result.ok) GlobalSnackBar.buildSnackbar(this.context, 'Remote login failed', SnackBarColors.failure);
    if (password === '') await (this.options.logout ?? (() => new SessionLogout().homePageLogout(this.context)))();
  }

  private openStorePage(): void {
    const launcher = this.options.urlLauncher ?? serviceLocator.get(UrlLauncherToken);
    void launcher.launchUrl(appConfig().storeUrl).then((opened) => {
      if (!opened) logger.debug('the store page could not be opened');
    });
  }
}

/** A JSON-text entry as its text; missing, empty, null or unreadable gives an empty text. */
async function storedText(session: SessionStore, key: string): Promise<string> {
  const raw = await session.readPlain(key);
  if (raw === null || raw === '') return '';
  try {
    const value = decodeJsonText(raw);
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}
