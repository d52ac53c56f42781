import { isShopSeller } from './is-shop-seller';
import type { OlderApiOperation } from './older-api-operation';

/** PELMO_GET_LIST_KOLEKSI: the seller's collections as the selling screen's chips read them. */
export const collectionList: OlderApiOperation = ({ fields, state }) => {
  const { shop } = state;
  if (!isShopSeller(shop, fields.get('pid'), fields.get('DOMAIN')) || shop.collections.length === 0) return false;
  return shop.collections.map(({ productIds: _ids, ...collection }) => collection);
};
