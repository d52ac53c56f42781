/*
 * Holds the data behind the payment gateway settings and does the work for it: reading stored
 * values, asking the server for the registration status, logging in to the gateway and storing the
 * switch. On opening, the stored values are read first and the status request follows, because it
 * sends the seller id just read. Changed display fields are announced with notifyListeners so that
 * a listening view can draw again. Alerts, messages and translated texts go through the host
 * interface, which keeps widgets out of this class.
 */
import { errorText } from '../../../../../core/error/error-text';
import { webApiFormRequest } from '../../../../../core/helper/API/web-api-request';
import { GatewayKeys } from '../../../../../core/session/gateway-keys';
import { SessionKeys } from '../../../../../core/session/session-keys';
import type { SessionStore } from '../../../../../core/session/session-store';
import { ChangeNotifier } from '../../../../../core/utils/change-notifier';
import { logger } from '../../../../../core/utils/logger';
import type { UseCase } from '../../../../../core/usecase/usecase';
import type { GkashLoginRecord } from '../../../../../domain/repositories/gkash-login-record';
import { GkashAccountParams } from '../../../../../domain/usecases/gkash/gkash-account-params';
import { parseJsonBody, type HttpClient } from '../../../../../platform/http/http-client';
import type { PreferencesStore } from '../../../../../platform/preferences/preferences-store';

/** What the screen's views do for its state. */
export interface PaymentGatewaySettingHost {
  /** The text of a translation key. */
  t(key: string): string;
  showAlert(title: string, message: string): void;
  showSnackBar(text: string, tone: 'success' | 'failure'): void;
  /**
   * Returns the function that takes the indicator away again; the caller has to run it when its
   * work ends.
   */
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
  /**
   * Typed login texts, held outside the popup so that opening it again finds them.
   */
  emailField = '';
  passwordField = '';

  constructor(
    private readonly preferences: PreferencesStore,
    private readonly session: SessionStore,
    private readonly http: HttpClient,
    private readonly loginGkashAccount: UseCase<GkashLoginRecord, GkashAccountParams>,
    private readonly host: PaymentGatewaySettingHost,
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
    // Also runs after a failed read; sellerId is then still null and goes out as an empty pid.
    void this.checkForGkashRegistration();
  }

  /** The registration status; only a "Success" changes the screen, and failures are not shown. */
  async checkForGkashRegistration(): Promise<void> {
    try {
      const response = await this.http.send(webApiFormRequest('/api/checkRegisterPaymentStatus', [['pid', this.sellerId ?? '']]));
      const body = parseJsonBody(response) as Record<string, unknown> | null;
      // The cast above checks nothing at run time, so null and bare JSON values are turned away
      // before a field is read.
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
    // Returning before connected changes leaves the switch where it was, since the view draws it
    // from that field.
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
    // Null stands for success. A failure's text waits here so that its alert opens after the
    // indicator is gone.
    let message: string | null = null;
    try {
      const result = await this.loginGkashAccount.call(new GkashAccountParams(email, password));
      if (result.isLeft) {
        message = result.value.message;
      } else {
        this.gatewayToken = result.value.Auth ?? '';
        // Logging in does not touch connected; turning the switch on stays a separate step.
        this.loginEmail = email;
        this.notifyListeners();
      }
    } finally {
      // Runs on a throw too, so the indicator cannot stay on the screen.
      close();
    }
    if (message !== null) {
      this.host.showAlert(this.host.t('error'), message);
      return;
    }
    // Reached on success only; after a failure the popup stays open and the entries can be
    // corrected.
    this.host.closeLoginPopup();
    this.host.showSnackBar(this.host.t('login_success'), 'success');
  }
}
