/*
 * Answers the shop's labels as they stand, or false when the seller does not match or the shop has
 * no labels.
 */
import { isShopSeller } from './is-shop-seller';
import type { OlderApiOperation } from './older-api-operation';

/** PELMO_GET_LIST_TUGASAN: the seller's coloured order labels. */
export const labelList: OlderApiOperation = ({ fields, state }) => {
  const { shop } = state;
  if (!isShopSeller(shop, fields.get('pid'), fields.get('DOMAIN')) || shop.labels.length === 0) return false;
  return shop.labels;
};
