import { isShopSeller } from './is-shop-seller';
import type { OlderApiOperation } from './older-api-operation';

/** PELMO_GET_LIST_PRODUCT_BYKOLEKSI_4POS: the products of the collection `koleksi_terpilih`, in its own order. */
export const productListByCollection: OlderApiOperation = ({ fields, state }) => {
  const { shop } = state;
  if (!isShopSeller(shop, fields.get('pid'), fields.get('DOMAIN'))) return false;
  const collection = shop.collections.find((c) => c.id === fields.get('koleksi_terpilih'));
  const products = (collection?.productIds ?? []).flatMap((id) => shop.products.filter((p) => p.id === id));
  return products.length === 0 ? false : products;
};
