import { errorText } from '../../../../../core/error/error-text';
import { webApiFormRequest } from '../../../../../core/helper/API/web-api-request';
import { gkashLoginRequest } from '../../../../../data/datasources/remote/gkash/gkash-remote-data-source-impl';
import { GatewayKeys } from '../../../../../core/session/gateway-keys';
import { SessionKeys } from '../../../../../core/session/session-keys';
import type { SessionStore } from '../../../../../core/session/session-store';
import { ChangeNotifier } from '../../../../../core/utils/change-notifier';
import { logger } from '../../../../../core/utils/logger';
import { HttpError, parseJsonBody, type HttpClient } from '../../../../../platform/http/http-client';
import type { PreferencesStore } from '../../../../../platform/preferences/preferences-store';

export const SETTINGS_LOGIN_TIMEOUT_MS = 30_000;

/** What the screen's views do for its state. */
export interface PaymentGatewaySettingHost {
  /** The text of a translation key. */
  t(key: string): string;
  showAlert(title: string, message: string): void;
  showSnackBar(text: string, tone: 'success' | 'failure'): void;
  showLoading(): () => void;
  closeLoginPopup(): void;
}

/** The payment gateway settings: registration status, the gateway login and the "pgConnected" switch. */
export class PaymentGatewaySettingState extends ChangeNotifier {
  connected = false;
  registered = false;
  loginEmail = '';
  gatewayToken: string | null = null;
  sellerId: string | null = null;
  paymentStatus = 'Pending';
  approvalStatus = 'Waiting for approval';
  emailField = '';
  passwordField = '';

  constructor(
    private readonly preferences: PreferencesStore,
    private readonly session: SessionStore,
    private readonly http: HttpClient,
    private readonly host: PaymentGatewaySettingHost,
    private readonly loginTimeoutMs = SETTINGS_LOGIN_TIMEOUT_MS,
  ) {
    super();
  }

  /** Runs once when the screen opens. */
  async getLocalStorage(): Promise<void> {
    try {
      this.connected = this.preferences.getBool(GatewayKeys.pgConnected) ?? false;
      const email = this.preferences.getString(GatewayKeys.gkashEmail) ?? '';
      this.loginEmail = this.connected ? email : '';
      this.gatewayToken = await this.session.readPlain(GatewayKeys.gkashAuth);
      this.sellerId = await this.session.readJsonTextString(SessionKeys.pid);
      this.notifyListeners();
    } catch (error) {
      logger.debug(`gateway settings not read: ${errorText(error)}`);
    }
    void this.checkForGkashRegistration();
  }

  /** The registration status; only a "Success" changes the screen, and failures are not shown. */
  async checkForGkashRegistration(): Promise<void> {
    try {
      const response = await this.http.send(webApiFormRequest('/api/checkRegisterPaymentStatus', [['pid', this.sellerId ?? '']]));
      const body = parseJsonBody(response) as Record<string, unknown> | null;
      if (body === null || typeof body !== 'object' || body.paymentStatus !== 'Success') return;
      this.registered = true;
      this.paymentStatus = 'Success';
      this.approvalStatus = typeof body.gkashApproval === 'string' ? body.gkashApproval : '';
      this.notifyListeners();
    } catch (error) {
      logger.debug(`registration status not read: ${errorText(error)}`);
    }
  }

  /** The switch. Turning it on needs a gateway token; turning it off does not. */
  async changeSwitch(value: boolean): Promise<void> {
    if (value && (this.gatewayToken === null || this.gatewayToken === '')) {
      this.host.showAlert('Whoopsie', this.host.t('payment_alert'));
      return;
    }
    this.connected = value;
    this.notifyListeners();
    await this.preferences.setBool(GatewayKeys.pgConnected, value);
    this.host.showSnackBar(this.host.t(value ? 'payment_integration_on' : 'payment_integration_off'), value ? 'success' : 'failure');
  }

  /** The login popup's button. Only a 200 with a token logs in; the account is stored only then. */
  async loginToGkashFunction(email: string, password: string): Promise<void> {
    const close = this.host.showLoading();
    let message: string | null = null;
    try {
      const response = await this.http.send(gkashLoginRequest(email, password, this.loginTimeoutMs));
      let body: Record<string, unknown> = {};
      try {
        const parsed = parseJsonBody(response);
        if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) body = parsed as Record<string, unknown>;
      } catch {
        body = {};
      }
      const auth = body.Auth;
      if (response.status !== 200 || typeof auth !== 'string' || auth === '') {
        message = typeof body.Message === 'string' && body.Message !== '' ? body.Message : `The gateway refused the login (status ${response.status}).`;
      } else {
        await this.session.writePlain(GatewayKeys.gkashAuth, auth);
        await this.session.writePlain(GatewayKeys.gkashCID, typeof body.UserID === 'string' ? body.UserID : '');
        await this.session.writePlain(GatewayKeys.gkashEmail, email);
        await this.session.writePlain(GatewayKeys.gkashPassword, password);
        this.gatewayToken = auth;
        this.loginEmail = email;
        this.notifyListeners();
      }
    } catch (error) {
      message = error instanceof HttpError && error.kind === 'timeout' ? 'The request timed out. Please try again later.' : `Something went wrong, ${errorText(error)}`;
    } finally {
      close();
    }
    if (message !== null) {
      this.host.showAlert(this.host.t('error'), message);
      return;
    }
    this.host.closeLoginPopup();
    this.host.showSnackBar(this.host.t('login_success'), 'success');
  }
}
