import type { WebApiOperation } from './web-api-operation';

/** The return page of the app's in-app web view, on the origin that sent the registration. */
const RETURN_PATH = '/webview-return.html';

/**
 * POST /api/gkashRegistrationProcess (multipart: the registration's fields, the signature and five
 * documents; the request log keeps them): answers the fee page's address, which carries the app's
 * return page as `returnUrl`.
 */
export const gkashRegistrationProcess: WebApiOperation = (c) => {
  const decoded = c.get('decoded');
  if (decoded.kind !== 'multipart') return c.json({ message: `This call takes a multipart body; the request sent a ${decoded.kind} body.` }, 415);
  const origin = c.req.header('origin');
  if (origin === undefined) return c.json({ message: 'The request has no Origin to return to.' }, 400);
  const fee = new URL('/gkash/registration-fee', c.req.url);
  fee.searchParams.set('returnUrl', `${origin}${RETURN_PATH}`);
  fee.searchParams.set('pid', decoded.fields.get('pid') ?? '');
  return c.json({ tulmarpayUrl: fee.toString() });
};
