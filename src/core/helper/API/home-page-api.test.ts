import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../../../../standin/server';
import { StandinClient } from '../../../../standin/control/standin-client';
import { FetchHttpClient } from '../../../platform/http/browser/fetch-http-client';
import { FakeHttpClient } from '../../../platform/http/fake-http-client';
import { HttpError } from '../../../platform/http/http-client';
import { sessionStores } from '../../../testing/session-stores';
import { parseAppConfig, setAppConfig } from '../../config/app-config';
import { CollectionListTimeout, HomePageAPI } from './home-page-api';

let standin: RunningStandin;
let control: StandinClient;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
  control = new StandinClient(standin.url);
  // Port 0 lets the system choose a free port, so the base addresses can be set only once the
  // server has started.
  setAppConfig(parseAppConfig({ VITE_OLDER_API_BASE: standin.url, VITE_WEB_API_BASE: standin.url }));
});
afterAll(async () => {
  setAppConfig(parseAppConfig({}));
  await standin.close();
});
beforeEach(() => control.reset());

/**
 * The pid is stored as JSON text with its quotes, as the session expects it. A new service per
 * call keeps the tests independent.
 */
const api = () => new HomePageAPI(new FetchHttpClient(), sessionStores({ pid: '"4"', DOMAIN: 'TULMAR' }).session);

describe('HomePageAPI against the stand-in', () => {
  it("reads the demo shop's collections, products, one collection, labels and staff", async () => {
    const collections = (await api().getListKoleksi('4', 'TULMAR')) as { id: string; koleksi: string }[];
    expect(collections.map((c) => c.koleksi).slice(0, 2)).toEqual(['Minuman', 'Makanan Ringan']);
    expect((await api().getAllCollection()).length).toBe(60);
    expect((await api().getProductByCollection('103')).map((p) => p.id)).toHaveLength(10);
    expect(Array.isArray(await api().getLabelList('4', 'TULMAR'))).toBe(true);
    expect((await api().getStaffList('4', 'TULMAR')).length).toBeGreaterThan(0);
    // Finds the request by its operation name, because the calls above have left several in the
    // record.
    const sent = (await control.requests()).find((r) => r.query.api_name === 'PELMO_GET_LIST_KOLEKSI');
    expect(sent?.body).toEqual({ pid: '4', DOMAIN: 'TULMAR' });
  });

  // A closed server is not an error at this level: the caller has to look for the STATUS record
  // itself.
  it('gives a closed server\'s answer as it is, and an empty body as null', async () => {
    await control.script({ path: '/tulmar/apigenerator_KORVANEL.php', apiName: 'PELMO_GET_LIST_KOLEKSI', body: [{ STATUS: 'SERVERCLOSED' }] });
    expect(await api().getListKoleksi('4', 'TULMAR')).toEqual([{ STATUS: 'SERVERCLOSED' }]);
    await control.script({ path: '/tulmar/apigenerator_KORVANEL.php', apiName: 'PELMO_GET_LIST_KOLEKSI', body: '' });
    expect(await api().getListKoleksi('4', 'TULMAR')).toBeNull();
  });

  // Unlike the label and staff lists, this call passes a dropped connection on to its caller.
  it('rejects a failed collection of products', async () => {
    await control.script({ path: '/tulmar/apigenerator_KORVANEL.php', apiName: 'PELMO_GET_LIST_PRODUCT_BYKOLEKSI_4POS', drop: true });
    await expect(api().getProductByCollection('103')).rejects.toThrow();
  });
});

it('the collections request gives up after 30 s with the time-out of the log', async () => {
  // The fake fails at once with a time-out error; the 30 s are checked on the recorded request
  // instead of by waiting.
  const http = new FakeHttpClient().on('PELMO_GET_LIST_KOLEKSI', new HttpError('timeout', 'timed out'));
  await expect(new HomePageAPI(http, sessionStores().session).getListKoleksi('4', 'TULMAR')).rejects.toEqual(new CollectionListTimeout());
  expect(http.requests[0].timeoutMs).toBe(30_000);
});
