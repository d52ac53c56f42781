import { bearerAccount } from '../bearer-account';
import { formFieldsOf } from '../form-fields-of';
import type { WebApiOperation } from '../web-api-operation';

/** POST /api/v3/order/edit-note (form `id`, `new_note`): `status` "1" once the order holds the new note. */
export const editNote: WebApiOperation = (c) => {
  if (bearerAccount(c) === undefined) return c.json({ status: '0', message: 'Unauthenticated.' }, 401);
  const fields = formFieldsOf(c);
  if (fields instanceof Response) return fields;
  const note = fields.get('new_note');
  if (note === undefined) return c.json({ status: '0', message: 'The new_note field is required.' }, 422);
  const order = c.get('state').orderHistory.find(fields.get('id'));
  if (order === undefined) return c.json({ status: '0', message: 'Order not found.' });
  order.order_notes = note;
  return c.json({ status: '1', message: 'Order note updated successfully.' });
};
