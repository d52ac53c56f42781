import { isShopSeller } from './is-shop-seller';
import type { OlderApiOperation } from './older-api-operation';

/** PELMO_GET_MODULE_ACCESS_BYPID: the module list of the seller's staff ("[100]" is the POS module). */
export const moduleAccess: OlderApiOperation = ({ fields, state }) => {
  const { shop } = state;
  if (!isShopSeller(shop, fields.get('pid'), fields.get('DOMAIN'))) return false;
  const staff = shop.accounts.find((account) => account.role === 'staff');
  return staff === undefined ? false : [{ STATUS: '1', pid: shop.pid, MYMODULE: staff.modules }];
};
