/*
 * Turns two input fields and a domain into an admitted or refused login, reported as a
 * ResultLogic. Each attempt gets its own SessionWriter, which travels down with the login
 * parameters so that the entries written on the way can be put back if a later step refuses or
 * throws. Listeners are told of changes to the domain and the busy flag, not of the result.
 */
import { errorText } from '../../../core/error/error-text';
import { LoginTexts, OWNER_ROLE, POS_MODULE, STAFF_ROLE } from '../../../core/session/login-texts';
import { DEFAULT_DOMAIN } from '../../../core/session/session-keys';
import type { SessionStore } from '../../../core/session/session-store';
import { SessionWriter } from '../../../core/session/session-writer';
import { ChangeNotifier } from '../../../core/utils/change-notifier';
import { logger } from '../../../core/utils/logger';
import { ResultLogic } from '../../../core/utils/result-logic';
import { TextEditingController } from '../../../core/widgets/text-editing-controller';
import type { LoginPostRecord } from '../../../domain/repositories/login-post-record';
import type { GetModuleAccessCase } from '../../../domain/usecases/auth/get-module-access-case';
import { GetModuleAccessCaseParams } from '../../../domain/usecases/auth/get-module-access-case-params';
import type { LoginCase } from '../../../domain/usecases/auth/login-case';
import { UserParams } from '../../../domain/usecases/auth/user-params';

/**
 * The login of the portrait page and of the silent re-login: logs in through the layers, then
 * applies the role rule (owner "3" in; staff "4" only with the point-of-sale module). An attempt
 * that is not admitted puts every session entry it wrote back as it was.
 */
export class AuthProvider extends ChangeNotifier {
  readonly userIdController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  private domain = DEFAULT_DOMAIN;
  private loading = false;

  constructor(
    private readonly loginCase: LoginCase,
    private readonly getModuleAccessCase: GetModuleAccessCase,
    private readonly session: SessionStore,
  ) {
    super();
  }

  get domainName(): string {
    return this.domain;
  }

  set domainName(value: string) {
    this.domain = value;
    this.notifyListeners();
  }

  /** True while the older and web logins run (not during the staff module check). */
  get isLoading(): boolean {
    return this.loading;
  }

  set isLoading(value: boolean) {
    this.loading = value;
    this.notifyListeners();
  }

  /** Logs in with the two fields and `domainName`; never throws. */
  async loginEvent(): Promise<ResultLogic> {
    // Created outside the try block because the restore below needs it after an exception too.
    const attempt = new SessionWriter(this.session);
    let result: ResultLogic;
    try {
      result = await this.attempt(attempt);
    } catch (error) {
      logger.debug(`login error : ${errorText(error)}`);
      result = new ResultLogic(false, LoginTexts.unexpected);
    }
    // The flag is still up here when the login use case threw. The test spares listeners a second
    // false in the other cases.
    if (this.loading) this.isLoading = false;
    // Awaited before returning, so the caller finds the stores restored when it learns of the
    // refusal.
    if (!result.ok) await attempt.putBack();
    return result;
  }

  private async attempt(attempt: SessionWriter): Promise<ResultLogic> {
    // Read once before the first await: a change of domainName during the login must not send the
    // module check to another domain.
    const domain = this.domain;
    this.isLoading = true;
    const login = await this.loginCase.call(new UserParams(this.userIdController.text, this.passwordController.text, domain, 'POS', attempt));
    this.isLoading = false;
    if (login.isLeft) return new ResultLogic(false, login.value.message);
    return this.roleRule(login.value, domain);
  }

  private async roleRule(record: LoginPostRecord, domain: string): Promise<ResultLogic> {
    // A wrong password arrives as a successful call with STATUS "0", so it has to be caught before
    // the role is looked at.
    if (record.STATUS === '0') return new ResultLogic(false, LoginTexts.wrongCredentials);
    switch (record.roleid) {
      case OWNER_ROLE:
        return new ResultLogic(true, LoginTexts.success);
      case STAFF_ROLE: {
        // Thrown and not returned: loginEvent catches it, logs it and answers with the general
        // text.
        if (record.pid === null) throw new TypeError('The staff login record has no pid');
        const access = await this.getModuleAccessCase.call(new GetModuleAccessCaseParams(record.pid, domain));
        if (access.isLeft) return new ResultLogic(false, access.value.message);
        return access.value.includes(POS_MODULE) ? new ResultLogic(true, LoginTexts.success) : new ResultLogic(false, LoginTexts.noStaffAccess);
      }
      // Takes in a missing role as well as unknown ones such as "5".
      default:
        return new ResultLogic(false, LoginTexts.noRoleAccess);
    }
  }
}
