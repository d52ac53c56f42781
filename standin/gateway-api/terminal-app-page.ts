import { Hono } from 'hono';
import { isAllowedOrigin } from '../http/is-allowed-origin';
import type { StandinEnv } from '../http/standin-env';

const escape = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch);

/** Gateway statuses the tester can answer with. */
const outcomes = [
  ['approve', 'Approve', '88 - Transferred'],
  ['decline', 'Decline', '66 - Failed'],
  ['cancel', 'Cancel', 'Cancelled'],
  ['error', 'Error', '99 - Error'],
] as const;

/** The return page must be on a page origin the stand-in serves; anything else is refused. */
function returnAddress(raw: string | undefined, extraOrigins: readonly string[]): URL | null {
  if (raw === undefined) return null;
  try {
    const url = new URL(raw);
    return isAllowedOrigin(url.origin, extraOrigins) ? url : null;
  } catch {
    return null;
  }
}

/**
 * The gateway's terminal app as a page: GET /gkash/terminal with the request's entries as query
 * fields and "returnUrl" (the app's return page). Shows the amount; the tester approves, declines,
 * cancels or leaves it unanswered. An answer goes to the return page with "bodys" and "reference".
 */
export function terminalAppPageRoutes(extraOrigins: readonly string[]): Hono<StandinEnv> {
  const routes = new Hono<StandinEnv>();
  routes.get('/gkash/terminal', (c) => {
    const q = (name: string) => c.req.query(name) ?? '';
    const back = returnAddress(c.req.query('returnUrl'), extraOrigins);
    if (back === null) return c.text('returnUrl must be a page on this device', 400);
    const amount = q('amount');
    const plain = /^(\d+)(?:\.(\d{1,2}))?$/.exec(amount);
    // The gateway reports the amount it took with two decimals.
    const taken = plain === null ? '' : `${plain[1]}.${(plain[2] ?? '').padEnd(2, '0')}`;
    const links = outcomes.map(([id, label, status]) => {
      const target = new URL(back);
      target.searchParams.set('bodys', JSON.stringify({ Status: status, CartID: q('CartID'), description: `${label} by the terminal simulator`, TransferAmount: taken }));
      target.searchParams.set('reference', q('reference'));
      return `<p><a id="${id}" href="${escape(target.toString())}" style="display:block;padding:12px;border:1px solid #7D79B6;text-align:center">${label}</a></p>`;
    });
    return c.html(`<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Gkash SoftPOS (simulator)</title></head>
<body style="font-family: sans-serif; padding: 24px; max-width: 420px; margin: auto">
<h1>Gkash SoftPOS</h1>
<p>Terminal <b>${escape(q('terminalID'))}</b>, method ${escape(q('paymentMethod'))} ${escape(q('paymentType'))}</p>
<p>Cart <b id="cart">${escape(q('CartID'))}</b></p>
<p style="font-size: 32px">RM <b id="amount">${escape(amount)}</b></p>
${links.join('\n')}
<p><button id="no-answer" type="button" onclick="document.getElementById('waiting').hidden = false">Never answer</button></p>
<p id="waiting" hidden>No answer will be sent.</p>
</body>
</html>
`);
  });
  return routes;
}
