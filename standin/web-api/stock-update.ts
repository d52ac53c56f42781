/*
 * Writes a counted stock into the shop's product record, but only after the seller, the product,
 * the action and the count have all passed; a refusal leaves the record untouched.
 */
import { changeProduct } from '../product-records';
import { formFieldsOf } from './form-fields-of';
import type { WebApiOperation } from './web-api-operation';

/** POST /api/stockUpdateFromTulmar: sets a product's stock count to `billstok`. */
export const stockUpdate: WebApiOperation = (c) => {
  const fields = formFieldsOf(c);
  if (fields instanceof Response) return fields;
  const { shop } = c.get('state');
  // Only the sent domain is upper-cased, so `shop.domain` must be in capitals.
  if (fields.get('pid') !== shop.pid || fields.get('domain')?.toUpperCase() !== shop.domain) {
    return c.json({ result: false, message: 'unknown seller' }, 422);
  }
  const product = shop.products.find((p) => p.id === fields.get('productid'));
  const count = fields.get('billstok') ?? '';
  // Whole numbers only: "-3" passes, while "2.5" and a missing count do not.
  if (!product || fields.get('action') !== 'update' || !/^-?\d+$/.test(count)) {
    return c.json({ result: false, message: 'bad stock update' }, 422);
  }
  changeProduct(shop, product, { bilstok: count });
  return c.json({ result: true });
};
