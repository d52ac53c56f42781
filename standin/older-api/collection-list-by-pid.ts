import { isShopSeller } from './is-shop-seller';
import type { OlderApiOperation } from './older-api-operation';

/**
 * PELMO_GET_LIST_KOLEKSIBYPID: the collections as the offline download stores them; the seller id comes as
 * `stokispid`, `id` is a number and `koleksiid` the collection's id.
 */
export const collectionListByPid: OlderApiOperation = ({ fields, state }) => {
  const { shop } = state;
  if (!isShopSeller(shop, fields.get('stokispid'), fields.get('DOMAIN')) || shop.collections.length === 0) return false;
  return shop.collections.map((collection, index) => ({
    id: index + 1,
    pid: shop.pid,
    koleksi: collection.koleksi,
    koleksiid: collection.id,
  }));
};
