/*
 * Runs the product calls through the real fetch client against a local HTTP server, then compares
 * what arrived and what the caller got back. The server starts once for the whole run; a test puts
 * its answers in `answers`, makes the call and reads `received`, both emptied before the next
 * test. Where the moment of sending or a time limit matters, an in-memory client takes the
 * server's place. The full product list that the code under test remembers is module state, so it
 * outlives a single test and a single API object.
 */
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { productFromCollection } from '../../../data/models/product-from-collection';
import { FakeCredentialStore } from '../../../platform/credentials/fake-credential-store';
import { FetchHttpClient } from '../../../platform/http/browser/fetch-http-client';
import { FakeHttpClient } from '../../../platform/http/fake-http-client';
import { HttpError } from '../../../platform/http/http-client';
import { FakePreferencesStore } from '../../../platform/preferences/fake-preferences-store';
import { parseAppConfig, setAppConfig } from '../../config/app-config';
import { SessionStore } from '../../session/session-store';
import { captureLog } from '../../utils/logger';
import { ProductServicesAPI } from './product-services-api';

/**
 * One request as the server saw it, already decoded, so tests compare plain values instead of URL
 * or form encoding.
 */
interface Received {
  path: string;
  query: Record<string, string>;
  type: string | undefined;
  /**
   * Pairs rather than a map, so a comparison also catches a changed field order or a field sent
   * twice.
   */
  fields: [string, string][];
}

/**
 * Without a `status` the server answers 200.
 */
type Answer = { status?: number; body: string };

const received: Received[] = [];
/** The next answer by `api_name` (or by path for the web API); a JSON list unless told. */
const answers = new Map<string, Answer>();
/**
 * Set in `beforeAll`, so it is readable in hooks and test bodies but still unset while the
 * `it.each` tables are being built.
 */
let base: string;
let close: () => void;

beforeAll(async () => {
  const app = new Hono();
  app.post('*', async (c) => {
    const query = c.req.query();
    // URLSearchParams undoes the form encoding: a note sent as "stok baru & lama" arrives as one
    // field with its "&" intact, not split in two.
    received.push({ path: c.req.path, query, type: c.req.header('content-type'), fields: [...new URLSearchParams(await c.req.text())] });
    // The older API shares a path between operations, so `api_name` picks the answer; a web API
    // request has no such parameter and falls back to its path. An operation with no answer set
    // gets an empty list.
    const answer = answers.get(query.api_name ?? c.req.path) ?? { body: '[]' };
    // The cast only satisfies the type checker; the status set by the test is what goes out. The
    // content type stays JSON even for an HTML body.
    return c.body(answer.body, (answer.status ?? 200) as 200, { 'content-type': 'application/json' });
  });
  base = await new Promise<string>((resolve) => {
    // Port 0 lets the system choose a free port. The address is known only once the server
    // listens, so the promise resolves in that callback and no test runs before it.
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => resolve(`http://127.0.0.1:${info.port}`));
    close = () => server.close();
  });
});
afterAll(() => close());

beforeEach(() => {
  // Emptied in place, because the request handler and the tests share this one array.
  received.length = 0;
  answers.clear();
  // The web API gets the extra "/web" prefix, so its requests can be told from the older API's by
  // path alone.
  setAppConfig(parseAppConfig({ VITE_OLDER_API_BASE: base, VITE_WEB_API_BASE: `${base}/web` }));
});
afterEach(() => {
  setAppConfig(parseAppConfig({}));
  // Done here rather than at the end of the time-out tests, so a failed one cannot leave a stopped
  // clock to the tests after it.
  vi.useRealTimers();
});

/**
 * Builds an API object on fresh stores. `pid` and `TOKEN` are stored as JSON text, quotes
 * included, and are sent without them; `DOMAIN` is stored plain. Passing undefined for an argument
 * keeps its default, while `{}` means nothing is stored.
 */
function api(preferences: Record<string, string> = { pid: '"1234"', DOMAIN: 'KEDAI' }, credentials: Record<string, string> = { TOKEN: '"tok-9"' }) {
  return new ProductServicesAPI(new FetchHttpClient(), new SessionStore(new FakePreferencesStore(preferences), new FakeCredentialStore(credentials)));
}

/**
 * The stock calls send its `bilstok` as `balance`, hence the "12" expected in the table below.
 */
const product = new productFromCollection({ id: '77', bilstok: '12', price: '5.00', productname: 'Teh' });
const korvanel = '/tulmar/apigenerator_KORVANEL.php';
const dornex = '/tulmar/apigenerator_DORNEX.php';
const zeros = (from: number) => Array.from({ length: 21 - from }, (_, i) => [[`productid${from + i}`, '0'], [`quantity${from + i}`, '0']]).flat();

describe('ProductServicesAPI on the wire', () => {
  // Each row holds a name, the call, and the path, query and fields expected. The domain argument
  // is "OTHER" while the stored one is "KEDAI", so a row also shows which of the two a call sends.
  it.each([
    [
      'getAllCollection',
      (a: ProductServicesAPI) => a.getAllCollection(),
      korvanel,
      { api_name: 'PELMO_GET_LIST_PRODUCT_4POS' },
      [
        ['pid', '1234'],
        ['DOMAIN', 'KEDAI'],
      ],
    ],
    [
      'getProductByCollection',
      (a: ProductServicesAPI) => a.getProductByCollection('k5'),
      korvanel,
      { api_name: 'PELMO_GET_LIST_PRODUCT_BYKOLEKSI_4POS' },
      [
        ['DOMAIN', 'KEDAI'],
        ['pid', '1234'],
        ['koleksi_terpilih', 'k5'],
      ],
    ],
    [
      'checkProductSku',
      (a: ProductServicesAPI) => a.checkProductSku(' Ab-1 ', 'OTHER'),
      korvanel,
      { api_name: 'PELMO_CHECK_PRODUCTSKU_DTLS' },
      [
        ['pid', '1234'],
        ['productsku', ' Ab-1 '],
        ['DOMAIN', 'OTHER'],
      ],
    ],
    [
      'checkForBundle',
      (a: ProductServicesAPI) =>
        a.checkForBundle('OTHER', [
          ['11', '2'],
          ['12', '1'],
          ['13', '3'],
        ]),
      dornex,
      { api_name: 'PELMO_GET_PRODUCT_DISCOUNTMULTIPRODUCT_INFO', TX: '' },
      [
        ['DOMAIN', 'OTHER'],
        ['TOKEN', 'tok-9'],
        ['pid', '1234'],
        ['pidhq', '1234'],
        ['productid1', '11'],
        ['quantity1', '2'],
        ['productid2', '12'],
        ['quantity2', '1'],
        ['productid3', '13'],
        ['quantity3', '3'],
        ...zeros(4),
      ],
    ],
    [
      'getChangeToReadyStock',
      (a: ProductServicesAPI) => a.getChangeToReadyStock('OTHER', '77'),
      dornex,
      { api_name: 'PELMO_READYSTOCKINVENTORI', TX: '' },
      [
        ['pid', '1234'],
        ['domain', 'OTHER'],
        ['TOKEN', 'tok-9'],
        ['bilstok', ''],
        ['nota', ''],
        ['balance', '0'],
        ['productid', '77'],
      ],
    ],
    [
      'deductStockOut',
      (a: ProductServicesAPI) => a.deductStockOut('OTHER', product, '3', 'rosak'),
      dornex,
      { api_name: 'PELMO_MINUSINVENTORI', TX: '' },
      [
        ['pid', '1234'],
        ['domain', 'OTHER'],
        ['TOKEN', 'tok-9'],
        ['bilstok', '3'],
        ['nota', 'rosak'],
        ['balance', '12'],
        ['productid', '77'],
      ],
    ],
    [
      'addStockIn',
      (a: ProductServicesAPI) => a.addStockIn('OTHER', product, '5', 'stok baru & lama'),
      dornex,
      { api_name: 'PELMO_ADDINVENTORI', TX: '' },
      [
        ['pid', '1234'],
        ['domain', 'OTHER'],
        ['TOKEN', 'tok-9'],
        ['bilstok', '5'],
        ['nota', 'stok baru & lama'],
        ['balance', '12'],
        ['productid', '77'],
      ],
    ],
    [
      'updateStockV2',
      (a: ProductServicesAPI) => a.updateStockV2('OTHER', product, '9'),
      '/web/api/stockUpdateFromTulmar',
      {},
      [
        ['pid', '1234'],
        ['domain', 'OTHER'],
        ['billstok', '9'],
        ['action', 'update'],
        ['productid', '77'],
      ],
    ],
  ])('%s posts its form fields in order to its fixed address', async (_name, call, path, query, fields) => {
    await call(api());
    // Comparing the whole array also proves that the call sent exactly one request.
    expect(received).toEqual([{ path, query, type: 'application/x-www-form-urlencoded; charset=utf-8', fields }]);
  });

  it('reads the product list in order; a 500 with a list is an answer like any other', async () => {
    answers.set('PELMO_GET_LIST_PRODUCT_4POS', {
      status: 500,
      body: JSON.stringify([
        { STATUS: '1', id: '1', productname: 'Kopi', price: '1,250.00' },
        { id: '2', productname: 'Teh' },
      ]),
    });
    const products = await api().getAllCollection();
    // A field missing from a record stays undefined, and the price keeps its text, thousands comma
    // included.
    expect(products.map((p) => [p.id, p.productname, p.price, p.STATUS])).toEqual([
      ['1', 'Kopi', '1,250.00', '1'],
      ['2', 'Teh', undefined, undefined],
    ]);
  });

  it('reads the same full list again without parsing it, and a changed one afresh', async () => {
    const list = [
      { id: '1', productname: 'Kopi', price: '3.50' },
      { id: '2', productname: 'Teh', price: '2.00' },
    ];
    answers.set('PELMO_GET_LIST_PRODUCT_4POS', { body: JSON.stringify(list) });
    const first = await api().getAllCollection();
    // Installed after the first read, so its count covers later reads only. The spy still runs the
    // real method.
    const read = vi.spyOn(productFromCollection, 'fromJson');
    const again = await api().getAllCollection();
    expect(read).not.toHaveBeenCalled();
    expect(again).toEqual(first);
    // A new array each time: a caller that sorts or trims its list does not disturb the remembered
    // one.
    expect(again).not.toBe(first);
    answers.set('PELMO_GET_LIST_PRODUCT_4POS', { body: JSON.stringify([{ ...list[0], price: '3.80' }, list[1]]) });
    const changed = await api().getAllCollection();
    // Only one price changed, yet both records are read again, because the remembered list is
    // matched by the whole answer text.
    expect(read).toHaveBeenCalledTimes(2);
    expect(changed.map((p) => p.price)).toEqual(['3.80', '2.00']);
    // Remembering the list saves the parsing, not the request: all three calls reached the server.
    expect(received.map((r) => r.query.api_name)).toEqual(Array(3).fill('PELMO_GET_LIST_PRODUCT_4POS'));
    read.mockRestore();
  });

  it('sends "TULMAR" when no domain is stored', async () => {
    await api({ pid: '"1234"' }).getAllCollection();
    expect(received[0].fields).toEqual([
      ['pid', '1234'],
      ['DOMAIN', 'TULMAR'],
    ]);
  });

  it.each([
    ['an HTML error page', '<html>Error</html>', 200],
    ['an empty body', '', 200],
    ['a map', '{"id":"1"}', 200],
    ['a text', '"maintenance"', 200],
    ['a gateway error page', '<html>502 Bad Gateway</html>', 502],
  ])('rejects %s, which is no product list, after one debug line', async (_case, body, status) => {
    answers.set('PELMO_GET_LIST_PRODUCT_4POS', { body, status });
    const log = captureLog();
    await expect(api().getAllCollection()).rejects.toThrow();
    // The error is logged once and then thrown on, so the caller learns of the failure too.
    expect(log).toHaveLength(1);
    expect(log[0].message.startsWith('fetch PELMO_GET_LIST_PRODUCT_4POS: ')).toBe(true);
  });

  it('reads the answer false as a shop without products', async () => {
    answers.set('PELMO_GET_LIST_PRODUCT_4POS', { body: 'false' });
    const log = captureLog();
    expect(await api().getAllCollection()).toEqual([]);
    expect(log).toEqual([]);
  });

  it('keeps every product of a list with a numeric price, and leaves out and logs only the records it cannot read', async () => {
    // The text must differ from the list remembered last: a repeated answer is handed out without
    // reading its records, and the log lines expected below would not appear.
    answers.set('PELMO_GET_LIST_PRODUCT_4POS', {
      body: JSON.stringify([
        { id: '1', productname: 'Kopi', price: 3.5, bilstok: -100 },
        { id: '2', productname: 'Teh', price: '2.00', bilstok: ['7'] },
        'not a record',
        { id: 3, productname: 'Kek', price: '1,250.00' },
      ]),
    });
    const log = captureLog();
    const products = await api().getAllCollection();
    // Numbers become text: the price 3.5 gives "3.5" and the id 3 gives "3".
    expect(products.map((p) => [p.id, p.productname, p.price, p.bilstok])).toEqual([
      ['1', 'Kopi', '3.5', '-100'],
      ['3', 'Kek', '1,250.00', undefined],
    ]);
    // The index is the record's place in the answer, counted from 0 and including records left
    // out. Record 1 fails on its list-valued `bilstok`, record 2 because it is a string, not a
    // map.
    expect(log.map((l) => l.message)).toEqual([
      expect.stringMatching(/^PELMO_GET_LIST_PRODUCT_4POS: product record 1 left out: .*bilstok/),
      expect.stringMatching(/^PELMO_GET_LIST_PRODUCT_4POS: product record 2 left out/),
    ]);
  });

  it('rejects without a seller id, sending nothing', async () => {
    const log = captureLog();
    await expect(api({}).getAllCollection()).rejects.toThrow(/pid/);
    expect(received).toEqual([]);
    expect(log[0].message).toContain('pid');
  });

  it('sends a collection request before the call returns, and without a seller id rejects sending nothing', async () => {
    const http = new FakeHttpClient().on(/BYKOLEKSI/, FakeHttpClient.json([{ id: '5', productname: 'Kopi' }]));
    const session = (preferences: Record<string, string>) => new SessionStore(new FakePreferencesStore(preferences), new FakeCredentialStore({}));
    // Deliberately not awaited, so the next check sees the state right after the call returned.
    const loaded = new ProductServicesAPI(http, session({ pid: '"1234"' })).getProductByCollection('k5');
    // Still in the caller's turn: a redraw the caller started cannot delay the request.
    expect(http.requests).toHaveLength(1);
    expect((await loaded).map((p) => p.id)).toEqual(['5']);
    // The session read throws at once here, but the caller still gets a rejected promise, not an
    // exception.
    await expect(new ProductServicesAPI(http, session({})).getProductByCollection('k5')).rejects.toThrow(/pid/);
    // A `pid` stored as 7 without quotes is refused just like a missing one.
    await expect(new ProductServicesAPI(http, session({ pid: '7' })).getProductByCollection('k5')).rejects.toThrow(/pid/);
    expect(http.requests).toHaveLength(1);
  });

  // An empty body means no match here, whereas the full product list rejects it.
  it.each([
    ['false', []],
    ['', []],
    ['[{"id":"5","productsku":"AB","price":"2.00"}]', ['5']],
  ])('a SKU answer %j gives the products %j', async (body, ids) => {
    answers.set('PELMO_CHECK_PRODUCTSKU_DTLS', { body });
    expect((await api().checkProductSku('AB', 'D')).map((p) => p.id)).toEqual(ids);
  });

  it('a SKU answer that is not a list of products rejects', async () => {
    answers.set('PELMO_CHECK_PRODUCTSKU_DTLS', { body: '{"error":"x"}' });
    await expect(api().checkProductSku('AB', 'D')).rejects.toThrow(TypeError);
  });

  it('gives the decoded bundle answer, and rejects a body that is not JSON', async () => {
    answers.set('PELMO_GET_PRODUCT_DISCOUNTMULTIPRODUCT_INFO', { body: '[{"FINALRETAILPRICE":"25.00","BUNDLE_discountmultiproductname":"Duo"}]' });
    expect(await api().checkForBundle('D', [['1', '1']])).toEqual([{ FINALRETAILPRICE: '25.00', BUNDLE_discountmultiproductname: 'Duo' }]);
    answers.set('PELMO_GET_PRODUCT_DISCOUNTMULTIPRODUCT_INFO', { body: 'Fatal error' });
    await expect(api().checkForBundle('D', [['1', '1']])).rejects.toMatchObject({ kind: 'notJson' });
  });

  it.each([
    ['the bundle price', (a: ProductServicesAPI) => a.checkForBundle('D', [['1', '1']])],
    ['stock in', (a: ProductServicesAPI) => a.addStockIn('D', product, '1', '')],
    ['stock out', (a: ProductServicesAPI) => a.deductStockOut('D', product, '1', '')],
    ['ready stock', (a: ProductServicesAPI) => a.getChangeToReadyStock('D', '77')],
  ])('%s fails before sending when no token is stored', async (_case, call) => {
    // Undefined keeps the default preferences, so the seller id is present and the token is the
    // only thing missing.
    await expect(call(api(undefined, {}))).rejects.toThrow('TOKEN');
    expect(received).toEqual([]);
  });

  it.each([
    ['a stored domain', { pid: '"1234"', DOMAIN: 'KEDAI' }, 'KEDAI'],
    ['no domain', { pid: '"1234"' }, 'TULMAR'],
  ])('switches a favourite with %s: pid, productid, DOMAIN and no token', async (_case, preferences, domain) => {
    // The credential store is empty, so the call would fail here if it asked for a token.
    await api(preferences, {}).setProductFav('77');
    expect(received).toEqual([
      {
        path: dornex,
        query: { api_name: 'PELMO_SETFAV', TX: '' },
        type: 'application/x-www-form-urlencoded; charset=utf-8',
        fields: [
          ['pid', '1234'],
          ['productid', '77'],
          ['DOMAIN', domain],
        ],
      },
    ]);
  });

  it('gives the inventory answers with their status, refusals included', async () => {
    answers.set('PELMO_ADDINVENTORI', { status: 403, body: 'not allowed' });
    answers.set('/web/api/stockUpdateFromTulmar', { body: '{"result":true}' });
    // A refusal resolves like a success, so callers must look at `status` themselves.
    expect(await api().addStockIn('D', product, '1', '')).toEqual({ status: 403, body: 'not allowed' });
    expect(await api().updateStockV2('D', product, '4')).toEqual({ status: 200, body: '{"result":true}' });
  });

  it('refuses a bundle request of more than 20 lines and a stock call for a product without id', async () => {
    const many = Array.from({ length: 21 }, (_, i) => [String(i), '1'] as const);
    await expect(api().checkForBundle('D', many)).rejects.toThrow(RangeError);
    // The id is checked while the fields are being put together, before anything is sent.
    await expect(api().addStockIn('D', new productFromCollection({ bilstok: '1' }), '1', '')).rejects.toThrow(TypeError);
    expect(received).toEqual([]);
  });
});

describe('ProductServicesAPI time-outs', () => {
  it('gives each inventory call 30 s', async () => {
    // Must come before the calls, so that their time-outs are set on the fake clock.
    vi.useFakeTimers();
    // The pattern matches all three operation names, and "hang" leaves each request unanswered.
    const http = new FakeHttpClient().on(/INVENTORI/, 'hang');
    const services = new ProductServicesAPI(http, new SessionStore(new FakePreferencesStore({ pid: '"1"' }), new FakeCredentialStore({ TOKEN: '"t"' })));
    const calls = [services.addStockIn('D', product, '1', ''), services.deductStockOut('D', product, '1', ''), services.getChangeToReadyStock('D', '77')];
    // Attached before the clock moves, so the rejections already have a handler when they happen.
    const all = Promise.allSettled(calls);
    // The async form lets pending promises run as well; the calls await session reads before they
    // send.
    await vi.advanceTimersByTimeAsync(30_000);
    expect((await all).map((r) => (r.status === 'rejected' ? (r.reason as HttpError).kind : r.status))).toEqual(['timeout', 'timeout', 'timeout']);
    expect(http.requests.map((r) => r.timeoutMs)).toEqual([30_000, 30_000, 30_000]);
  });

  it('gives a SKU look-up 30 s and no other call a limit', async () => {
    vi.useFakeTimers();
    const http = new FakeHttpClient().on(/CHECK_PRODUCTSKU/, 'hang').on(/DISCOUNTMULTIPRODUCT/, FakeHttpClient.json([]));
    const session = new SessionStore(new FakePreferencesStore({ pid: '"1"' }), new FakeCredentialStore({ TOKEN: '"t"' }));
    const services = new ProductServicesAPI(http, session);
    // The expectation is set up first and awaited after the clock has moved, because the rejection
    // happens during that move.
    const lookUp = expect(services.checkProductSku('A', 'D')).rejects.toEqual(new HttpError('timeout', 'No answer within 30000 ms'));
    await vi.advanceTimersByTimeAsync(30_000);
    await lookUp;
    await services.checkForBundle('D', []);
    // The requests stand in sending order: the look-up with its limit, then the bundle request
    // with none.
    expect(http.requests.map((r) => r.timeoutMs)).toEqual([30_000, undefined]);
  });
});
