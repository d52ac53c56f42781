import { appConfig } from '../../../core/config/app-config';
import { errorText } from '../../../core/error/error-text';
import { GatewayKeys } from '../../../core/session/gateway-keys';
import { logger } from '../../../core/utils/logger';
import type { ResultReturn } from '../../../core/utils/result-return';
import type { PreferencesStore } from '../../../platform/preferences/preferences-store';
import { FOREIGN_RESULT_CODE, UNSETTLED_RESULT_CODE, type ChargeProvider } from '../../provider/charge/charge-provider';

export const ORDER_NOT_STAGED = 'Order cant be complete, please try make a new order';
export const INSTALL_TERMINAL_APP = 'You need to install Gkash SoftPos apps';
export const NO_TERMINAL_ANSWER = 'No answer from the terminal app yet: check the terminal app. The sale stays pending.';
const PAUSE_MS = 1000;

/** What the gateway road needs of the charge screen. */
export interface GatewayScreen {
  readonly mounted: boolean;
  storeToLocal(methodCode: string, submissionStatus: string, received: number): Promise<boolean>;
  showSnackBar(message: string, tone: 'success' | 'failure'): void;
  closeTopLayer(): void;
  openPaymentTypeSheet(): void;
  /** The payment-done screen of a gateway sale, with this method code. */
  openPaymentDone(methodCode: string): void;
}

/** The setting in milliseconds; a setting that is not a positive number keeps the default 180 s. */
export function gatewayResultTimeoutMs(): number {
  const seconds = Number(appConfig().gatewayResultTimeoutSeconds);
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 180_000;
}

/**
 * Card and QR payments through the gateway's terminal app, for one charge screen: the sale is
 * staged "pending", the terminal app started, and only its result for that sale settles it.
 */
export class GkashPaymentRoad {
  private waiting: ReturnType<typeof setTimeout> | undefined;
  private selectedCode = '';
  private screen: GatewayScreen | null = null;

  constructor(
    private readonly charge: ChargeProvider,
    private readonly preferences: PreferencesStore,
    private readonly resultTimeoutMs: number = gatewayResultTimeoutMs(),
    private readonly pause: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  ) {}

  /** The login runs only while gateway payments are switched on; it raises no busy layer. */
  async getGkashToken(): Promise<unknown> {
    if (this.preferences.getBool(GatewayKeys.pgConnected) !== true) return null;
    return this.charge.getGkashToken();
  }

  async gkashPaymentProcess(
    charge: ChargeProvider,
    method: number,
    paymentType: string,
    amountText: string,
    methodCode: string,
    screen?: GatewayScreen,
  ): Promise<void> {
    if (screen === undefined) throw new Error('The gateway road needs its charge screen');
    this.screen = screen;
    this.selectedCode = paymentType;
    charge.onGkashSettled = (result) => void this.paymentProceed(result);
    const stored = await screen.storeToLocal(methodCode, 'pending', 0);
    if (!stored) {
      if (screen.mounted) {
        screen.showSnackBar(ORDER_NOT_STAGED, 'failure');
        screen.closeTopLayer();
      }
      return;
    }
    const started = await charge.gkashPayment(method, paymentType, amountText);
    if (!started.ok) {
      if (screen.mounted) screen.showSnackBar(INSTALL_TERMINAL_APP, 'failure');
      return;
    }
    this.clearWait();
    this.waiting = setTimeout(() => this.noAnswer(), this.resultTimeoutMs);
  }

  /** The charge screen is gone: later results still settle their sale, with no screen to tell. */
  dispose(): void {
    if (this.waiting !== undefined) this.charge.isLoading = false;
    this.clearWait();
    this.screen = null;
    this.charge.onGkashSettled = null;
  }

  /** One settled result: the queued sale already carries its outcome. */
  async paymentProceed(result: ResultReturn): Promise<void> {
    const screen = this.screen;
    if (result.code === FOREIGN_RESULT_CODE) {
      if (screen?.mounted === true) screen.showSnackBar(result.message ?? '', 'failure');
      return;
    }
    this.clearWait();
    if (result.code === UNSETTLED_RESULT_CODE) {
      this.charge.isLoading = false;
      if (screen?.mounted === true) screen.showSnackBar(result.message ?? '', 'failure');
      return;
    }
    if (!result.ok) {
      logger.debug(`payment cancelled: ${result.message ?? ''}`);
      if (screen?.mounted === true) screen.showSnackBar(result.message ?? '', 'failure');
    }
    await this.pause(PAUSE_MS);
    if (screen?.mounted !== true) {
      this.charge.isLoading = false;
      return;
    }
    this.charge.isLoading = false;
    if (result.ok) {
      screen.showSnackBar('Payment Success', 'success');
      const method = this.charge.gatewayMethod;
      screen.openPaymentDone(method === 3 ? 'ScanQRGkash' : method === 2 ? 'Credit/Debit' : this.selectedCode);
    } else if (this.charge.gatewayMethod !== 4) {
      screen.openPaymentTypeSheet();
    }
  }

  private noAnswer(): void {
    this.waiting = undefined;
    try {
      this.charge.isLoading = false;
      if (this.screen?.mounted === true) this.screen.showSnackBar(NO_TERMINAL_ANSWER, 'failure');
    } catch (error) {
      logger.debug(`no-answer notice failed: ${errorText(error)}`);
    }
  }

  private clearWait(): void {
    if (this.waiting !== undefined) clearTimeout(this.waiting);
    this.waiting = undefined;
  }
}
