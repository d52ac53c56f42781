import { bearerAccount } from './bearer-account';
import { formFieldsOf } from './form-fields-of';
import type { WebApiOperation } from './web-api-operation';

/**
 * POST /api/v2/order/edit-note (form `id`, `new_note`), the older local sales' note edit: 200 for a
 * bearer token that a login gave, 401 otherwise. The app reads only the status; the request log keeps
 * the fields. The web order history's own note edit is /api/v3/order/edit-note.
 */
export const editNoteV2: WebApiOperation = (c) => {
  if (bearerAccount(c) === undefined) return c.json({ status: '0', message: 'Unauthenticated.' }, 401);
  const fields = formFieldsOf(c);
  if (fields instanceof Response) return fields;
  return c.json({ status: '1', message: 'Order note updated successfully.' });
};
