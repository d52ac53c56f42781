import { isShopSeller } from './is-shop-seller';
import type { OlderApiOperation } from './older-api-operation';

/** PELMO_GET_LIST_STAFF: the seller's staff; each picture is a whole address, empty when there is none. */
export const staffList: OlderApiOperation = ({ fields, state, origin }) => {
  const { shop } = state;
  if (!isShopSeller(shop, fields.get('pid'), fields.get('DOMAIN')) || shop.staff.length === 0) return false;
  return shop.staff.map((staff) => ({
    ...staff,
    attachmentphoto: staff.attachmentphoto ? `${origin}/tulmar/upload/profile/${staff.attachmentphoto}` : '',
  }));
};
