import { appConfig, isLoopback } from '../../../core/config/app-config';
import { errorText } from '../../../core/error/error-text';
import { UnreadableAnswerError } from '../../../core/error/unreadable-answer-error';
import { moduleAccessRequest, olderLoginRequest } from '../../../core/helper/API/older-login-requests';
import { webApiFormRequest } from '../../../core/helper/API/web-api-request';
import { pageOfRoute } from '../../../core/navigation/page-of-route';
import { LoginTexts, OWNER_ROLE, POS_MODULE, STAFF_ROLE } from '../../../core/session/login-texts';
import { writeOlderLoginSession } from '../../../core/session/older-login-session';
import { writeLandscapeWebLoginSession } from '../../../core/session/web-login-session';
import { DEFAULT_DOMAIN, SessionKeys } from '../../../core/session/session-keys';
import type { SessionStore } from '../../../core/session/session-store';
import { SessionWriter } from '../../../core/session/session-writer';
import { ChangeNotifier } from '../../../core/utils/change-notifier';
import { logger } from '../../../core/utils/logger';
import type { BuildContext } from '../../../core/widgets/build-context';
import { GlobalAlertDialog } from '../../../core/widgets/global-alert-dialog';
import { GlobalSnackBar, SnackBarColors } from '../../../core/widgets/global-snack-bar';
import { TextEditingController } from '../../../core/widgets/text-editing-controller';
import { isUnreadableLoginAnswer, readOlderLoginAnswer } from '../../../data/models/older-login-answer';
import { UserModel } from '../../../data/models/user-model';
import { parseJsonBody, type HttpClient } from '../../../platform/http/http-client';
import type { UrlLauncher } from '../../../platform/launcher/url-launcher';
import type { AuthProvider } from '../../provider/auth/auth-provider';

export const LoginPageTexts = {
  emptyPortraitFields: 'Username/password cannot be empty',
  emptyLandscapeFields: 'Please enter your username and password',
  accountMissing: 'Your account does not exist',
  staffWithoutModule: 'Your account does not have access to this service. Please contact your HQ to get access to RERIDEDU.ss',
  connectionFailed: 'Error : Unable to connect to tulmar server, please check your internet connection',
  answerUnreadable: `Error : ${LoginTexts.answerUnreadable}`,
  invalidDomain: 'Invalid domain name entered',
} as const;

/** The logo address that shows the built-in logo. */
export const BUILT_IN_LOGO = 'empty';

/** Each request of the landscape login gives up after this long. */
export const landscapeLoginTimeoutMs = 30_000;

const domainLookUpPath = '/tulmarweb/plovista_web/www/plovista/examples/inline-pages/apigeneratorweb_DOMAIN.php?TX=';

/** A logo from the domain look-up is shown only from an https address (http only on this device). */
export function isShownLogo(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname));
  } catch {
    return false;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An answer of the look-up that names no domain: an empty list or object, or no records at all. */
function namesNoDomain(answer: unknown): boolean {
  if (answer === null || answer === false) return true;
  if (Array.isArray(answer)) return answer.length === 0;
  return isObject(answer) && Object.keys(answer).length === 0;
}

export interface LoginPageStateDeps {
  auth: AuthProvider;
  http: HttpClient;
  session: SessionStore;
  urlLauncher: UrlLauncher;
}

type PageContext = Pick<BuildContext, 'navigator' | 'messenger'>;

/**
 * The login page's state: the introduction flag, the landscape form, the login domain and logo,
 * the landscape login and the domain dialog's look-up. The portrait form uses AuthProvider's fields.
 */
export class LoginPageState extends ChangeNotifier {
  readonly landscapeUserId = new TextEditingController();
  readonly landscapePassword = new TextEditingController();
  /** The domain dialog's field; its text stays between openings while the page lives. */
  readonly domainField = new TextEditingController();
  private loggingIn = false;
  private passwordHidden = true;
  private introductionDone = false;
  private loginDomain = DEFAULT_DOMAIN;
  private logo = BUILT_IN_LOGO;
  /** Set at every build from the orientation. */
  isLandscape = false;

  constructor(private readonly deps: LoginPageStateDeps) {
    super();
  }

  /** The holder of the portrait form and of the busy overlay. */
  get auth(): AuthProvider {
    return this.deps.auth;
  }

  get isLoggingIn(): boolean {
    return this.loggingIn;
  }

  get isPasswordHidden(): boolean {
    return this.passwordHidden;
  }

  get isIntroductionDone(): boolean {
    return this.introductionDone;
  }

  get domain(): string {
    return this.loginDomain;
  }

  /** BUILT_IN_LOGO, or the address of the domain's logo. */
  get logoUrl(): string {
    return this.logo;
  }

  /** Runs when the page opens: the portrait password is emptied (the user id stays) and the stored flag read. */
  open(): void {
    this.deps.auth.passwordController.clear();
    void this.checkIfIntroShown();
  }

  async checkIfIntroShown(): Promise<void> {
    try {
      if ((await this.deps.session.readFlag(SessionKeys.loggedInOnce)) === true) this.update(() => (this.introductionDone = true));
    } catch (error) {
      logger.debug(`login page: loggedInOnce unreadable: ${errorText(error)}`);
    }
  }

  /** "Done" of the introduction: remembers it and opens a new login page in place of this one. */
  finishIntroduction(context: Pick<BuildContext, 'navigator'>): void {
    void this.deps.session.writeFlag(SessionKeys.loggedInOnce, true);
    context.navigator.pushReplacement(pageOfRoute(context.navigator, 'login'));
  }

  togglePasswordHidden(): void {
    this.update(() => (this.passwordHidden = !this.passwordHidden));
  }

  /** A logo that was refused or failed to load gives way to the built-in one. */
  logoFailed(): void {
    if (this.logo !== BUILT_IN_LOGO) this.update(() => (this.logo = BUILT_IN_LOGO));
  }

  /** The portrait "Login": through AuthProvider with the page's domain. */
  async portraitLogin(context: PageContext, fieldsFilled: boolean): Promise<void> {
    const { auth } = this.deps;
    if (auth.isLoading) return;
    if (!fieldsFilled) {
      void this.showLoginAlertDialog(context, LoginPageTexts.emptyPortraitFields);
      return;
    }
    auth.domainName = this.loginDomain;
    const result = await auth.loginEvent();
    if (result.ok) this.openShell(context);
    else void this.showLoginAlertDialog(context, result.message);
  }

  /**
   * The landscape "Log In": the older API's login and role rule, then, once admitted and after
   * the next screen is open, the web login. An attempt not admitted leaves the stores as they were.
   */
  async login(context: PageContext): Promise<void> {
    if (this.loggingIn) return;
    this.update(() => (this.loggingIn = true));
    const username = this.landscapeUserId.text;
    const password = this.landscapePassword.text;
    if (username === '' || password === '') {
      this.showMsgMain(context, LoginPageTexts.emptyLandscapeFields);
      this.update(() => (this.loggingIn = false));
      return;
    }
    const domain = this.loginDomain;
    const attempt = new SessionWriter(this.deps.session);
    let admitted = false;
    try {
      const answer = readOlderLoginAnswer(await this.deps.http.send(olderLoginRequest(username, password, domain, landscapeLoginTimeoutMs)));
      if (answer.serverClosed) {
        void this.showLoginAlertDialog(context, LoginTexts.serverClosed);
      } else {
        const { record } = answer;
        if (record.STATUS === '0') {
          void this.showLoginAlertDialog(context, LoginPageTexts.accountMissing);
        } else {
          await writeOlderLoginSession(attempt, record, domain);
          const refusal = await this.roleRefusal(record.roleid, record.pid, domain);
          if (refusal === null) {
            admitted = true;
            this.openShell(context);
          } else {
            await attempt.putBack();
            void this.showLoginAlertDialog(context, refusal);
          }
        }
      }
    } catch (error) {
      logger.debug(`landscape login error : ${errorText(error)}`);
      await attempt.putBack();
      GlobalSnackBar.buildSnackbar(context, isUnreadableLoginAnswer(error) ? LoginPageTexts.answerUnreadable : LoginPageTexts.connectionFailed, SnackBarColors.failure);
    }
    this.update(() => (this.loggingIn = false));
    if (admitted) await this.webLogin(username, password, domain);
  }

  /** The domain dialog's "OK"; `close` closes the dialog. */
  async changeDomain(context: PageContext, close: () => void): Promise<void> {
    const { session } = this.deps;
    const text = this.domainField.text;
    if (text === '' || text === DEFAULT_DOMAIN) {
      await session.writePlain(SessionKeys.textDOMAIN, DEFAULT_DOMAIN);
      await session.writePlain(SessionKeys.DOMAIN, DEFAULT_DOMAIN);
      await session.writePlain(SessionKeys.domainlogourl, '');
      this.update(() => ((this.loginDomain = DEFAULT_DOMAIN), (this.logo = BUILT_IN_LOGO)));
      close();
      return;
    }
    let answer: unknown;
    try {
      const response = await this.deps.http.send({
        method: 'POST',
        url: `${appConfig().olderApiBase}${domainLookUpPath}`,
        body: { kind: 'form', fields: [['DOMAIN', text]] },
      });
      answer = parseJsonBody(response);
    } catch (error) {
      // The dialog stays open for another try.
      logger.debug(`domain look-up error : ${errorText(error)}`);
      return;
    }
    if (namesNoDomain(answer)) {
      close();
      this.showMsgMain(context, LoginPageTexts.invalidDomain);
      return;
    }
    const entry = Array.isArray(answer) ? answer[0] : undefined;
    if (!isObject(entry)) {
      logger.debug('domain look-up: the answer holds no domain record');
      return;
    }
    const address = entry.domainlogourl_dornex;
    const logo = typeof address === 'string' && isShownLogo(address) ? address : null;
    if (logo === null) logger.debug('domain look-up: logo address not used');
    await session.writePlain(SessionKeys.DOMAIN, text.toUpperCase());
    await session.writePlain(SessionKeys.textDOMAIN, text.toUpperCase());
    await session.writePlain(SessionKeys.domainlogourl, logo ?? '');
    this.update(() => ((this.loginDomain = text), (this.logo = logo ?? BUILT_IN_LOGO)));
    close();
  }

  async launchCreateAccount(): Promise<void> {
    const url = appConfig().signUpUrl;
    if (this.deps.urlLauncher.canLaunchUrl(url)) await this.deps.urlLauncher.launchUrl(url);
    else logger.debug(`Can't launch ${url}`);
  }

  /** A snack bar with the text and "Close", for the toolkit's default 4 s. */
  showMsgMain(context: Pick<BuildContext, 'messenger'>, text: string): void {
    const { messenger } = context;
    messenger.showSnackBar({
      content: (
        <span style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <span style={{ flex: 1 }}>{text}</span>
          <button type="button" className="kit-text-button" onClick={() => messenger.hideCurrentSnackBar()} style={{ border: 'none', background: 'transparent', color: '#c5c2f0', fontWeight: 600, fontSize: 14, padding: '4px 8px' }}>
            Close
          </button>
        </span>
      ),
      backgroundColor: '#323232',
      duration: 4000,
    });
  }

  /** The alert "Sorry" with the message and "OK"; settles when it closes. */
  showLoginAlertDialog(context: Pick<BuildContext, 'navigator'>, message: string): Promise<void> {
    return GlobalAlertDialog.show(context, LoginTexts.alertTitle, message);
  }

  private openShell(context: Pick<BuildContext, 'navigator'>): void {
    context.navigator.replaceAll(pageOfRoute(context.navigator, this.isLandscape ? 'sidenav' : 'home'));
  }

  /** Null when the role rule admits the account, else the refusal to show. */
  private async roleRefusal(roleid: string | null, pid: string | null, domain: string): Promise<string | null> {
    if (roleid === OWNER_ROLE) return null;
    // A role the point of sale does not know is refused, as the layered login refuses it.
    if (roleid !== STAFF_ROLE) return LoginTexts.noRoleAccess;
    if (pid === null) throw new UnreadableAnswerError('The staff login record has no pid');
    const response = await this.deps.http.send(moduleAccessRequest(pid, domain, landscapeLoginTimeoutMs));
    return response.body.includes(POS_MODULE) ? null : LoginPageTexts.staffWithoutModule;
  }

  private async webLogin(username: string, password: string, domain: string): Promise<void> {
    try {
      const response = await this.deps.http.send(
        webApiFormRequest(
          '/api/v2/login',
          [
            ['username', username],
            ['password', password],
            ['domain', domain],
          ],
          landscapeLoginTimeoutMs,
        ),
      );
      const answer = response.status === 200 ? parseJsonBody(response) : undefined;
      if (!isObject(answer) || answer.result !== true) throw new Error('Failed to login to v2');
      await writeLandscapeWebLoginSession(this.deps.session, UserModel.fromJson(answer));
    } catch (error) {
      logger.debug(`landscape web login error : ${errorText(error)}`);
    }
  }

  private update(change: () => unknown): void {
    change();
    this.notifyListeners();
  }
}
