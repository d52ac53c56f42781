import { isShopSeller } from './is-shop-seller';
import type { OlderApiOperation } from './older-api-operation';

/** PELMO_GET_PRODUCT_INFO: a list holding the product's record; false for another seller or an unknown product. */
export const productInfo: OlderApiOperation = ({ fields, state }) => {
  const { shop } = state;
  if (!isShopSeller(shop, fields.get('pid'), fields.get('DOMAIN')) || !fields.get('token')) return false;
  const product = shop.products.find((p) => p.id === fields.get('productid'));
  // The list's price texts are already formatted ("3.50").
  return product ? [{ STATUS: '1', ...product, priceFORMATTED: product.price }] : false;
};
