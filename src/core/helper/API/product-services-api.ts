import { appConfig } from '../../config/app-config';
import { serviceLocator } from '../../di/service-locator';
import { CredentialStoreToken, HttpClientToken, PreferencesStoreToken } from '../../di/tokens';
import { errorText } from '../../error/error-text';
import { MissingSessionEntryError } from '../../session/missing-session-entry-error';
import { SessionKeys } from '../../session/session-keys';
import { SessionStore } from '../../session/session-store';
import { logger } from '../../utils/logger';
import { productFromCollection } from '../../../data/models/product-from-collection';
import type { PickedFile } from '../../../platform/file-picker/file-picker';
import type { HttpClient, HttpRequest } from '../../../platform/http/http-client';
import type { BundleRequestLine, CartProductServices } from '../../../presentation/provider/cart/cart-product-services';
import type { InventoryAnswer } from './inventory-answer';
import { decodeOlderAnswer, isNoRecords } from './older-api-answer';
import { olderApiRequest } from './older-api-request';

type Fields = (readonly [string, string])[];

/** How long the cart waits for a SKU look-up. */
export const SKU_CHECK_TIMEOUT_MS = 30_000;

/** How long a new product's picture may take to send. */
export const PICTURE_UPLOAD_TIMEOUT_MS = 60_000;

/** How long an inventory call may take. */
export const INVENTORY_TIMEOUT_MS = 30_000;

const BUNDLE_LINES = 20;

/** The last full product list read in this context, with the answer's text it was read from. */
let lastProductList: { body: string; products: readonly productFromCollection[] } | undefined;

/**
 * Products from a decoded answer: a list of maps; no records (false, an empty body) is an empty
 * list. A record that cannot be read is left out and logged, so the others still sell.
 */
function productsOf(answer: unknown, operation: string): productFromCollection[] {
  if (isNoRecords(answer)) return [];
  if (!Array.isArray(answer)) throw new TypeError('The answer is not a list of products');
  const products: productFromCollection[] = [];
  answer.forEach((element: unknown, index) => {
    try {
      if (typeof element !== 'object' || element === null || Array.isArray(element)) throw new TypeError('not a map');
      products.push(productFromCollection.fromJson(element as Record<string, unknown>));
    } catch (error) {
      logger.debug(`${operation}: product record ${index} left out: ${errorText(error)}`);
    }
  });
  return products;
}

function productIdOf(product: productFromCollection): string {
  if (product.id === undefined) throw new TypeError('The product has no id');
  return product.id;
}

/**
 * The catalogue's product calls on the older API (and the web API's stock update). Each call
 * reads the session entries anew; nothing is kept between calls but the records of the last full
 * product list, handed out again for the same answer; callers make one per call.
 * Every request is a form POST with no header of its own; answers are read whatever their status.
 */
export class ProductServicesAPI implements CartProductServices {
  private readonly http: HttpClient;
  private readonly session: SessionStore;

  constructor(http?: HttpClient, session?: SessionStore) {
    this.http = http ?? serviceLocator.get(HttpClientToken);
    this.session = session ?? new SessionStore(serviceLocator.get(PreferencesStoreToken), serviceLocator.get(CredentialStoreToken));
  }

  /**
   * Every product of the seller (PELMO_GET_LIST_PRODUCT_4POS), in the server's order; the answer
   * false (no products) is an empty list, and unreadable records are left out. Rejects, after a log
   * line, when the answer is not a product list (an empty body, a page that is not JSON, another
   * JSON value), on a network failure and when no seller id is stored: an empty shop and a failed
   * answer are told apart.
   */
  async getAllCollection(): Promise<productFromCollection[]> {
    try {
      const fields: Fields = [
        ['pid', await this.session.readPid()],
        ['DOMAIN', await this.session.readDomain()],
      ];
      const response = await this.http.send(olderApiRequest('PELMO_GET_LIST_PRODUCT_4POS', fields));
      // The same answer again (the "all" chip, a refresh) is not read again: its records are never changed.
      if (lastProductList?.body === response.body) return [...lastProductList.products];
      const answer = decodeOlderAnswer(response);
      if (answer === null) throw new TypeError('The answer is empty');
      const products = productsOf(answer, 'PELMO_GET_LIST_PRODUCT_4POS');
      lastProductList = { body: response.body, products };
      return [...products];
    } catch (error) {
      logger.debug(`fetch PELMO_GET_LIST_PRODUCT_4POS: ${errorText(error)}`);
      throw error;
    }
  }

  /**
   * The products of one collection (PELMO_GET_LIST_PRODUCT_BYKOLEKSI_4POS), in the server's order.
   * Rejects when no seller id is stored, the request fails or the answer is not a list of products.
   */
  getProductByCollection(collectionId: string): Promise<productFromCollection[]> {
    // Built and sent in the caller's turn: a chip tap's request leaves before the screen redraws for it.
    let sent: Promise<unknown>;
    try {
      const fields: Fields = [
        ['DOMAIN', this.session.domainNow()],
        ['pid', this.session.pidNow()],
        ['koleksi_terpilih', collectionId],
      ];
      sent = this.post(olderApiRequest('PELMO_GET_LIST_PRODUCT_BYKOLEKSI_4POS', fields));
    } catch (error) {
      return Promise.reject(error);
    }
    return sent.then((answer) => productsOf(answer, 'PELMO_GET_LIST_PRODUCT_BYKOLEKSI_4POS'));
  }

  /**
   * The seller's products with this SKU exactly (PELMO_CHECK_PRODUCTSKU_DTLS); an empty list when
   * none. Times out after 30 s. Rejects when no seller id is stored, on a time-out or network
   * failure, and when the answer is not a list of products.
   */
  async checkProductSku(sku: string, domain: string): Promise<productFromCollection[]> {
    const fields: Fields = [
      ['pid', await this.session.readPid()],
      ['productsku', sku],
      ['DOMAIN', domain],
    ];
    return productsOf(await this.post(olderApiRequest('PELMO_CHECK_PRODUCTSKU_DTLS', fields, SKU_CHECK_TIMEOUT_MS)), 'PELMO_CHECK_PRODUCTSKU_DTLS');
  }

  /**
   * The bundle price of a cart (PELMO_GET_PRODUCT_DISCOUNTMULTIPRODUCT_INFO) for up to 20 lines,
   * "0" and "0" sent for the lines it does not have. Resolves with the decoded answer; rejects
   * when no seller id or token is stored, on a network failure and when the body is not JSON.
   */
  async checkForBundle(domain: string, lines: readonly BundleRequestLine[]): Promise<unknown> {
    if (lines.length > BUNDLE_LINES) throw new RangeError(`A bundle request takes at most ${BUNDLE_LINES} lines`);
    const pid = await this.session.readPid();
    const fields: Fields = [
      ['DOMAIN', domain],
      ['TOKEN', await this.session.readToken()],
      ['pid', pid],
      ['pidhq', pid],
    ];
    for (let k = 0; k < BUNDLE_LINES; k++) {
      const [productId, quantity] = lines[k] ?? ['0', '0'];
      fields.push([`productid${k + 1}`, productId], [`quantity${k + 1}`, quantity]);
    }
    return this.post(olderApiRequest('PELMO_GET_PRODUCT_DISCOUNTMULTIPRODUCT_INFO', fields));
  }

  /** Turns a product into ready stock (PELMO_READYSTOCKINVENTORI); gives the answer's status and body. 30 s time-out. */
  async getChangeToReadyStock(domain: string, productId: string): Promise<InventoryAnswer> {
    const fields = await this.inventoryFields(domain, '', '', '0', productId);
    return this.sendInventory(olderApiRequest('PELMO_READYSTOCKINVENTORI', fields, INVENTORY_TIMEOUT_MS));
  }

  /** Records goods taken out (PELMO_MINUSINVENTORI); gives the answer's status and body. 30 s time-out. */
  async deductStockOut(domain: string, product: productFromCollection, quantity: string, note: string): Promise<InventoryAnswer> {
    const fields = await this.inventoryFields(domain, quantity, note, product.bilstok ?? '', productIdOf(product));
    return this.sendInventory(olderApiRequest('PELMO_MINUSINVENTORI', fields, INVENTORY_TIMEOUT_MS));
  }

  /** Records goods received (PELMO_ADDINVENTORI); gives the answer's status and body. 30 s time-out. */
  async addStockIn(domain: string, product: productFromCollection, quantity: string, note: string): Promise<InventoryAnswer> {
    const fields = await this.inventoryFields(domain, quantity, note, product.bilstok ?? '', productIdOf(product));
    return this.sendInventory(olderApiRequest('PELMO_ADDINVENTORI', fields, INVENTORY_TIMEOUT_MS));
  }

  /**
   * Switches a product's favourite mark (PELMO_SETFAV); the older API decides the new mark. Sends
   * `pid`, `productid` and `DOMAIN` ("TULMAR" when none is stored); no time-out. Resolves once
   * answered, whatever the answer; rejects when no seller id is stored or on a network failure.
   */
  async setProductFav(productId: string): Promise<void> {
    const fields: Fields = [
      ['pid', await this.session.readPid()],
      ['productid', productId],
      ['DOMAIN', await this.session.readDomain()],
    ];
    await this.http.send(olderApiRequest('PELMO_SETFAV', fields));
  }

  /**
   * Sends a new product's picture (PELMO_SAVE_PRODUCT_ATTACHMENT): the fields `DOMAIN`, `pid`,
   * `productid`, `TOKEN`, then the part "file" under the file's own name as "image/jpeg". 60 s
   * time-out. Gives the answer's JSON object, or null for any other status or answer; rejects
   * when a session value is missing or the request fails.
   */
  async uploadImageProduct(file: PickedFile, productId: string): Promise<Record<string, unknown> | null> {
    const domain = await this.session.readPlain(SessionKeys.DOMAIN);
    if (domain === null) throw new MissingSessionEntryError(SessionKeys.DOMAIN);
    const fields: Fields = [
      ['DOMAIN', domain],
      ['pid', await this.session.readPid()],
      ['productid', productId],
      ['TOKEN', await this.session.readToken()],
    ];
    const request = olderApiRequest('PELMO_SAVE_PRODUCT_ATTACHMENT', fields, PICTURE_UPLOAD_TIMEOUT_MS);
    const response = await this.http.send({ ...request, body: { kind: 'multipart', fields, files: [{ field: 'file', filename: file.name, contentType: 'image/jpeg', bytes: file.bytes }] } });
    logger.debug(`upload product image response : ${response.body}`);
    if (response.status !== 200) return null;
    try {
      const value: unknown = JSON.parse(response.body);
      return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  }

  /** Tells the web API a product's new stock count ("/api/stockUpdateFromTulmar"); gives the answer's status and body. 30 s time-out. */
  async updateStockV2(domain: string, product: productFromCollection, count: string): Promise<InventoryAnswer> {
    const fields: Fields = [
      ['pid', await this.session.readPid()],
      ['domain', domain],
      ['billstok', count],
      ['action', 'update'],
      ['productid', productIdOf(product)],
    ];
    const request: HttpRequest = { method: 'POST', url: `${appConfig().webApiBase}/api/stockUpdateFromTulmar`, body: { kind: 'form', fields }, timeoutMs: INVENTORY_TIMEOUT_MS };
    return this.sendInventory(request);
  }

  private async inventoryFields(domain: string, bilstok: string, nota: string, balance: string, productId: string): Promise<Fields> {
    return [
      ['pid', await this.session.readPid()],
      ['domain', domain],
      ['TOKEN', await this.session.readToken()],
      ['bilstok', bilstok],
      ['nota', nota],
      ['balance', balance],
      ['productid', productId],
    ];
  }

  private async sendInventory(request: HttpRequest): Promise<InventoryAnswer> {
    const response = await this.http.send(request);
    return { status: response.status, body: response.body };
  }

  private async post(request: HttpRequest): Promise<unknown> {
    return decodeOlderAnswer(await this.http.send(request));
  }
}
