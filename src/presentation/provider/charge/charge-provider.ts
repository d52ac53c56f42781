import { DatabaseConnect } from '../../../core/helper/database/database-connect';
import { errorText } from '../../../core/error/error-text';
import { decodeJsonText } from '../../../core/session/json-text';
import { DEFAULT_DOMAIN, SessionKeys } from '../../../core/session/session-keys';
import { NoParams } from '../../../core/usecase/usecase';
import { parseAmount } from '../../../domain/money/money';
import { ResultLogic } from '../../../core/utils/result-logic';
import { ResultReturn } from '../../../core/utils/result-return';
import { GkashModel } from '../../../data/models/gkash-model';
import type { GetGkashTokenCase } from '../../../domain/usecases/gkash/get-gkash-token-case';
import type { OpenGkashPaymentCase } from '../../../domain/usecases/gkash/open-gkash-payment-case';
import { OpenGkashPaymentParams } from '../../../domain/usecases/gkash/open-gkash-payment-params';
import { gkashResult, type GatewayBridge, type GatewayMethodCall } from '../../../platform/gateway-bridge/gateway-bridge';
import { ChangeNotifier } from '../../../core/utils/change-notifier';
import { logger } from '../../../core/utils/logger';
import type { productFromCollection } from '../../../data/models/product-from-collection';
import type { productIdAndQuantity } from '../../../data/models/product-id-and-quantity';
import { TempTransaction, tempTransactionTextKeys, type TempTransactionFields } from '../../../data/models/temp-transaction';
import type { TempTransactionLine } from '../../../data/models/temp-transaction-detail';
import type { PreferencesStore } from '../../../platform/preferences/preferences-store';
import type { SecureRandom } from '../../../platform/random/secure-random';
import { readPendingGkashPayment, writePendingGkashPayment, type PendingGkashPayment } from './pending-gkash-payment';

/** A use case of the payment gateway (its login and its payment start). */
export type GatewayCase = GetGkashTokenCase | OpenGkashPaymentCase;

/** Gateway statuses and what they mean for the sale. */
const GKASH_STATUSES: Readonly<Record<string, readonly [boolean, string, string]>> = {
  '88 - Transferred': [true, 'Transfer Success', '1'],
  '66 - Failed': [false, 'Transfer Failed', '2'],
  Cancelled: [false, 'Transfer Cancelled', '3'],
  '99 - Error': [false, 'Transfer Error', '4'],
};
const OTHER_STATUS = [false, 'Error, transaction cancelled', '5'] as const;
/** A result that is not for the payment under way: it settles nothing. */
export const FOREIGN_RESULT_CODE = '6';
export const FOREIGN_RESULT_TEXT = 'This payment result is not for the sale being paid; the sale stays pending';
/** A result for the payment under way whose sale could not be updated: it stays pending, the payment kept. */
export const UNSETTLED_RESULT_CODE = '7';
export const UNSETTLED_RESULT_TEXT = 'The payment was answered but the sale could not be updated; it stays pending';
/** How long the bridge may take to start the terminal app. */
const START_BOUND_MS = 1000;

/** A gateway result once the queued sale has been settled with it (or left as it was). */
export type GkashSettledListener = (result: ResultReturn) => void;

/** A result read and applied: the sale it settled, null when it settled none. */
export interface GkashSettlement {
  result: ResultReturn;
  tempId: string | null;
}

export interface ChargeProviderOptions {
  /** Draws the temp ids. */
  random: SecureRandom;
  now?: () => Date;
  sleep?: (ms: number) => Promise<void>;
  database?: () => DatabaseConnect;
  /** Schedules the queue's upload, for a sale settled when no charge screen is waiting for it. */
  scheduleUpload?: () => Promise<unknown>;
}

const ATTEMPTS = 3;
const PAUSE_MS = 2000;
const TEMP_ID_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const TEMP_ID_LENGTH = 11;

const two = (n: number) => String(n).padStart(2, '0');

/** Local time as "yyyy-MM-dd HH:mm:ss". */
export function formatOrderDate(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** "ODR-" and 11 characters of 0-9 and A-Z, each drawn uniformly from the secure source. */
export function newTempId(random: SecureRandom): string {
  let id = 'ODR-';
  for (let i = 0; i < TEMP_ID_LENGTH; i++) id += TEMP_ID_ALPHABET[random.nextInt(TEMP_ID_ALPHABET.length)];
  return id;
}

interface Attempt {
  tempId: string;
  orderDate: string;
}

/**
 * The state holder of the charge flow: stages every sale in the Offline Order Queue (the queue row
 * and its lines in one transaction per attempt), keeps the temp id and order date of the sale staged
 * last, and settles a gateway sale's row from the gateway's answer.
 */
export class ChargeProvider extends ChangeNotifier {
  terminalId = '';
  gatewayToken = '';
  tempId = '';
  gatewayMethod = 0;
  orderRowId = 0;
  orderDate = '';
  private loading = false;
  private loggingIn = false;
  private intent: Readonly<Record<string, unknown>> = {};
  private settledListener: GkashSettledListener | null = null;
  /** Temp ids whose result is being applied: a second result for one of them settles nothing. */
  private readonly settling = new Set<string>();

  private readonly random: SecureRandom;
  private readonly now: () => Date;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly database: () => DatabaseConnect;
  private readonly scheduleUpload: () => Promise<unknown>;

  constructor(
    readonly preferences: PreferencesStore,
    readonly getGkashTokenCase: GetGkashTokenCase | null,
    readonly openGkashPaymentCase: OpenGkashPaymentCase | null,
    options: ChargeProviderOptions,
  ) {
    super();
    this.random = options.random;
    this.now = options.now ?? (() => new Date());
    this.sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.database = options.database ?? (() => new DatabaseConnect());
    this.scheduleUpload = options.scheduleUpload ?? (() => Promise.resolve(null));
  }

  get isLoading(): boolean {
    return this.loading;
  }

  set isLoading(value: boolean) {
    this.loading = value;
    this.notifyListeners();
  }

  /** The last result the gateway's terminal app sent back. */
  get intentData(): Readonly<Record<string, unknown>> {
    return this.intent;
  }

  set intentData(value: Readonly<Record<string, unknown>>) {
    this.intent = value;
    this.notifyListeners();
  }

  /** Whether the gateway layers are there to take card and QR payments. */
  get hasGateway(): boolean {
    return this.getGkashTokenCase !== null && this.openGkashPaymentCase !== null;
  }

  setTempId10Digits(): void {
    this.tempId = newTempId(this.random);
    this.notifyListeners();
  }

  orderDateSet(): void {
    this.orderDate = formatOrderDate(this.now());
    this.notifyListeners();
  }

  /**
   * Stores the sale with one line per cart line; true once it is stored. Up to three attempts, 2 s
   * apart, each with a new temp id and order date; an attempt stores all or nothing. Before a retry
   * the earlier attempts' temp ids are looked up, so a sale whose commit went through while its
   * answer was lost is taken as stored rather than stored again. The cart is only read.
   */
  async submitOrderToLocal(
    cartLines: readonly productFromCollection[],
    lineDiscounts: ReadonlyMap<string, string>,
    lineQuantities: readonly productIdAndQuantity[],
    staged: TempTransaction,
  ): Promise<boolean> {
    const attempts: Attempt[] = [];
    for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
      this.isLoading = true;
      try {
        if (attempts.length > 0 && (await this.adoptStoredAttempt(attempts))) return true;
        this.setTempId10Digits();
        this.orderDateSet();
        this.notifyListeners();
        attempts.push({ tempId: this.tempId, orderDate: this.orderDate });
        const row = this.queueRow(staged);
        const lines = cartLines.map((product, i) => lineOf(product, i, lineDiscounts, lineQuantities));
        const id = await this.database().insertTempTrxWithDetails(row, lines);
        if (id === -1) throw new Error('The queue row was not stored');
        this.orderRowId = id;
        logger.debug(this.tempId);
        this.isLoading = false;
        return true;
      } catch (error) {
        logger.debug(`Error saving data, attempt ${attempt}: ${errorText(error)}`);
        this.isLoading = false;
        if (attempt < ATTEMPTS) await this.sleep(PAUSE_MS);
      }
    }
    try {
      if (attempts.length > 0 && (await this.adoptStoredAttempt(attempts))) return true;
    } catch (error) {
      logger.debug(`Looking up the earlier attempts failed: ${errorText(error)}`);
    }
    logger.debug(`Failed to save data locally after ${ATTEMPTS} attempts.`);
    return false;
  }

  /**
   * Settles the queue row of the temp id (the current one unless given) with the gateway's answer;
   * never fails. True once the row carries the status.
   */
  async updateLocalOrder(status: string, tempId: string = this.tempId): Promise<boolean> {
    try {
      this.notifyListeners();
      const bodys = this.intent.bodys;
      const decoded: unknown = JSON.parse(typeof bodys === 'string' ? bodys : '');
      const cartId = typeof decoded === 'object' && decoded !== null ? (decoded as Record<string, unknown>).CartID : undefined;
      const changed = await this.database().updateTempTrxStatus(typeof cartId === 'string' ? cartId : '', tempId, status);
      this.notifyListeners();
      return changed > 0;
    } catch (error) {
      logger.debug(`updateLocalOrder failed: ${errorText(error)}`);
      this.isLoading = false;
      return false;
    }
  }

  /** True while the gateway login runs; it raises no busy layer, so a cash sale goes on meanwhile. */
  get isGatewayLoggingIn(): boolean {
    return this.loggingIn;
  }

  /** The gateway login; on success keeps the first terminal's id and the token. */
  async getGkashToken(): Promise<ResultLogic> {
    const useCase = this.getGkashTokenCase;
    if (useCase === null) return new ResultLogic(false, 'The payment gateway is not available');
    this.loggingIn = true;
    this.notifyListeners();
    try {
      const result = await useCase.call(new NoParams());
      this.loggingIn = false;
      this.notifyListeners();
      if (result.isLeft) return new ResultLogic(false, result.value.message);
      const reply = result.value;
      if (reply.Auth === undefined) {
        this.notifyListeners();
        return new ResultLogic(false, 'Invalid username or password');
      }
      const first = reply.Terminals?.[0];
      if (first === undefined) throw new Error('The gateway account has no terminal');
      this.terminalId = first.TerminalID ?? '';
      this.gatewayToken = reply.Auth;
      this.notifyListeners();
      return new ResultLogic(true, 'Login gkash success');
    } catch (error) {
      this.loggingIn = false;
      this.notifyListeners();
      logger.debug(`gateway login: ${errorText(error)}`);
      return new ResultLogic(false, errorText(error));
    }
  }

  /**
   * Starts the terminal app for the sale staged last. The payment under way is kept in the
   * preferences before the terminal app opens. Ok once the app has been started (also when the
   * bridge takes longer than 1 s, as the app may still open); the busy layer then stays until a
   * result or the caller's own time-out, so no second payment is taken for the cart meanwhile.
   */
  async gkashPayment(method: number, paymentType: string, amount: string): Promise<ResultLogic> {
    this.gatewayMethod = method;
    this.isLoading = true;
    const useCase = this.openGkashPaymentCase;
    try {
      if (useCase === null) throw new Error('The payment gateway is not available');
      const pending = { tempId: this.tempId, amountSen: parseAmount(amount), method, reference: '' };
      if (!(await writePendingGkashPayment(this.preferences, pending))) throw new Error('The payment under way could not be kept');
      const params = new OpenGkashPaymentParams(paymentType, this.tempId, method, this.gatewayToken, this.terminalId, amount);
      const started = useCase.call(params).then(async (result) => {
        if (result.isRight) await writePendingGkashPayment(this.preferences, { ...pending, reference: result.value });
        return result;
      });
      let timer: ReturnType<typeof setTimeout> | undefined;
      const bound = new Promise<'bound'>((resolve) => (timer = setTimeout(() => resolve('bound'), START_BOUND_MS)));
      const result = await Promise.race([started, bound]);
      clearTimeout(timer);
      if (result === 'bound') {
        logger.debug('The gateway bridge has not answered within 1 s; waiting for the result');
        return new ResultLogic(true, 'Payment started');
      }
      if (result.isLeft) throw new Error(result.value.message);
      return new ResultLogic(true, 'Payment success');
    } catch (error) {
      logger.debug(`gateway payment not started: ${errorText(error)}`);
      this.isLoading = false;
      return new ResultLogic(false, 'Please Install Gkash');
    }
  }

  /** Takes the terminal app's calls from the bridge for as long as the app runs; gives the remover. */
  listenToGateway(bridge: GatewayBridge): () => void {
    return bridge.setMethodCallHandler((call) => this.gatewayCall(call));
  }

  /** The charge screen's listener for settled results; null when no charge screen is open. */
  set onGkashSettled(listener: GkashSettledListener | null) {
    this.settledListener = listener;
  }

  private gatewayCall(call: GatewayMethodCall): void {
    if (call.method !== gkashResult) return;
    const args = call.arguments;
    if (typeof args !== 'object' || args === null || Array.isArray(args)) return;
    this.intentData = { ...(args as Record<string, unknown>) };
    logger.debug(`Received Gkash Result: ${JSON.stringify(this.intentData)}`);
    void this.settleGkashResult().then((settlement) => {
      if (settlement === null) return;
      const { result, tempId } = settlement;
      // The charge screen takes the result of the sale it staged last; any other settled sale
      // (a late answer after a reload or a newer sale) is only scheduled for upload.
      if (this.settledListener !== null && (tempId === null || tempId === this.tempId)) {
        this.settledListener(result);
        return;
      }
      if (tempId !== null && result.ok) {
        logger.debug(`Gateway result settled ${tempId} with no charge screen waiting for it`);
        this.scheduleUpload().catch((error: unknown) => logger.debug(`scheduling the upload failed: ${errorText(error)}`));
      }
    });
  }

  /**
   * Reads the last result and, when it is for the payment under way, settles its queued sale
   * (awaited) and forgets the payment; a foreign result, or a second one while the first is
   * applied, settles nothing. A sale that could not be updated keeps its payment and stays
   * pending. Null when the result cannot be read (the sale stays pending).
   */
  async settleGkashResult(): Promise<GkashSettlement | null> {
    // The payment under way as the result is read, before anything is awaited.
    const pending = readPendingGkashPayment(this.preferences);
    let result: ResultReturn;
    try {
      result = await this.intentReceived();
    } catch (error) {
      logger.error(`Gateway result not readable: ${errorText(error)}`);
      return null;
    }
    if (result.code === FOREIGN_RESULT_CODE || pending === null) return { result, tempId: null };
    const { tempId } = pending;
    if (this.settling.has(tempId)) {
      logger.error(`Gateway result for ${tempId} ignored: another result for it is being applied`);
      return { result: new ResultReturn(false, FOREIGN_RESULT_TEXT, FOREIGN_RESULT_CODE), tempId: null };
    }
    this.settling.add(tempId);
    try {
      if (!(await this.updateLocalOrder(result.ok ? 'success' : 'failed', tempId))) {
        logger.error(`Gateway result for ${tempId} not applied: the sale stays pending`);
        return { result: new ResultReturn(false, UNSETTLED_RESULT_TEXT, UNSETTLED_RESULT_CODE), tempId: null };
      }
      await writePendingGkashPayment(this.preferences, null);
      return { result, tempId };
    } finally {
      this.settling.delete(tempId);
    }
  }

  /**
   * Decodes the last result, records it in the gateway table and maps its status. Only a result
   * for the payment under way (its CartID the temp id, or the temp id + "-QR"; its TransferAmount,
   * when given, the amount sent) counts; any other gives the foreign-result code. Throws for a
   * result that cannot be read.
   */
  async intentReceived(): Promise<ResultReturn> {
    const bodys = this.intent.bodys;
    if (typeof bodys !== 'string') throw new TypeError('The gateway result has no "bodys" text');
    const decoded: unknown = JSON.parse(bodys);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) throw new TypeError('"bodys" is not a JSON object');
    const body = decoded as Record<string, unknown>;
    const text = (key: string): string => {
      const value = body[key];
      if (value === undefined || value === null) return '';
      if (typeof value !== 'string') throw new TypeError(`"${key}" of the gateway result is not a text`);
      return value;
    };
    const reference = this.intent.reference;
    if (reference !== undefined && typeof reference !== 'string') throw new TypeError('"reference" of the gateway result is not a text');
    const cartId = text('CartID');
    const status = text('Status');
    const transferAmount = text('TransferAmount');
    this.notifyListeners();
    const pending = readPendingGkashPayment(this.preferences);
    const method = pending?.method ?? this.gatewayMethod;
    void this.submitGkashToLocal(
      new GkashModel({ cartID: cartId, description: text('description'), status, payment_method: String(method), pay_amount: transferAmount, reference }),
    );
    const refusal = foreignResult(pending, cartId, transferAmount);
    if (refusal !== null) {
      logger.error(`Gateway result for cartID ${cartId} ignored: ${refusal}`);
      return new ResultReturn(false, FOREIGN_RESULT_TEXT, FOREIGN_RESULT_CODE);
    }
    this.gatewayMethod = method;
    const [ok, message, code] = GKASH_STATUSES[status] ?? OTHER_STATUS;
    this.notifyListeners();
    return new ResultReturn(ok, message, code);
  }

  /** Records one result in the gateway table; never fails. */
  async submitGkashToLocal(model: GkashModel): Promise<void> {
    try {
      this.notifyListeners();
      const row = new GkashModel({
        cartID: model.cartID,
        description: model.description,
        status: model.status,
        submission_status: 'pending',
        payment_method: model.payment_method,
        pay_amount: model.pay_amount,
        reference: model.reference,
      });
      const id = await this.database().insertGkashTrx(row);
      if (id === 0 && row.reference !== undefined) logger.debug(`Gateway result ignored: reference ${row.reference} is already recorded`);
    } catch (error) {
      logger.debug(`Gateway result not recorded: ${errorText(error)}`);
    }
    this.notifyListeners();
  }

  /** When an earlier attempt's row is in the queue after all: that attempt is the stored sale. */
  private async adoptStoredAttempt(attempts: readonly Attempt[]): Promise<boolean> {
    for (const attempt of attempts) {
      const id = await this.database().findTempTrxId(attempt.tempId);
      if (id === null) continue;
      logger.debug(`The sale ${attempt.tempId} was stored by an attempt whose answer was lost`);
      this.tempId = attempt.tempId;
      this.orderDate = attempt.orderDate;
      this.orderRowId = id;
      this.isLoading = false;
      return true;
    }
    return false;
  }

  private queueRow(staged: TempTransaction): TempTransaction {
    const prefs = this.preferences;
    const pid = sellerId(prefs.getString(SessionKeys.pid));
    return new TempTransaction({
      ...fieldsOf(staged),
      temp_id: this.tempId,
      domain: prefs.getString(SessionKeys.DOMAIN) ?? DEFAULT_DOMAIN,
      // The token is a credential: the upload adds the session's own when it sends the sale.
      accesstoken: '',
      pid,
      customer_name: staged.customer_name ?? `POS-${this.tempId}`,
      latitude: prefs.getString('latitude') ?? undefined,
      longitude: prefs.getString('longitude') ?? undefined,
      order_date: this.orderDate,
      coupon_value: '',
      status: 'pending',
      cartID: '',
    });
  }
}

/** Why a result is not for the payment under way; null when it is. */
function foreignResult(pending: PendingGkashPayment | null, cartId: string, transferAmount: string): string | null {
  if (pending === null || pending.tempId === '') return 'no gateway payment is under way';
  if (cartId !== pending.tempId && cartId !== `${pending.tempId}-QR`) return `the payment under way is ${pending.tempId}`;
  if (transferAmount === '') return null;
  let sen: number;
  try {
    sen = parseAmount(transferAmount);
  } catch {
    return `the amount ${transferAmount} is not readable`;
  }
  return sen === pending.amountSen ? null : `the amount ${transferAmount} is not the amount sent`;
}

/** The stored seller id: JSON text of a non-empty text; anything else fails the attempt. */
function sellerId(stored: string | null): string {
  if (stored === null) throw new Error('No seller id (pid) is stored');
  const decoded = decodeJsonText(stored);
  // A sale under no seller would never be uploaded: the upload sends the current seller's sales.
  if (typeof decoded !== 'string' || decoded === '') throw new TypeError('The stored seller id (pid) is not a text');
  return decoded;
}

/** The text fields the charge screen filled; its `id` is never taken. */
function fieldsOf(staged: TempTransaction): TempTransactionFields {
  const fields: TempTransactionFields = {};
  for (const key of tempTransactionTextKeys) {
    const value = staged[key];
    if (value !== undefined) fields[key] = value;
  }
  return fields;
}

function lineOf(
  product: productFromCollection,
  index: number,
  lineDiscounts: ReadonlyMap<string, string>,
  lineQuantities: readonly productIdAndQuantity[],
): TempTransactionLine {
  const quantity = lineQuantities[index]?.productQty;
  if (quantity === undefined || !Number.isSafeInteger(quantity)) throw new Error(`Cart line ${index + 1} has no quantity`);
  const discount = product.id === undefined ? undefined : lineDiscounts.get(product.id);
  return {
    product_id: product.id,
    product_name: product.productname,
    product_sku: product.productsku,
    product_price: product.price,
    product_qty: String(quantity),
    product_discount: discount,
  };
}
