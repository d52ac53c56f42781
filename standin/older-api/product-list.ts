/*
 * Answers the whole product list through productListJson, or false when the seller does not match
 * or the shop has no products.
 */
import { productListJson } from '../product-records';
import { isShopSeller } from './is-shop-seller';
import type { OlderApiOperation } from './older-api-operation';

/** PELMO_GET_LIST_PRODUCT_4POS: every product of the seller, hidden ones included. */
export const productList: OlderApiOperation = ({ fields, state }) => {
  const { shop } = state;
  if (!isShopSeller(shop, fields.get('pid'), fields.get('DOMAIN')) || shop.products.length === 0) return false;
  return productListJson(shop.products);
};
