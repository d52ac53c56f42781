import type { productFromCollection } from '../../../data/models/product-from-collection';

/** One line of the bundle request: the product id and its quantity as decimal text. */
export type BundleRequestLine = readonly [productId: string, quantity: string];

/** The older API's product calls the cart makes. */
export interface CartProductServices {
  /**
   * Asks for the price of the whole cart as a bundle, with exactly 20 lines ("0", "0" past the last).
   * Resolves with the decoded JSON answer; rejects on a network error, a missing session or a
   * body that is not JSON.
   */
  checkForBundle(domain: string, lines: readonly BundleRequestLine[]): Promise<unknown>;
  /**
   * The seller's products with this SKU, in the server's order; an empty list when none. Rejects
   * when the request fails or the answer is not a list of products.
   */
  checkProductSku(sku: string, domain: string): Promise<productFromCollection[]>;
}
