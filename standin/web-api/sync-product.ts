import { bearerAccount } from './bearer-account';
import type { WebApiOperation } from './web-api-operation';

/** POST /api/v2/product/sync-product: the seller's products are synced; 401 without a known bearer token. */
export const syncProduct: WebApiOperation = (c) => {
  if (!bearerAccount(c)) return c.json({ result: false, message: 'Unauthenticated.' }, 401);
  return c.json({ result: true, message: 'Products synced' });
};
