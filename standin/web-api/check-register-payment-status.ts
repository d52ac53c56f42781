import { formFieldsOf } from './form-fields-of';
import type { WebApiOperation } from './web-api-operation';

/** POST /api/checkRegisterPaymentStatus (form `pid`): the demo seller "4" is registered and approved. */
export const checkRegisterPaymentStatus: WebApiOperation = (c) => {
  const fields = formFieldsOf(c);
  if (fields instanceof Response) return fields;
  if (fields.get('pid') === '4') return c.json({ paymentStatus: 'Success', gkashApproval: 'Approved' });
  return c.json({ paymentStatus: 'Pending', gkashApproval: 'Waiting for approval' });
};
