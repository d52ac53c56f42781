import { bearerAccount } from '../bearer-account';
import { formFieldsOf } from '../form-fields-of';
import type { WebApiOperation } from '../web-api-operation';

/** POST /api/v3/order/cancel-order (form `id`): `status` "1" once the order is off the history. */
export const cancelOrder: WebApiOperation = (c) => {
  if (bearerAccount(c) === undefined) return c.json({ status: '0', message: 'Unauthenticated.' }, 401);
  const fields = formFieldsOf(c);
  if (fields instanceof Response) return fields;
  const id = fields.get('id');
  if (id === undefined || !c.get('state').orderHistory.remove(id)) return c.json({ status: '0', message: 'Order not found.' });
  return c.json({ status: '1', message: 'Order cancelled successfully.' });
};
