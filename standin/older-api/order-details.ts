import { isShopSeller } from './is-shop-seller';
import type { OlderApiOperation } from './older-api-operation';

/** PELMO_GET_ORDER_DETAILS: the web order whose platform id is `orderid`, as a one-row list; false when none. */
export const orderDetails: OlderApiOperation = ({ fields, state }) => {
  if (!isShopSeller(state.shop, fields.get('pid'), fields.get('DOMAIN')) || fields.get('TOKEN') === undefined) return false;
  const order = state.orderHistory.orders.find((o) => o.tulmar_order_id === fields.get('orderid'));
  return order === undefined ? false : [{ STATUS: '1', ...order }];
};
