import { formFieldsOf } from './form-fields-of';
import type { WebApiOperation } from './web-api-operation';

/** POST /api/getCurrentVersionTulmarMobile: the current Android version and whether updating is forced. */
export const currentVersion: WebApiOperation = (c) => {
  const fields = formFieldsOf(c);
  if (fields instanceof Response) return fields;
  if (fields.get('tulmar_product') !== 'reridedu') {
    return c.json({ result: false, message: `unknown tulmar_product ${JSON.stringify(fields.get('tulmar_product') ?? null)}` }, 422);
  }
  return c.json(c.get('state').shop.version);
};
