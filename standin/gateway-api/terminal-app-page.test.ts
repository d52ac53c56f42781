/*
 * Checks which return addresses the terminal page refuses, and what its approve link carries back.
 */
import { describe, expect, it } from 'vitest';
import { createStandinApp } from '../server';

describe('terminal-app simulator page', () => {
  // The first two parse as URLs but fail the origin check; the empty text does not parse at all.
  it.each(['http://evil.example/gkash-return.html', 'javascript:alert(1)', ''])('refuses the return address %j', async (returnUrl) => {
    const res = await createStandinApp().request(`/gkash/terminal?CartID=ODR-1&amount=12.5&returnUrl=${encodeURIComponent(returnUrl)}`);
    expect(res.status).toBe(400);
  });

  it('links each answer to the return page with the cart id, the amount taken and the reference', async () => {
    const back = 'http://127.0.0.1:4173/gkash-return.html';
    const res = await createStandinApp().request(`/gkash/terminal?CartID=ODR-1&amount=12.5&reference=42&returnUrl=${encodeURIComponent(back)}`);
    const html = await res.text();
    // The link is read from raw HTML, so its escaped ampersands must be turned back before
    // parsing.
    const href = /id="approve" href="([^"]+)"/.exec(html)?.[1].replaceAll('&amp;', '&') ?? '';
    const url = new URL(href);
    expect(url.origin + url.pathname).toBe(back);
    // The amount was sent as 12.5 and comes back padded to two decimals.
    expect(JSON.parse(url.searchParams.get('bodys') ?? '{}')).toMatchObject({ Status: '88 - Transferred', CartID: 'ODR-1', TransferAmount: '12.50' });
    expect(url.searchParams.get('reference')).toBe('42');
    expect(html).toContain('id="no-answer"');
  });
});
