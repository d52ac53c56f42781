/*
 * Checks the product page's two loads, mostly over real HTTP against a local recording server, and
 * once with a fake client that exposes the time-out, which the server cannot see. Each case builds
 * its own session from given preferences and credentials, so leaving out one entry tests one
 * missing value. The server is shared, and its record is cleared before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../../../../standin/server';
import { StandinClient } from '../../../../standin/control/standin-client';
import { FetchHttpClient } from '../../../platform/http/browser/fetch-http-client';
import { FakeHttpClient } from '../../../platform/http/fake-http-client';
import { sessionStores } from '../../../testing/session-stores';
import { parseAppConfig, setAppConfig } from '../../config/app-config';
import { ProductDetailAPI } from './product-detail-api';

let standin: RunningStandin;
let control: StandinClient;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
  control = new StandinClient(standin.url);
  setAppConfig(parseAppConfig({ VITE_OLDER_API_BASE: standin.url, VITE_WEB_API_BASE: standin.url }));
});
afterAll(async () => {
  setAppConfig(parseAppConfig({}));
  await standin.close();
});
beforeEach(() => control.reset());

/**
 * The seller id and the token are stored as JSON text with quotes, the domain as plain text; the
 * token sits in the credential store, not the preferences.
 */
const api = (preferences: Record<string, string> = { pid: '"4"', DOMAIN: 'TULMAR' }, credentials: Record<string, string> = { TOKEN: '"demo-older-token-owner"' }) =>
  new ProductDetailAPI(new FetchHttpClient(), sessionStores(preferences, credentials).session);
const dornex = '/tulmar/apigenerator_DORNEX.php';

describe('ProductDetailAPI against the stand-in', () => {
  it('asks for one product with pid, productid, the lower-case token and DOMAIN, and reads its record', async () => {
    const info = await api().getProductInfo('1004');
    expect([info.get('productname'), info.get('bilstok'), info.get('priceFORMATTED')]).toEqual(['Air Mineral 500ml', '48', '1.20']);
    const sent = await control.requests(dornex);
    expect(sent.map((r) => [r.query.api_name, Object.entries(r.body as Record<string, string>)])).toEqual([
      [
        'PELMO_GET_PRODUCT_INFO',
        [
          ['pid', '4'],
          ['productid', '1004'],
          ['token', 'demo-older-token-owner'],
          ['DOMAIN', 'TULMAR'],
        ],
      ],
    ]);
  });

  it('asks for productid "0" without an id, and rejects the answer false', async () => {
    // The server answers false for product "0". That is not a list, so no first record is found
    // and the load throws a TypeError instead of giving an empty product.
    await expect(api().getProductInfo(undefined)).rejects.toThrow(TypeError);
    expect(((await control.requests(dornex))[0].body as Record<string, string>).productid).toBe('0');
  });

  it('asks for the categories with pid and DOMAIN', async () => {
    expect((await api().getProductCategory())[0]).toEqual({ category: 'Minuman', code: 'MNM' });
    expect((await control.requests(dornex)).map((r) => [r.query.api_name, r.body])).toEqual([['PELMO_GETPRODUCTCATEGORY', { pid: '4', DOMAIN: 'TULMAR' }]]);
  });

  // The category load never sends the token but still reads it, so a missing token must stop that
  // load too.
  it.each([
    ['no domain', { pid: '"4"' }, { TOKEN: '"t"' }],
    ['no token', { pid: '"4"', DOMAIN: 'TULMAR' }, {}],
    ['no seller id', { DOMAIN: 'TULMAR' }, { TOKEN: '"t"' }],
  ])('sends nothing with %s', async (_case, preferences, credentials) => {
    await expect(api(preferences, credentials).getProductInfo('1004')).rejects.toThrow();
    await expect(api(preferences, credentials).getProductCategory()).rejects.toThrow();
    expect(await control.requests(dornex)).toEqual([]);
  });
});

it('gives both loads 30 s', async () => {
  // The prefix matches both operations, so both get this one answer. It is readable as a product
  // record but lacks `category` and `code`, which is why the second load rejects; its request is
  // recorded all the same.
  const http = new FakeHttpClient().on('PELMO_', FakeHttpClient.json([{ productname: 'x' }]));
  const loads = new ProductDetailAPI(http, sessionStores({ pid: '"4"', DOMAIN: 'D' }, { TOKEN: '"t"' }).session);
  await loads.getProductInfo('1');
  await expect(loads.getProductCategory()).rejects.toThrow(TypeError);
  expect(http.requests.map((r) => r.timeoutMs)).toEqual([30_000, 30_000]);
});
