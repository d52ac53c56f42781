import { describe, expect, it } from 'vitest';
import { createStandinApp } from '../server';

// A multipart body as Chromium writes it: a boundary with capitals.
function chromiumMultipart(fields: [string, string][], files: [string, string][]) {
  const boundary = '----WebKitFormBoundaryAbCdEf012345';
  const parts = [
    ...fields.map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    ...files.map(([name, file]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${file}"\r\nContent-Type: application/octet-stream\r\n\r\nbytes\r\n`),
  ];
  // The header must repeat the boundary in the same letter case, while the body puts two hyphens
  // before it and two more after the last one.
  return { body: `${parts.join('')}--${boundary}--\r\n`, type: `multipart/form-data; boundary=${boundary}` };
}

describe('the registration call and its fee page', () => {
  it('records the multipart and answers a fee page that returns to the sending origin', async () => {
    const app = createStandinApp();
    const { body, type } = chromiumMultipart([['pid', '4'], ['companyName', 'KEDAI']], [['signatureFile', 'image.jpg'], ['document1', 'ssm.pdf']]);
    const answer = await app.request('http://127.0.0.1:5000/api/gkashRegistrationProcess', { method: 'POST', body, headers: { 'content-type': type, origin: 'http://127.0.0.1:4000' } });
    expect(answer.status).toBe(200);
    const url = new URL(((await answer.json()) as { tulmarpayUrl: string }).tulmarpayUrl);
    // The return page takes its origin from the `origin` header (port 4000), not from the address
    // called (port 5000).
    expect([url.pathname, url.searchParams.get('returnUrl')]).toEqual(['/gkash/registration-fee', 'http://127.0.0.1:4000/webview-return.html']);
    const log = (await (await app.request('/__standin/requests')).json()) as { body: Record<string, unknown> }[];
    // The newest log entry must be the registration, so reading the log may not add an entry
    // before it. Each file has size 5, the length of "bytes".
    expect(log.at(-1)!.body).toEqual({
      pid: '4',
      companyName: 'KEDAI',
      signatureFile: { fileName: 'image.jpg', size: 5, type: 'application/octet-stream' },
      document1: { fileName: 'ssm.pdf', size: 5, type: 'application/octet-stream' },
    });
    const page = await (await app.request(url.pathname + url.search)).text();
    expect(page).toContain('href="http://127.0.0.1:4000/webview-return.html?billstatus=3"');
  });

  // The first address parses but has an origin that is not allowed; the other two already fail in
  // the URL parser. All end in the same 400.
  it.each([['https://evil.example/return'], ['not an address'], ['']])('refuses the return page %j', async (returnUrl) => {
    const app = createStandinApp();
    const page = await app.request(`/gkash/registration-fee?returnUrl=${encodeURIComponent(returnUrl)}`);
    expect(page.status).toBe(400);
  });
});
