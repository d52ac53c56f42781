/*
 * Flips one mark after checking the seller and then the product. The caller sends no wanted value,
 * so repeating a call does not repeat its effect but turns the mark the other way.
 */
import { changeProduct } from '../product-records';
import { isShopSeller } from './is-shop-seller';
import type { OlderApiOperation } from './older-api-operation';

/** PELMO_SETFAV: flips the product's favourite mark ("0" not a favourite, "1" a favourite). */
export const productFavourite: OlderApiOperation = ({ fields, state }) => {
  const { shop } = state;
  if (!isShopSeller(shop, fields.get('pid'), fields.get('DOMAIN'))) return [{ STATUS: '0', MESSAGE: 'unknown seller' }];
  const product = shop.products.find((p) => p.id === fields.get('productid'));
  if (!product) return [{ STATUS: '0', MESSAGE: 'unknown product' }];
  // A product without the field counts as no favourite, so its first flip gives "1".
  changeProduct(shop, product, { productfav: product.productfav === '0' || product.productfav === undefined ? '1' : '0' });
  return [{ STATUS: '1' }];
};
