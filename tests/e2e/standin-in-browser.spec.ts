import { expect, test } from '@playwright/test';
import { startStandin, type RunningStandin } from '../../standin/server';

// The stand-in as a page sees it: cross-origin calls from a loopback page, pictures, and scripted drops,
// which Chromium would hide by resending the request if the stand-in only closed a reused connection.
let pageHost: RunningStandin;
let standin: RunningStandin;

test.beforeAll(async () => {
  pageHost = await startStandin({ port: 0 });
  standin = await startStandin({ port: 0 });
});
test.afterAll(async () => {
  await pageHost.close();
  await standin.close();
});

test('a loopback page calls the stand-in across origins, and a scripted drop fails the fetch', async ({ page }) => {
  await page.goto(`${pageHost.url.replace('127.0.0.1', 'localhost')}/probe`);
  const outcome = await page.evaluate(`(async () => {
    const base = ${JSON.stringify(standin.url)};
    const out = {};
    const upload = await fetch(base + '/api/v2/order/createLocalQueue', {
      method: 'POST',
      headers: { authorization: 'Bearer demo-web-token-owner', 'content-type': 'application/json' },
      body: JSON.stringify({ temp_id: 'ODR-BROWSER0001', details: [] }),
    });
    out.upload = [upload.status, (await upload.json()).result];
    const picture = new Image();
    picture.src = base + '/tulmar/upload/product/p1001.png';
    await picture.decode();
    out.pictureWidth = picture.naturalWidth;
    await fetch(base + '/probe');
    await fetch(base + '/__standin/script', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/probe', drop: true }) });
    try { await fetch(base + '/probe'); out.drop = 'answered'; } catch (e) { out.drop = String(e); }
    out.after = (await fetch(base + '/probe')).status;
    return out;
  })()`);
  expect(outcome).toEqual({ upload: [200, true], pictureWidth: 128, drop: 'TypeError: Failed to fetch', after: 200 });
  const probes = (await (await fetch(`${standin.url}/__standin/requests?path=/probe`)).json()) as unknown[];
  expect(probes).toHaveLength(3);
});
