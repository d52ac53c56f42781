import { productInfo } from '../../../data/models/product-info';
import type { HttpClient } from '../../../platform/http/http-client';
import { parseJsonBody } from '../../../platform/http/http-client';
import { MissingSessionEntryError } from '../../session/missing-session-entry-error';
import { SessionKeys } from '../../session/session-keys';
import type { SessionStore } from '../../session/session-store';
import { olderApiRequest } from './older-api-request';

/** How long the product page waits for its detail or its categories. */
export const PRODUCT_DETAIL_TIMEOUT_MS = 30_000;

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

  private async requireDomain(): Promise<string> {
    const domain = await this.session.readPlain(SessionKeys.DOMAIN);
    if (domain === null) throw new MissingSessionEntryError(SessionKeys.DOMAIN);
    return domain;
  }
}
