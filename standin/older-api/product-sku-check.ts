import { isShopSeller } from './is-shop-seller';
import type { OlderApiOperation } from './older-api-operation';

/** PELMO_CHECK_PRODUCTSKU_DTLS: the seller's products whose SKU is exactly `productsku`; an empty list when none. */
export const productSkuCheck: OlderApiOperation = ({ fields, state }) => {
  const { shop } = state;
  if (!isShopSeller(shop, fields.get('pid'), fields.get('DOMAIN'))) return [];
  const sku = fields.get('productsku');
  return shop.products.filter((p) => p.productsku === sku);
};
