import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../../../../standin/server';
import { FakeCredentialStore } from '../../../platform/credentials/fake-credential-store';
import { FetchHttpClient } from '../../../platform/http/browser/fetch-http-client';
import { FakePreferencesStore } from '../../../platform/preferences/fake-preferences-store';
import { captureLog } from '../../utils/logger';
import { parseAppConfig, setAppConfig } from '../../config/app-config';
import { SessionStore } from '../../session/session-store';
import { OrderServicesAPI } from './order-services-api';

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
beforeEach(async () => {
  await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
  setAppConfig(parseAppConfig({}, { olderApiBase: standin.url }));
});

const api = (prefs: Record<string, string>) => new OrderServicesAPI(new SessionStore(new FakePreferencesStore(prefs), new FakeCredentialStore()), new FetchHttpClient());
const recorded = async () =>
  ((await (await fetch(`${standin.url}/__standin/requests`)).json()) as { query: Record<string, string>; body: Record<string, string> }[]).filter((r) => r.query.api_name === 'PELMO_GET_ORDER_DETAILS');

describe('order details request', () => {
  it('posts pid, the fixed order, the access value of the settings and the domain, and logs the answer', async () => {
    const log = captureLog();
    await api({ pid: '"4"' }).getOrderDetails();
    const [request] = await recorded();
    expect(request.query).toEqual({ api_name: 'PELMO_GET_ORDER_DETAILS', TX: '' });
    expect(Object.entries(request.body)).toEqual([
      ['pid', '4'],
      ['orderid', 'gaqoby'],
      ['TOKEN', 'XJ'],
      ['DOMAIN', 'TULMAR'],
    ]);
    expect(log.map((l) => l.message)).toContain('order details: false');

    setAppConfig(parseAppConfig({}, { olderApiBase: standin.url, orderDetailsToken: 'QQ' }));
    await api({ pid: '"4"', DOMAIN: 'OTHER' }).getOrderDetails();
    expect((await recorded())[1].body).toMatchObject({ TOKEN: 'QQ', DOMAIN: 'OTHER' });
  });

  it('sends nothing without a seller id, and never throws on an answer that is not JSON', async () => {
    await expect(api({}).getOrderDetails()).resolves.toBeUndefined();
    expect(await recorded()).toEqual([]);
    await fetch(`${standin.url}/__standin/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/tulmar/apigenerator_KORVANEL.php', body: '<html/>' }) });
    await expect(api({ pid: '"4"' }).getOrderDetails()).resolves.toBeUndefined();
  });
});
