import { addUploadToHistory } from './order-history/history-from-upload';
import type { WebApiOperation } from './web-api-operation';

/**
 * POST /api/v2/order/createLocalQueue: takes one queued sale (JSON, bearer token of a web login).
 * A new `temp_id` is kept and answered `result` true; one already taken is answered `result` false
 * with code "SO3" (already uploaded), which the app counts as accepted, and counted as a duplicate. An accepted sale
 * becomes the newest order of the web order history.
 */
export const createLocalQueue: WebApiOperation = (c) => {
  const state = c.get('state');
  const token = /^Bearer (.+)$/.exec(c.req.header('authorization') ?? '')?.[1];
  if (token === undefined || !state.shop.accounts.some((account) => account.web.token === token)) {
    return c.json({ result: false, code: '401', message: 'Unauthenticated.' }, 401);
  }

  const { json, kind } = c.get('decoded');
  if (kind !== 'json' || typeof json !== 'object' || json === null || Array.isArray(json)) {
    return c.json({ result: false, code: 'VALIDATION', message: 'The order must be a JSON object.' }, 422);
  }
  const order = json as Record<string, unknown>;
  if (typeof order.temp_id !== 'string' || order.temp_id === '') {
    return c.json({ result: false, code: 'VALIDATION', message: 'The temp_id field is required.' }, 422);
  }
  if (!Array.isArray(order.details)) {
    return c.json({ result: false, code: 'VALIDATION', message: 'The details field must be a list.' }, 422);
  }

  const known = state.orders.get(order.temp_id);
  if (known !== undefined) {
    known.duplicates += 1;
    return c.json({ result: false, code: 'SO3', message: `Order ${order.temp_id} already exists.` });
  }
  const { accesstoken: _token, ...kept } = order;
  state.orders.set(order.temp_id, { temp_id: order.temp_id, body: kept, duplicates: 0 });
  addUploadToHistory(state.orderHistory, kept);
  return c.json({
    result: true,
    code: 'SO1',
    message: 'Order created successfully.',
    data: { order_id: String(state.orders.size), temp_id: order.temp_id },
  });
};
