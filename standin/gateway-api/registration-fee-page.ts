/*
 * Plays the payment step of a registration without keeping any state: the return address arrives
 * in the query, and the chosen ending leaves in the link back to the app. The address is parsed
 * and its origin checked before any link is built.
 */
import { Hono } from 'hono';
import { isAllowedOrigin } from '../http/is-allowed-origin';
import type { StandinEnv } from '../http/standin-env';

const endings = [
  ['1', 'Paid'],
  ['2', 'Paid, pending'],
  ['3', 'Payment failed'],
  ['4', 'Payment refused'],
] as const;

/**
 * The registration fee page: GET /gkash/registration-fee with "returnUrl" (the app's return page,
 * on a page origin the stand-in serves). The tester ends it with a `billstatus` of "1" to "4".
 */
export function registrationFeePageRoutes(extraOrigins: readonly string[]): Hono<StandinEnv> {
  const routes = new Hono<StandinEnv>();
  routes.get('/gkash/registration-fee', (c) => {
    let back: URL;
    try {
      // A missing `returnUrl` becomes an empty text, which the URL parser rejects, so missing and
      // malformed addresses share one answer.
      back = new URL(c.req.query('returnUrl') ?? '');
    } catch {
      return c.text('returnUrl must be a page on this device', 400);
    }
    if (!isAllowedOrigin(back.origin, extraOrigins)) return c.text('returnUrl must be a page on this device', 400);
    const links = endings.map(([status, label]) => {
      // Copied for each ending, because `set` changes the URL in place; it also replaces a
      // `billstatus` already in the address.
      const target = new URL(back);
      target.searchParams.set('billstatus', status);
      // Ampersands are escaped first; the other order would turn `&quot;` into `&amp;quot;`.
      return `<p><a id="billstatus-${status}" href="${target.toString().replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" style="display:block;padding:12px;border:1px solid #7D79B6;text-align:center">${label} (billstatus ${status})</a></p>`;
    });
    return c.html(`<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Registration fee (simulator)</title></head>
<body style="font-family: sans-serif; padding: 24px; max-width: 420px; margin: auto">
<h1>Registration fee</h1>
<p style="font-size: 28px">RM <b>100.00</b></p>
${links.join('\n')}
</body>
</html>
`);
  });
  return routes;
}
