import { productInfo } from '../../../data/models/product-info';
import type { HttpClient } from '../../../platform/http/http-client';
import { parseJsonBody } from '../../../platform/http/http-client';
import { MissingSessionEntryError } from '../../session/missing-session-entry-error';
import { SessionKeys } from '../../session/session-keys';
import type { SessionStore } from '../../session/session-store';
import { isInventorySuccess } from './inventory-answer';
import { olderApiRequest } from './older-api-request';
import { appConfig } from '../../config/app-config';
import { logger } from '../../utils/logger';

/** How long the product page waits for its detail or its categories. */
export const PRODUCT_DETAIL_TIMEOUT_MS = 30_000;

type Fields = (readonly [string, string])[];

/** The texts of the new-product form as the create request sends them. */
export interface NewProductForm {
  sku: string;
  productname: string;
  price: string;
  costprice: string;
  bilstok: string;
  /** The category's code, not its name. */
  productcategory: string;
  productbrand: string;
  berat: string;
}

/** One entry of the category picker. */
export interface ProductCategory {
  category: string;
  code: string;
}

/**
 * The product page's loads on the older API. Each reads `pid`, `TOKEN` and `DOMAIN` anew; a
 * missing one rejects before sending. Every call times out after 30 s and rejects on an answer it
 * cannot read.
 */
export class ProductDetailAPI {
  constructor(
    private readonly http: HttpClient,
    private readonly session: SessionStore,
  ) {}

  /** The full record of one product (PELMO_GET_PRODUCT_INFO); `productid` "0" when the product has no id. */
  async getProductInfo(productId: string | undefined): Promise<productInfo> {
    const pid = await this.session.readPid();
    const token = await this.session.readToken();
    const domain = await this.requireDomain();
    const answer = parseJsonBody(
      await this.http.send(
        olderApiRequest(
          'PELMO_GET_PRODUCT_INFO',
          [
            ['pid', pid],
            ['productid', productId ?? '0'],
            ['token', token],
            ['DOMAIN', domain],
          ],
          PRODUCT_DETAIL_TIMEOUT_MS,
        ),
      ),
    );
    const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
    if (typeof first !== 'object' || first === null || Array.isArray(first)) throw new TypeError('The answer holds no product record');
    return productInfo.fromJson(first as Record<string, unknown>);
  }

  /** The seller's product categories (PELMO_GETPRODUCTCATEGORY), in the server's order. */
  async getProductCategory(): Promise<ProductCategory[]> {
    const pid = await this.session.readPid();
    await this.session.readToken();
    const domain = await this.requireDomain();
    const answer = parseJsonBody(
      await this.http.send(
        olderApiRequest(
          'PELMO_GETPRODUCTCATEGORY',
          [
            ['pid', pid],
            ['DOMAIN', domain],
          ],
          PRODUCT_DETAIL_TIMEOUT_MS,
        ),
      ),
    );
    if (!Array.isArray(answer)) throw new TypeError('The category answer is not a list');
    return answer.map((entry: unknown) => {
      const { category, code } = (entry ?? {}) as Record<string, unknown>;
      if (typeof category !== 'string' || typeof code !== 'string') throw new TypeError('A category entry is not readable');
      return { category, code };
    });
  }

  /**
   * Creates a product (PELMO_ADDPRODUCT) and gives its new id: digits, from a JSON number or text.
   * Rejects on any other answer, a status other than 200, a failure or a time-out.
   */
  async addProduct(form: NewProductForm): Promise<string> {
    const fields: Fields = [
      ['DOMAIN', await this.requireDomain()],
      ['pid', await this.session.readPid()],
      ['token', await this.session.readToken()],
      ['sku', form.sku],
      ['productname', form.productname],
      ['price', form.price],
      ['costprice', form.costprice],
      ['stoktidakterhad', 'N'],
      ['bilstok', form.bilstok],
      ['productcategory', form.productcategory],
      ['productbrand', form.productbrand],
      ['berat', form.berat],
    ];
    const response = await this.http.send(olderApiRequest('PELMO_ADDPRODUCT', fields, PRODUCT_DETAIL_TIMEOUT_MS));
    if (response.status !== 200) throw new TypeError(`The create answer has status ${response.status}`);
    const value = parseJsonBody(response);
    const id = typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? String(value) : value;
    if (typeof id !== 'string' || !/^\d+$/.test(id)) throw new TypeError('The create answer holds no product id');
    return id;
  }

  /** The new product's opening stock (PELMO_ADDPRODUCT_STOCK_PLUSINVENTORY); true when the answer reports it done. */
  async addProductStock(productId: string, bilstok: string, productname: string): Promise<boolean> {
    const fields: Fields = [
      ...(await this.identity()),
      ['productid', productId],
      ['bilstok', bilstok],
      ['bilstokalert', '0'],
      ['stoktidakterhad', 'Y'],
      ['productname', productname],
    ];
    return isInventorySuccess(await this.http.send(olderApiRequest('PELMO_ADDPRODUCT_STOCK_PLUSINVENTORY', fields, PRODUCT_DETAIL_TIMEOUT_MS)));
  }

  /** Puts the product on sale (PELMO_ACTIVATEPRODUCT) or hides it (PELMO_HIDEPRODUCT); true when the answer reports it done. */
  async setProductAvailable(productId: string, available: boolean): Promise<boolean> {
    const fields: Fields = [...(await this.identity()), ['productid', productId]];
    return isInventorySuccess(await this.http.send(olderApiRequest(available ? 'PELMO_ACTIVATEPRODUCT' : 'PELMO_HIDEPRODUCT', fields, PRODUCT_DETAIL_TIMEOUT_MS)));
  }

  /** Asks the web API to sync the seller's products ("/api/v2/product/sync-product"); true for a 200. */
  async syncProducts(): Promise<boolean> {
    const token = (await this.session.readPlain(SessionKeys.accesstoken)) ?? '';
    const response = await this.http.send({ method: 'POST', url: `${appConfig().webApiBase}/api/v2/product/sync-product`, headers: { Authorization: `Bearer ${token}` }, timeoutMs: PRODUCT_DETAIL_TIMEOUT_MS });
    logger.debug(`sync to roraverud2 : ${response.body}`);
    return response.status === 200;
  }

  private async identity(): Promise<Fields> {
    return [
      ['pid', await this.session.readPid()],
      ['TOKEN', await this.session.readToken()],
      ['DOMAIN', await this.requireDomain()],
    ];
  }

  private async requireDomain(): Promise<string> {
    const domain = await this.session.readPlain(SessionKeys.DOMAIN);
    if (domain === null) throw new MissingSessionEntryError(SessionKeys.DOMAIN);
    return domain;
  }
}
