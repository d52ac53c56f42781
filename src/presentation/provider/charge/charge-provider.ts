import { DatabaseConnect } from '../../../core/helper/database/database-connect';
import { errorText } from '../../../core/error/error-text';
import { decodeJsonText } from '../../../core/session/json-text';
import { DEFAULT_DOMAIN, SessionKeys } from '../../../core/session/session-keys';
import type { UseCase } from '../../../core/usecase/usecase';
import { ChangeNotifier } from '../../../core/utils/change-notifier';
import { logger } from '../../../core/utils/logger';
import type { productFromCollection } from '../../../data/models/product-from-collection';
import type { productIdAndQuantity } from '../../../data/models/product-id-and-quantity';
import { TempTransaction, tempTransactionTextKeys, type TempTransactionFields } from '../../../data/models/temp-transaction';
import type { TempTransactionLine } from '../../../data/models/temp-transaction-detail';
import type { PreferencesStore } from '../../../platform/preferences/preferences-store';
import type { SecureRandom } from '../../../platform/random/secure-random';

/** A use case of the payment gateway (its login and its payment start). */
export type GatewayCase = UseCase<unknown, never>;

export interface ChargeProviderOptions {
  /** Draws the temp ids. */
  random: SecureRandom;
  now?: () => Date;
  sleep?: (ms: number) => Promise<void>;
  database?: () => DatabaseConnect;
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
  private intent: Readonly<Record<string, unknown>> = {};

  private readonly random: SecureRandom;
  private readonly now: () => Date;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly database: () => DatabaseConnect;

  constructor(
    readonly preferences: PreferencesStore,
    readonly getGkashTokenCase: GatewayCase | null,
    readonly openGkashPaymentCase: GatewayCase | null,
    options: ChargeProviderOptions,
  ) {
    super();
    this.random = options.random;
    this.now = options.now ?? (() => new Date());
    this.sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.database = options.database ?? (() => new DatabaseConnect());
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

  /** Settles the queue row of the current temp id with the gateway's answer; never fails. */
  async updateLocalOrder(status: string): Promise<void> {
    try {
      this.notifyListeners();
      const bodys = this.intent.bodys;
      const decoded: unknown = JSON.parse(typeof bodys === 'string' ? bodys : '');
      const cartId = typeof decoded === 'object' && decoded !== null ? (decoded as Record<string, unknown>).CartID : undefined;
      await this.database().updateTempTrxStatus(typeof cartId === 'string' ? cartId : '', this.tempId, status);
      this.notifyListeners();
    } catch (error) {
      logger.debug(`updateLocalOrder failed: ${errorText(error)}`);
      this.isLoading = false;
    }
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
