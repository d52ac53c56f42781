import type { ProductRecord } from '../demo-shop';
import { productListJson } from '../product-records';
import { isShopSeller } from './is-shop-seller';
import type { OlderApiOperation } from './older-api-operation';

/** PELMO_GET_LIST_PRODUCT_BYKOLEKSI_4POS: the products of the collection `koleksi_terpilih`, in its own order. */
export const productListByCollection: OlderApiOperation = ({ fields, state }) => {
  const { shop } = state;
  if (!isShopSeller(shop, fields.get('pid'), fields.get('DOMAIN'))) return false;
  const collection = shop.collections.find((c) => c.id === fields.get('koleksi_terpilih'));
  if (!collection) return false;
  const byId = productsById(shop.products);
  const products = collection.productIds.flatMap((id) => byId.get(id) ?? []);
  return products.length === 0 ? false : productListJson(products);
};

const byIdOf = new WeakMap<readonly ProductRecord[], { count: number; byId: Map<string, ProductRecord[]> }>();

/**
 * The shop's products by id, made again only when the list has grown (a product added), not at
 * every request: a seeded collection may hold tens of thousands.
 */
function productsById(products: readonly ProductRecord[]): Map<string, ProductRecord[]> {
  const made = byIdOf.get(products);
  if (made?.count === products.length) return made.byId;
  const byId = new Map<string, ProductRecord[]>();
  for (const product of products) {
    const same = byId.get(product.id);
    if (same) same.push(product);
    else byId.set(product.id, [product]);
  }
  byIdOf.set(products, { count: products.length, byId });
  return byId;
}
